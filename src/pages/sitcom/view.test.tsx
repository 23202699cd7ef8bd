/*
 * Drives the quiz through its rendered page and a real route stack, with a plain page underneath
 * so that leaving has somewhere to land. Each test opens the quiz through its route, presses
 * elements found by test id, and checks either the screen or the controller fetched from the
 * registry. Routes and controllers are reset after each test, so the next one gets a fresh quiz.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { pressBack, renderHost } from '@test/fakes/host';
import { fakeServices, type FakeServices } from '@test/kit';

import { SitcomPlayBinding } from './binding';
import { SitcomPlayLogic } from './logic';
import { sitcomPlayPage } from './route';

// The feed ad draws nothing here, which keeps these tests to the quiz itself.
jest.mock('@/ad_business/ad_feed_view', () => ({ AdFeedView: () => null }));

let kit: FakeServices;

async function openQuiz() {
  await renderHost([
    { name: '/page', page: () => <Text>the page</Text> },
    // The page's binding is handed the test's services, as the route table hands the app's.
    { name: '/sitcomPlay', ...sitcomPlayPage, binding: () => new SitcomPlayBinding(kit.services) },
  ]);
  await act(async () => {
    void Nav.toNamed('/sitcomPlay');
  });
  // The controller is fetched only once a question is on screen, when the page has been built and
  // its questions are loaded.
  await screen.findByTestId('sitcom-question');
  return Get.find(SitcomPlayLogic);
}

beforeEach(() => {
  kit = fakeServices();
  kit.ads.isShowAd.mockImplementation(async () => false);
});
afterEach(() => {
  Nav.reset();
  Get.reset();
});

describe('the quiz page', () => {
  it('keeps the viewer on a question until a choice is made', async () => {
    const logic = await openQuiz();
    fireEvent.press(screen.getByTestId('sitcom-next'));
    expect(kit.toast.show).toHaveBeenCalledWith('请选择您的答案');
    expect(logic.currentIndex.value).toBe(0);
    fireEvent.press(screen.getByTestId('sitcom-choice-1'));
    fireEvent.press(screen.getByTestId('sitcom-next'));
    // The question text carries its own number, so the prefix shows which question is displayed.
    expect(screen.getByTestId('sitcom-question')).toHaveTextContent(/^2、/);
  });

  it('shows the earlier answer when the viewer goes back a question', async () => {
    await openQuiz();
    expect(screen.queryByTestId('sitcom-previous')).toBeNull();
    fireEvent.press(screen.getByTestId('sitcom-choice-1'));
    fireEvent.press(screen.getByTestId('sitcom-next'));
    fireEvent.press(screen.getByTestId('sitcom-previous'));
    expect(screen.getByTestId('sitcom-question')).toHaveTextContent(/^1、/);
    // This marker exists only on the chosen option, so finding it proves the answer was kept for
    // the first question.
    expect(screen.getByTestId('sitcom-selected-1')).toBeTruthy();
  });

  it('asks before leaving during the questions (back key and arrow alike); its confirm leaves', async () => {
    await openQuiz();
    await pressBack();
    expect(await screen.findByTestId('back-answer-questions-dialog')).toBeTruthy();
    await pressBack(); // closes the dialog only
    expect(Nav.currentRoute).toBe('/sitcomPlay');
    expect(screen.queryByTestId('back-answer-questions-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('sitcom-back'));
    fireEvent.press(await screen.findByTestId('answer-dialog-confirm'));
    expect(Nav.currentRoute).toBe('/page');
  });

  it('finishes on the tenth question and leaves the result without asking', async () => {
    const logic = await openQuiz();
    for (let i = 0; i < 10; i++) {
      // Choosing 0 ten times matches the key at questions 1, 6, 9 and 10; a score of 4 falls in
      // the 4 to 6 band, hence result 2.
      fireEvent.press(screen.getByTestId('sitcom-choice-0'));
      fireEvent.press(screen.getByTestId('sitcom-next'));
    }
    expect(logic.stage.value).toBe(1);
    expect(screen.getByTestId('sitcom-result-2')).toBeTruthy();
    // At stage 1 the back guard still runs, but the logic leaves directly instead of opening the
    // dialog.
    await pressBack();
    expect(Nav.currentRoute).toBe('/page');
    expect(screen.queryByTestId('back-answer-questions-dialog')).toBeNull();
  });
});
