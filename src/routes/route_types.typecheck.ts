/**
 * Checked by `tsc` (never run): each `@ts-expect-error` line must fail to compile, so a route
 * table that let a wrong name or a wrong argument through would break the type check.
 */
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { VideoHomeModel } from '@/model/video_home_model';
import { Nav } from '@/routes/nav';

import type { PageOf } from './route_args';

export function routeTypeChecks(): void {
  // Right names and arguments compile.
  void Nav.toNamed('/search');
  void Nav.toNamed('/gromore/videoPlayer', { videoModel: new GromoreVideoModel({ id: 1 }) });
  void Nav.toNamed('/home/videoList', { videoHomeModel: new VideoHomeModel(), selectedIndex: 2 });
  void Nav.toNamed('/webViewPage', { webUrl: 'https://example.test/' });
  void Nav.toNamed('/confirmPwd', '1234');
  void Nav.toNamed('/episodeDetails', 7);
  void Nav.offNamed('/set');
  Nav.offAllNamed('/main');
  Nav.until('/main');
  const model: GromoreVideoModel | undefined = Nav.argumentsOf('/gromore/videoPlayer')?.videoModel;
  void model;

  // @ts-expect-error a name that is not a route
  void Nav.toNamed('/gromore/player');
  // @ts-expect-error a name that is not a route
  Nav.offAllNamed('/home');
  // @ts-expect-error a name that is not a route
  Nav.until('/mian');
  // @ts-expect-error a route that takes an argument, opened without one
  void Nav.toNamed('/gromore/videoPlayer');
  // @ts-expect-error an argument of the wrong kind
  void Nav.toNamed('/gromore/videoPlayer', { videoModel: new VideoHomeModel() });
  // @ts-expect-error a key the route does not take
  void Nav.toNamed('/webViewPage', { webUrl: 'https://example.test/', url: 'x' });
  // @ts-expect-error the PIN is a text
  void Nav.toNamed('/confirmPwd', 1234);
  // @ts-expect-error the drama id is a number
  void Nav.offNamed('/episodeDetails', '7');
  // @ts-expect-error a route without arguments given one
  Nav.offAllNamed('/main', { tab: 1 });
  // @ts-expect-error the arguments read is typed by the route
  const wrong: VideoHomeModel | undefined = Nav.argumentsOf('/gromore/videoPlayer')?.videoModel;
  void wrong;
}

// A page's binding is handed its route's argument, typed.
export const checkedPage: PageOf<'/dramaClassifyDetails'> = {
  page: () => null,
  binding: (args) => ({ dependencies: () => void args.category.toUpperCase() }),
};

export const wrongPage: PageOf<'/dramaClassifyDetails'> = {
  page: () => null,
  // @ts-expect-error the argument has no such key
  binding: (args) => ({ dependencies: () => void args.categry }),
};
