import type { PageOf } from '@/routes/route_args';

import { GroMoreVideoPlayerBinding } from './binding';
import { GroMoreVideoPlayerPage } from './view';

/** "/gromore/videoPlayer": the SDK-served player; it returns to the caller when closed. */
export const groMoreVideoPlayerPage: PageOf<'/gromore/videoPlayer'> = {
  page: GroMoreVideoPlayerPage,
  binding: (args) => new GroMoreVideoPlayerBinding(args),
};
