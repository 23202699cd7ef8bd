import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { acceptPinEdit, PinInput } from './pin_input';
import { TextEditingController } from './text_editing_controller';

describe('acceptPinEdit', () => {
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
