/*
 * Renders the notebook page with a real controller and a mocked database, and checks what the user
 * sees: the bar's "删除", the save button's opacity, the field texts and the counters. Typing and
 * pressing go through the rendered elements, so the path from field to controller and back to the
 * screen is covered. What saving and deleting store is left to the controller's own tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DramaModel } from '@/db_manager/db/drama_model';
import { Get } from '@/platform/controller';

import { fakeServices, memoryStores } from '@test/kit';

import { DramaDetailsLogic, type DramaNotes } from './logic';
import { DramaDetailsPage } from './view';
import { DramaMode } from '../model/drama_mode';

/**
 * The insert would succeed with id 1 if it were reached, so the check that it was not called is
 * meaningful.
 */
const notes = { insertData: jest.fn(async () => 1), updateItem: jest.fn(), deleteListItem: jest.fn() };

beforeAll(() => memoryStores());

beforeEach(() => {
  Get.reset();
  // Clears the recorded calls but keeps the implementation that yields 1.
  notes.insertData.mockClear();
});

/**
 * The controller is registered before rendering because the page draws text controllers that exist
 * only after onInit. The empty act lets pending updates settle before the first check.
 */
async function show(args: unknown) {
  const logic = Get.put(
    DramaDetailsLogic,
    new DramaDetailsLogic(fakeServices().services, {
      dialogs: { confirmDelete: jest.fn(async () => undefined) },
      args,
      dbHelper: notes as unknown as DramaNotes,
    }),
  );
  render(<DramaDetailsPage logic={logic} />);
  await act(async () => undefined);
  return logic;
}

/**
 * The button's style is an array, so it is flattened before the opacity is read.
 */
const saveOpacity = () => StyleSheet.flatten(screen.getByTestId('drama-details-save').props.style).opacity;

describe('the notebook page', () => {
  it('a new note: no "删除", a pale button until all three fields are filled', async () => {
    await show(undefined);
    expect(screen.getByText('剧情评价')).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
    expect(saveOpacity()).toBe(0.4);
    // The pale button still receives presses; it is the controller that ignores this one.
    fireEvent.press(screen.getByTestId('drama-details-save'));
    fireEvent.changeText(screen.getByTestId('drama-details-title'), '名');
    fireEvent.changeText(screen.getByTestId('drama-details-content'), '剧情');
    fireEvent.changeText(screen.getByTestId('drama-details-topic'), '感受');
    expect(saveOpacity()).toBe(1);
    fireEvent.changeText(screen.getByTestId('drama-details-content'), '');
    expect(saveOpacity()).toBe(0.4);
    expect(notes.insertData).not.toHaveBeenCalled();
  });

  it('refuses an eleventh character of the name; the counters follow the texts', async () => {
    const logic = await show(undefined);
    fireEvent.changeText(screen.getByTestId('drama-details-title'), '一二三四五六七八九十');
    // The eleventh character is cut by the controller, which writes the shortened text back, so
    // the field itself shows ten again.
    fireEvent.changeText(screen.getByTestId('drama-details-title'), '一二三四五六七八九十拾');
    expect(screen.getByTestId('drama-details-title').props.value).toBe('一二三四五六七八九十');
    expect(logic.title.value).toBe('一二三四五六七八九十');
    expect(screen.getByTestId('drama-details-title-count').props.children).toBe('10/10');
    fireEvent.changeText(screen.getByTestId('drama-details-topic'), '很好看');
    expect(screen.getByTestId('drama-details-topic-count').props.children).toBe('3/300');
    expect(screen.getByTestId('drama-details-content-count').props.children).toBe('0/100');
  });

  it('an existing note: its texts in the fields and "删除" in the bar', async () => {
    await show({
      mode: DramaMode.detailsMode,
      dramaModel: new DramaModel({ id: 5, title: '名', content: '剧情', topic: '感受' }),
    });
    expect(screen.getByTestId('drama-details-content').props.value).toBe('剧情');
    expect(screen.getByText('删除')).toBeTruthy();
    expect(saveOpacity()).toBe(1);
  });
});
