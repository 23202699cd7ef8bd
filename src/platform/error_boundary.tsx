/**
 * What stands in for a view that throws while drawing: a page shows "页面出错了" with a way back in
 * its own frame, and the rest of the app (the pages beneath, dialogs, toasts) keeps working. The
 * failure is logged once, when it is caught; the view is not drawn again, so it cannot fail again.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeError } from './lifetime';
import { sp, w } from './screen';

export const PAGE_ERROR_TEXT = '页面出错了';
export const PAGE_ERROR_BACK_TEXT = '返回';

/** The frame of a page that cannot be drawn. */
export function PageErrorFrame({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.page} testID="page-error">
      <Text allowFontScaling={false} style={[styles.text, { fontSize: sp(16) }]}>
        {PAGE_ERROR_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onBack}
        style={[styles.button, { marginTop: w(20), height: w(40), borderRadius: w(20), paddingHorizontal: w(32) }]}
        testID="page-error-back"
      >
        <Text allowFontScaling={false} style={[styles.buttonText, { fontSize: sp(15) }]}>
          {PAGE_ERROR_BACK_TEXT}
        </Text>
      </Pressable>
    </View>
  );
}

interface ErrorBoundaryProps {
  /** Named in the log line: which page or dialog failed. */
  what: string;
  /** Drawn in place of the children once they failed. */
  fallback: ReactNode;
  /** Told once, after the failure was logged. */
  onError?: () => void;
  children?: ReactNode;
}

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`[view] ${this.props.what} failed while drawing: ${describeError(error)}`);
    this.props.onError?.();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { color: '#333333', fontWeight: '500' },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#0060FF' },
  buttonText: { color: '#FFFFFF', fontWeight: '500' },
});
