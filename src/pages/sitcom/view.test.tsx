import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { pressBack, renderHost } from '@test/fakes/host';

import { SitcomPlayLogic } from './logic';
import { sitcomPlayPage } from './route';

const mockToast = jest.fn();
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: (t: string) => mockToast(t) } }));
jest.mock('@/ad_business/ad_feed_view', () => ({ AdFeedView: () => null }));
jest.mock('@/network/http_extension', () => ({
  HttpExtension: { post: jest.fn(async () => ({ isSuccess: true, code: '200', data: {} })) },
}));
jest.mock('@/services/gromore_utils', () => {
  const { PublishStream } = jest.requireActual('@/platform/stream');
  const s = () => new PublishStream();
  return {
    GroMoreUtils: {
      isShowAd: async () => false,
      showRewardVideoAd: jest.fn(),
      rewardOnShow: s(),
      rewardOnInValid: s(),
      rewardOnReward: s(),
      interstitialOnLoaded: s(),
      interstitialOnShow: s(),
      interstitialOnClose: s(),
      feedOnLoaded: s(),
      feedOnFinished: s(),
    },
  };
});

async function openQuiz() {
  await renderHost([
    { name: '/page', page: () => <Text>the page</Text> },
    { name: '/sitcomPlay', ...sitcomPlayPage },
  ]);
  await act(async () => {
    void Nav.toNamed('/sitcomPlay');
  });
  await screen.findByTestId('sitcom-question');
  return Get.find(SitcomPlayLogic);
}

beforeEach(() => mockToast.mockReset());
afterEach(() => {
  Nav.reset();
  Get.reset();
});

describe('the quiz page', () => {
  it('keeps the viewer on a question until a choice is made', async () => {
    const logic = await openQuiz();
    fireEvent.press(screen.getByTestId('sitcom-next'));
    expect(mockToast).toHaveBeenCalledWith('请选择您的答案');
    expect(logic.currentIndex.value).toBe(0);
    fireEvent.press(screen.getByTestId('sitcom-choice-1'));
    fireEvent.press(screen.getByTestId('sitcom-next'));
    expect(screen.getByTestId('sitcom-question')).toHaveTextContent(/^2、/);
  });

  it('shows the earlier answer when the viewer goes back a question', async () => {
    await openQuiz();
    expect(screen.queryByTestId('sitcom-previous')).toBeNull();
    fireEvent.press(screen.getByTestId('sitcom-choice-1'));
    fireEvent.press(screen.getByTestId('sitcom-next'));
    fireEvent.press(screen.getByTestId('sitcom-previous'));
    expect(screen.getByTestId('sitcom-question')).toHaveTextContent(/^1、/);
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
      fireEvent.press(screen.getByTestId('sitcom-choice-0'));
      fireEvent.press(screen.getByTestId('sitcom-next'));
    }
    expect(logic.stage.value).toBe(1);
    expect(screen.getByTestId('sitcom-result-2')).toBeTruthy();
    await pressBack();
    expect(Nav.currentRoute).toBe('/page');
    expect(screen.queryByTestId('back-answer-questions-dialog')).toBeNull();
  });
});
