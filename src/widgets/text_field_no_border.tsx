/**
 * The borderless input: digits only for the phone login (phone number, verification code), or
 * any text with a hint and several lines where a page asks for it. Sizes are pixels, as for the
 * bricks: convert design units with `sp()` and `w()`.
 */
import { observer } from 'mobx-react-lite';
import React, { useReducer } from 'react';
import { Keyboard, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { kNoFocusRing } from '@/style/style';

import { limitInputLength, type TextEditingController } from './text_editing_controller';

/**
 * What the field keeps of an edit: for a digits field first only the digits 0 to 9 (so a pasted
 * "138 0000 1234" counts as its eleven digits), then the length limit (an edit that would pass it
 * is cut to `maxLength`, or refused when the text is full already).
 */
export function filterTextInput(previous: string, next: string, maxLength: number, digitsOnly: boolean): string {
  return limitInputLength(previous, digitsOnly ? next.replace(/[^0-9]/g, '') : next, maxLength);
}

export function filterDigitsInput(previous: string, next: string, maxLength: number): string {
  return filterTextInput(previous, next, maxLength, true);
}

export interface TextFieldNoBorderProps {
  controller: TextEditingController;
  textSize: number;
  hintSize: number;
  maxLength: number;
  leftPadding?: number;
  rightPadding?: number;
  testID?: string;
  /** Default true: only the digits 0 to 9, on the number pad. */
  digitsOnly?: boolean;
  /** Shown while the field is empty (default none). */
  hintText?: string;
  /** Lines shown before the text scrolls (default 1: a single-line field). */
  maxLines?: number;
  /** Default #58585A. */
  textColor?: string;
  /** Told every kept edit. */
  onChanged?: (text: string) => void;
  /** The keyboard's submit; default: the keyboard closes. */
  onSubmitted?: () => void;
  style?: StyleProp<ViewStyle>;
}

export const TextFieldNoBorder = observer(function TextFieldNoBorder(props: TextFieldNoBorderProps) {
  const { controller } = props;
  const digitsOnly = props.digitsOnly ?? true;
  const lines = Math.max(1, props.maxLines ?? 1);
  const text = controller.text;
  // A refused edit leaves the text as it was; the forced render puts the field back to it.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The hint, when there is one, is drawn in its own size; the text decides the line otherwise.
  const fontSize = text === '' && props.hintText ? props.hintSize : props.textSize;
  return (
    <View style={[{ paddingLeft: props.leftPadding ?? 0, paddingRight: props.rightPadding ?? 0 }, props.style]}>
      <TextInput
        testID={props.testID}
        allowFontScaling={false}
        value={text}
        placeholder={props.hintText ?? ''}
        placeholderTextColor="#BFBFBF"
        keyboardType={digitsOnly ? 'number-pad' : 'default'}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        onChangeText={(next) => {
          const kept = filterTextInput(controller.text, next, props.maxLength, digitsOnly);
          controller.text = kept;
          rerender();
          props.onChanged?.(kept);
        }}
        onSubmitEditing={() => (props.onSubmitted ? props.onSubmitted() : Keyboard.dismiss())}
        style={{
          fontSize,
          color: props.textColor ?? '#58585A',
          textAlign: 'left',
          textAlignVertical: lines > 1 ? 'top' : undefined,
          padding: 0,
          borderWidth: 0,
          // Borderless also when focused.
          ...kNoFocusRing,
          ...(lines > 1
            ? { height: Math.ceil(props.textSize * 1.4) * lines, lineHeight: Math.ceil(props.textSize * 1.4) }
            : null),
        }}
      />
    </View>
  );
});
