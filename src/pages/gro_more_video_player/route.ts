import type { RouteDef } from '@/platform/navigation';

import { GroMoreVideoPlayerBinding } from './binding';
import { GroMoreVideoPlayerPage } from './view';

/** "/gromore/videoPlayer" with {videoModel: GromoreVideoModel}; it returns to the caller when closed. */
export const groMoreVideoPlayerRoute: RouteDef = {
  name: '/gromore/videoPlayer',
  page: GroMoreVideoPlayerPage,
  binding: () => new GroMoreVideoPlayerBinding(),
};
