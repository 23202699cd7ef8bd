/**
 * The confirmation with the confirm pill above a plain cancel text. With `countdown` the pill is
 * locked for ten seconds (account deletion), counting down in its label.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { w } from '@/platform/screen';
import { useEvery } from '@/platform/view_timers';
import { Nav } from '@/routes/nav';
import { toColorValue, type AppColor } from '@/style/style';

import { closeThen, ConfirmCard, type ConfirmDialogBaseProps } from './confirm_card';
import { DText, Pill } from './dialog_parts';

export interface ConfirmDialogProps extends ConfirmDialogBaseProps {
  countdown: boolean;
  /** Fill of the confirm pill (0xFF0060FF when absent); the countdown mode keeps the blue. */
  confirmColor?: AppColor;
}

const COUNTDOWN_SECONDS = 10;

/** The countdown: 10 down to 1, one step a second, then done (the timer stops with the view). */
function useCountdown(enabled: boolean): { seconds: number; done: boolean } {
  const [state, setState] = useState({ seconds: COUNTDOWN_SECONDS, done: false });
  useEvery(enabled && !state.done ? 1000 : null, () =>
    setState((s) => (s.seconds > 1 ? { seconds: s.seconds - 1, done: false } : { seconds: 1, done: true })),
  );
  return state;
}

export function ConfirmDialog(props: ConfirmDialogProps) {
  const { seconds, done } = useCountdown(props.countdown);
  const locked = props.countdown && !done;
  const fill = props.countdown ? (locked ? 'rgba(0, 96, 255, 0.4)' : '#0060FF') : toColorValue(props.confirmColor ?? 0xff0060ff);
  const label = locked ? `${props.confirmText}（${seconds}）` : props.confirmText;
  return (
    <ConfirmCard title={props.title} content={props.content} radius={12} paddingBottom={0} testID="confirm-dialog">
      <View>
        <Pill
          testID="confirm-dialog-confirm"
          label={label}
          height={40}
          radius={24}
          fill={fill}
          textColor="#FFFFFF"
          fontSize={16}
          disabled={locked}
          onPress={() => {
            if (!locked) closeThen(props.dialog, props.onConfirm);
          }}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => closeThen(props.dialog)}
          style={{ paddingVertical: w(12), alignItems: 'center' }}
        >
          <DText size={14} weight="500" color="#999999" align="center">
            {props.cancelText}
          </DText>
        </Pressable>
        <View style={{ height: w(10) }} />
      </View>
    </ConfirmCard>
  );
}

/** Opens the dialog; the back key follows `allowBack`, a tap beside it follows `barrierDismissible`. */
ConfirmDialog.show = (props: Omit<ConfirmDialogProps, 'dialog'>, options: { barrierDismissible?: boolean } = {}) =>
  Nav.showDialog((dialog) => <ConfirmDialog {...props} dialog={dialog} />, {
    barrierDismissible: options.barrierDismissible ?? false,
    allowBack: props.allowBack,
    name: 'ConfirmDialog',
  });
