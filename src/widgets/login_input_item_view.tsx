/** The verification-code row of the phone login: a six-digit field and a tappable action text. */
import React from 'react';
import { View } from 'react-native';

import { UIText } from '@/brick';
import { h, sp } from '@/platform/screen';
import { kAppColor } from '@/style/style';

import type { TextEditingController } from './text_editing_controller';
import { TextFieldNoBorder } from './text_field_no_border';

/**
 * The row holds no state of its own: the typed code lives in the controller, and the label comes
 * from the caller on each render.
 */
export interface LoginInputItemViewProps {
  controller: TextEditingController;
  /** The action's label (the page's send-code text). */
  actionText: string;
  /**
   * Passed straight to the action text. The row keeps no timer or disabled state, so any wait
   * between two sends is up to the owner.
   */
  onActionTap: () => void;
}

/**
 * The field's flex of 1 gives it the width the action text leaves, so a longer label narrows the
 * field.
 */
export function LoginInputItemView(props: LoginInputItemViewProps) {
  return (
    <View style={{ height: h(50), flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' }}>
      <View style={{ width: 0 }} />
      <View style={{ flex: 1 }}>
        <TextFieldNoBorder
          controller={props.controller}
          textSize={sp(14)}
          hintSize={sp(13)}
          maxLength={6}
          testID="login-input-field"
        />
      </View>
      <UIText
        text={props.actionText}
        textColor={kAppColor('#E54BC0')}
        fontSize={sp(14)}
        onTap={props.onActionTap}
        testID="login-input-action"
      />
    </View>
  );
}
