import type { PageOf } from '@/routes/route_args';

import { VideoBinding } from './binding';
import { VideoPage } from './view';

/** "/home/videoList": the own episode player. */
export const videoListPage: PageOf<'/home/videoList'> = { page: VideoPage, binding: (args) => new VideoBinding(args) };
