/*
 * Joins the controller class and the page component through pageWith, and builds a new binding
 * from the arguments and services of each call.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { VideoBinding } from './binding';
import { VideoLogic } from './logic';
import { VideoPage } from './view';

/** "/home/videoList": the own episode player. */
export const videoListPage: PageOf<'/home/videoList'> = {
  page: pageWith<VideoLogic>(VideoLogic, VideoPage),
  binding: (args, services) => new VideoBinding(services, args),
};
