/*
 * Checks the borderless field in its any-text mode, first through the plain filter function and
 * then through a rendered field. The table calls the filter with digit forcing off, so only the
 * length limit acts on the edits. The render test sends edits through the input's own handlers and
 * reads the outcome from the controller and the two callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextEditingController } from './text_editing_controller';
import { filterTextInput, TextFieldNoBorder } from './text_field_no_border';

describe('the borderless field for any text', () => {
  it.each([
    ['letters and punctuation are kept', '', '剧名 A-1！', 10, '剧名 A-1！'],
    ['a paste past the limit is cut to it', '甲', '甲乙丙丁', 3, '甲乙丙'],
    ['an edit to a full field is refused', '甲乙丙', '甲乙丙丁', 3, '甲乙丙'],
    ['a character outside the basic plane counts once', '', '😀😀😀', 3, '😀😀😀'],
    ['digits are not forced', '', '第2季', 5, '第2季'],
  ])('%s', (_name, previous, next, max, kept) => {
    expect(filterTextInput(previous, next, max, false)).toBe(kept);
  });

  it('shows its hint, spans its lines and tells its owner each kept edit and the submit', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    render(
      <TextFieldNoBorder
        controller={controller}
        digitsOnly={false}
        hintText="请输入剧名称"
        textSize={14}
        hintSize={14}
        maxLength={4}
        maxLines={4}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        testID="field"
      />,
    );
    const field = screen.getByTestId('field');
    expect(field.props.placeholder).toBe('请输入剧名称');
    expect(field.props.multiline).toBe(true);
    expect(field.props.keyboardType).toBe('default');
    // Five characters meet a limit of four: the handler cuts the edit first, then hands the same
    // kept text to the controller and to `onChanged`.
    fireEvent.changeText(field, '甲乙丙丁戊');
    expect(controller.text).toBe('甲乙丙丁');
    expect(onChanged).toHaveBeenLastCalledWith('甲乙丙丁');
    fireEvent(field, 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });
});
