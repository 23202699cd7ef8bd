import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import { BrickKit } from '@/brick';
import { RedPackAnimationController } from '@/common/red_circle_logic_mixin';
import { obs } from '@/platform/observable';

import { RedCircleWidgetMixin, type RedCircleHost } from './red_circle_widget';

/**
 * Each call builds new observables and a new animation controller, so no state passes between
 * tests. The circle starts empty, with no coins and the counter at '0/8'.
 */
function fakeLogic(): RedCircleHost & { lottieAnimationComplete: jest.Mock } {
  return {
    isCircleFull: obs(false),
    circleProgress: obs(0),
    circleText: obs('0/8'),
    circlePoints: obs(0),
    lottieAnimationComplete: jest.fn(),
    // As the circle's controller makes it: a run that completes plays again.
    lottieController: new RedPackAnimationController((c) => {
      // Repeating from the listener puts the status back to 'forward' before completed() returns,
      // and the widget reads that status to decide on a replay.
      if (c.status === 'completed') c.repeat();
    }),
  };
}

beforeEach(() => BrickKit.init('channel_pkg/assets/drawable'));

describe('the red circle', () => {
  // The label is drawn from 1 point up, so 300 gives '+300' and going back to 0 removes it while
  // the ring and counter stay.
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

  // The circle takes taps in both states; the flag is read at the moment of the tap, and only a
  // full circle passes it on.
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

  // The full flag alone picks the branch. Progress 1 by itself would still draw the ring, as a
  // closed circle.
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

  it('plays the red-pack animation once loaded and again after each run, as its controller says', () => {
    const play = jest.spyOn(LottieView.prototype, 'play');
    const logic = fakeLogic();
    logic.isCircleFull.value = true;
    render(RedCircleWidgetMixin.buildCircleWidget(logic));
    const pack = screen.getByTestId('animation:files/hongbao_dakai.json');
    // Looping is off because a controller is present: each run has to end and report its finish
    // for the controller to decide on the next.
    expect(pack.props).toMatchObject({ loop: false, autoPlay: true });
    const controller = logic.lottieController!;
    expect(controller.status).toBe('dismissed');

    // Loading hands the controller its duration and starts it forward; until then it stays
    // 'dismissed'.
    fireEvent(pack, 'animationLoaded');
    // 45 frames at 30 frames a second.
    expect([controller.duration, controller.status]).toEqual([1500, 'forward']);
    // Loading may already have called play, so the replays are counted from this number.
    const runs = play.mock.calls.length;
    fireEvent(pack, 'animationFinish', { nativeEvent: { isCancelled: false } });
    expect([controller.status, controller.repeating]).toEqual(['forward', true]);
    expect(play).toHaveBeenCalledTimes(runs + 1);
    // Once the page closed the controller, a run's end plays nothing more.
    controller.dispose();
    // The widget checks the disposed flag before replaying, so the count stays at one more than
    // the baseline.
    fireEvent(pack, 'animationFinish', { nativeEvent: { isCancelled: false } });
    expect(play).toHaveBeenCalledTimes(runs + 1);
  });
});
