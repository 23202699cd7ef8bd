/*
 * Checks how the player's route turns its raw argument into a drama, and what the user sees when
 * it can't. The first group calls the reader directly. The second navigates in a rendered host
 * with the real page entry, so a refused argument has to end in the error frame with a working way
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GromoreVideoModel } from '@/model/gromore_video_model';
import { PAGE_ERROR_BACK_TEXT, PAGE_ERROR_TEXT } from '@/platform/error_boundary';
import { Nav } from '@/routes/nav';

import { renderHost, testRoutes } from '@test/fakes/host';

import { groMoreVideoPlayerPage, readGroMoreVideoPlayerArgs } from './route';

describe('the player’s argument', () => {
  it('takes the drama as a model, or as the map a stored list keeps', () => {
    const model = new GromoreVideoModel({ id: 7, title: '剧' });
    expect(readGroMoreVideoPlayerArgs({ videoModel: model }).videoModel).toBe(model);
    const fromMap = readGroMoreVideoPlayerArgs({ videoModel: { id: 8, title: '另一部', total: 30 } }).videoModel;
    expect(fromMap).toBeInstanceOf(GromoreVideoModel);
    expect([fromMap.id, fromMap.title, fromMap.total]).toEqual([8, '另一部', 30]);
  });

  // The first four rows never yield a model or a map to convert. The last two are maps, so they
  // get as far as `fromJson` and are refused because no numeric id comes out.
  it.each([
    ['nothing', undefined],
    ['a text', 'drama'],
    ['no drama', {}],
    ['a drama of the wrong kind', { videoModel: 7 }],
    ['a drama without its id', { videoModel: { title: '剧' } }],
    ['a drama whose id is text', { videoModel: { id: '7' } }],
  ])('refuses %s', (_n, raw) => {
    expect(() => readGroMoreVideoPlayerArgs(raw)).toThrow(TypeError);
  });
});

describe('the player opened with an argument it cannot use', () => {
  it('shows its error frame, not a white app, and its way back leads to the page beneath', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderHost([...testRoutes, { name: '/gromore/videoPlayer', ...groMoreVideoPlayerPage }]);
    act(() => {
      // The typed `toNamed` would reject a text as `videoModel`; the cast lets the bad argument
      // through to the reader at run time.
      void (Nav as unknown as { toNamed(name: string, args: unknown): Promise<unknown> }).toNamed('/gromore/videoPlayer', {
        videoModel: 'not a drama',
      });
    });
    expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(PAGE_ERROR_BACK_TEXT));
    // Lets promises started by the press finish before the route stack is read.
    await act(async () => undefined);
    expect(Nav.routeNames).toEqual(['/page']);
    expect(screen.getByText('the page')).toBeTruthy();
    error.mockRestore();
  });
});
