import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BrickKit } from '@/brick';
import { obs } from '@/platform/observable';

import { RedCircleWidgetMixin, type RedCircleHost } from './red_circle_widget';

function fakeLogic(): RedCircleHost & { lottieAnimationComplete: jest.Mock } {
  return {
    isCircleFull: obs(false),
    circleProgress: obs(0),
    circleText: obs('0/8'),
    circlePoints: obs(0),
    lottieAnimationComplete: jest.fn(),
  };
}

beforeEach(() => BrickKit.init('channel_pkg/assets/drawable'));

describe('the red circle', () => {
  it('counts with the ring and the counter; the label shows from 1 coin and follows the claims', () => {
    const logic = fakeLogic();
    render(RedCircleWidgetMixin.buildCircleWidget(logic));
    expect(screen.getByTestId('red-circle-ring')).toBeTruthy();
    expect(screen.getByText('0/8')).toBeTruthy();
    expect(screen.queryByText(/^\+/)).toBeNull();
    act(() => {
      logic.circlePoints.value = 300;
      logic.circleText.value = '1/8';
    });
    expect(screen.getByText('+300')).toBeTruthy();
    expect(screen.getByText('1/8')).toBeTruthy();
    act(() => {
      logic.circlePoints.value = 0;
    });
    expect(screen.queryByText('+300')).toBeNull();
    expect(screen.queryAllByTestId(/^brick-missing:/)).toEqual([]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a tap with the circle full %s asks for the prize %i time(s)', (full, calls) => {
    const logic = fakeLogic();
    logic.isCircleFull.value = full;
    render(RedCircleWidgetMixin.buildCircleWidget(logic));
    fireEvent.press(screen.getByTestId('red-circle'));
    expect(logic.lottieAnimationComplete).toHaveBeenCalledTimes(calls);
  });

  it('a full circle shows the red pack instead of the ring, even at progress 1', () => {
    const logic = fakeLogic();
    render(RedCircleWidgetMixin.buildCircleWidget(logic));
    act(() => {
      logic.circleProgress.value = 1;
      logic.isCircleFull.value = true;
    });
    expect(screen.getByTestId('red-circle-full')).toBeTruthy();
    expect(screen.queryByTestId('red-circle-ring')).toBeNull();
  });
});
