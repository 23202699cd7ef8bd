/** Keyboard focus, for controllers (which import nothing from React Native themselves). */
import { Keyboard } from 'react-native';

/** Takes the focus from the field that has it, which closes the keyboard. */
export function unfocusCurrentScope(): void {
  Keyboard.dismiss();
}
