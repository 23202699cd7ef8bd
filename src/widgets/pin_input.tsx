/**
 * The four-digit PIN input of the teenage-mode pages: a hidden numeric field under four boxes that
 * show each entered digit as "•", never the digit itself. The page's handler is called when the
 * fourth digit arrives (and again after a digit was deleted and typed anew); then the keyboard
 * closes, unless the handler cleared the input to have the PIN typed again. Sizes are design units.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, TextInput, View } from 'react-native';

import { sp, w } from '@/platform/screen';

import type { TextEditingController } from './text_editing_controller';
import { filterDigitsInput } from './text_field_no_border';

export const PIN_LENGTH = 4;

/**
 * What the input keeps of an edit (digits only, at most four) and whether the edit completes the
 * PIN: it does when the kept text has just reached four digits.
 */
export function acceptPinEdit(previous: string, next: string): { text: string; completed: boolean } {
  const text = filterDigitsInput(previous, next, PIN_LENGTH);
  return { text, completed: text.length === PIN_LENGTH && text !== previous };
}

export interface PinInputProps {
  controller: TextEditingController;
  onCompleted: (pin: string) => void;
  testID?: string;
}

/** A digit's dot, scaling in when it appears. */
function Dot() {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(scale, { toValue: 1, duration: 180, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [scale]);
  return (
    <Animated.Text allowFontScaling={false} style={{ fontSize: sp(32), color: '#222222', transform: [{ scale }] }}>
      •
    </Animated.Text>
  );
}

export const PinInput = observer(function PinInput(props: PinInputProps) {
  const { controller } = props;
  const text = controller.text;
  const field = useRef<TextInput>(null);
  // A refused edit leaves the text as it was; the forced render puts the field back to it.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const testID = props.testID ?? 'pin-input';
  return (
    <Pressable onPress={() => field.current?.focus()} testID={`${testID}-boxes`}>
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: w(16) }}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => {
          const next = i === text.length;
          return (
            <View
              key={i}
              testID={`${testID}-box-${i}`}
              style={{
                width: w(52),
                height: w(52),
                borderRadius: w(12),
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: next ? '#FFFFFF' : '#E8E8E8',
                borderWidth: next ? 1 : 0,
                borderColor: '#0060FF',
              }}
            >
              {i < text.length ? <Dot /> : null}
              {next ? <View style={{ width: 2, height: w(16), backgroundColor: '#0060FF' }} /> : null}
            </View>
          );
        })}
      </View>
      <TextInput
        ref={field}
        testID={testID}
        value={text}
        autoFocus
        keyboardType="number-pad"
        maxLength={PIN_LENGTH}
        caretHidden
        contextMenuHidden
        autoComplete="off"
        autoCorrect={false}
        secureTextEntry={false}
        onChangeText={(next) => {
          const { text: kept, completed } = acceptPinEdit(controller.text, next);
          controller.text = kept;
          rerender();
          if (!completed) return;
          props.onCompleted(kept);
          // A page that cleared the input at once asks for the PIN again ("前后密码不一致"): the
          // keyboard stays for the new entry. Otherwise the entry is done and the keyboard closes.
          if (controller.text === '') field.current?.focus();
          else Keyboard.dismiss();
        }}
        // Under the boxes, invisible: it takes the keyboard's input, the boxes show it.
        style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' }}
      />
    </Pressable>
  );
});
