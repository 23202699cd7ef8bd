import type { RouteDef } from '@/platform/navigation';

import { VideoBinding } from './binding';
import { kVideoListRoute } from './logic';
import { VideoPage } from './view';

export const videoListRoute: RouteDef = { name: kVideoListRoute, page: VideoPage, binding: () => new VideoBinding() };
