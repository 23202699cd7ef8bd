/*
 * Checks the PIN entry at two levels: the pure edit rule by a table of before and after texts,
 * then the rendered input by change events sent to its hidden field. The rendered tests share a
 * controller with the input, so each edit is judged against the text the previous one left. The
 * last group follows what happens after the fourth digit, where the handler's effect on the
 * controller decides between closing the keyboard and keeping the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, TextInput } from 'react-native';

import { acceptPinEdit, PinInput } from './pin_input';
import { TextEditingController } from './text_editing_controller';

describe('acceptPinEdit', () => {
  // Completion needs four kept digits and a changed text. So '1234' to '12345' is cut back to
  // '1234' and does not complete again, while '98765' into an empty field is cut to '9876' and
  // does. The full-width digit in the fourth row is dropped like a letter.
  it.each([
    ['', '1', '1', false],
    ['123', '1234', '1234', true],
    ['12', '12a', '12', false],
    ['12', '12３4', '124', false],
    ['1234', '12345', '1234', false],
    ['', '98765', '9876', true],
    ['123', '123-', '123', false],
  ])('%p then %p keeps %p (completed %p)', (previous, next, text, completed) => {
    expect(acceptPinEdit(previous, next)).toEqual({ text, completed });
  });
});

describe('PinInput', () => {
  it('shows dots, never the digits, and completes at the fourth digit only, again after a delete and retype', () => {
    const controller = new TextEditingController();
    const onCompleted = jest.fn();
    render(<PinInput controller={controller} onCompleted={onCompleted} />);
    const field = screen.getByTestId('pin-input');
    for (const text of ['5', '57', '579']) fireEvent.changeText(field, text);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(screen.getAllByText('•')).toHaveLength(3);
    // The refused letter leaves '579', equal to the text before, so the handler stays silent.
    fireEvent.changeText(field, '579x');
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(field, '5791');
    expect(onCompleted.mock.calls).toEqual([['5791']]);
    expect(screen.getAllByText('•')).toHaveLength(4);
    expect(screen.queryByText(/[0-9]/)).toBeNull();
    fireEvent.changeText(field, '579');
    fireEvent.changeText(field, '5792');
    expect(onCompleted.mock.calls).toEqual([['5791'], ['5792']]);
  });
});

describe('PinInput after the fourth digit', () => {
  // The spy on Keyboard.dismiss outlives a test unless restored, and the call counted in the first
  // test would fail the second one's check.
  afterEach(() => jest.restoreAllMocks());

  const enterPin = (onCompleted: (pin: string, controller: TextEditingController) => void) => {
    const controller = new TextEditingController();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<PinInput controller={controller} onCompleted={(pin) => onCompleted(pin, controller)} />);
    const focus = jest.fn();
    // Replaced on the mounted instance, because the input calls focus through its own ref to that
    // instance.
    (screen.UNSAFE_getByType(TextInput).instance as { focus: () => void }).focus = focus;
    fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    return { dismiss, focus };
  };

  it('closes the keyboard when the entry is taken', () => {
    const { dismiss, focus } = enterPin(() => undefined);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(focus).not.toHaveBeenCalled();
  });

  it('keeps the field focused when the page clears it to have the PIN typed again', () => {
    // The handler clears the controller before it returns, and the input reads the text right
    // after the call: an empty text means a new entry.
    const { dismiss, focus } = enterPin((_, controller) => controller.clear());
    expect(dismiss).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalled();
    expect(screen.queryAllByText('•')).toHaveLength(0);
  });
});
