/**
 * The borderless digits-only input of the phone login (phone number, verification code). Sizes
 * are pixels, as for the bricks: convert design units with `sp()` and `w()`.
 */
import { observer } from 'mobx-react-lite';
import React, { useReducer } from 'react';
import { Keyboard, TextInput, View } from 'react-native';

import type { TextEditingController } from './text_editing_controller';

/**
 * What the field keeps of an edit: first the length limit (an edit that would pass it is cut to
 * `maxLength`, or refused when the text is full already), then only the digits 0 to 9.
 */
export function filterDigitsInput(previous: string, next: string, maxLength: number): string {
  let limited = next;
  if ([...next].length > maxLength)
    limited = [...previous].length === maxLength ? previous : [...next].slice(0, maxLength).join('');
  return limited.replace(/[^0-9]/g, '');
}

export interface TextFieldNoBorderProps {
  controller: TextEditingController;
  textSize: number;
  hintSize: number;
  maxLength: number;
  leftPadding?: number;
  rightPadding?: number;
  testID?: string;
}

export const TextFieldNoBorder = observer(function TextFieldNoBorder(props: TextFieldNoBorderProps) {
  const { controller } = props;
  const text = controller.text;
  // A refused edit leaves the text as it was; the forced render puts the field back to it.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  return (
    <View style={{ paddingLeft: props.leftPadding ?? 0, paddingRight: props.rightPadding ?? 0 }}>
      <TextInput
        testID={props.testID}
        allowFontScaling={false}
        value={text}
        placeholder=""
        placeholderTextColor="#BFBFBF"
        keyboardType="number-pad"
        onChangeText={(next) => {
          controller.text = filterDigitsInput(controller.text, next, props.maxLength);
          rerender();
        }}
        onSubmitEditing={() => Keyboard.dismiss()}
        style={{
          // The hint is empty, so `hintSize` sizes nothing visible; the text decides the line.
          fontSize: props.textSize,
          color: '#58585A',
          textAlign: 'left',
          padding: 0,
          borderWidth: 0,
        }}
      />
    </View>
  );
});
