import { GromoreVideoModel } from '@/model/gromore_video_model';
import { isJsonMap } from '@/model/json_read';
import { pageWith } from '@/platform/page_entry';
import type { PageOf, RouteArgs } from '@/routes/route_args';

import { GroMoreVideoPlayerBinding } from './binding';
import { GroMoreVideoPlayerLogic } from './logic';
import { GroMoreVideoPlayerPage } from './view';

/**
 * The player's argument as the page takes it: the drama as a `GromoreVideoModel`, or as the plain
 * map a stored list keeps; the player needs the drama's id. Anything else cannot be played, and the
 * page shows its error frame instead.
 */
export function readGroMoreVideoPlayerArgs(raw: unknown): RouteArgs['/gromore/videoPlayer'] {
  const model = isJsonMap(raw) ? raw.videoModel : undefined;
  const videoModel =
    model instanceof GromoreVideoModel ? model : isJsonMap(model) ? GromoreVideoModel.fromJson(model) : undefined;
  if (videoModel === undefined || videoModel.id === null) {
    throw new TypeError('"/gromore/videoPlayer" needs {videoModel}: a drama with its id');
  }
  return { videoModel };
}

/** "/gromore/videoPlayer": the SDK-served player; it returns to the caller when closed. */
export const groMoreVideoPlayerPage: PageOf<'/gromore/videoPlayer'> = {
  page: pageWith<GroMoreVideoPlayerLogic>(GroMoreVideoPlayerLogic, GroMoreVideoPlayerPage),
  binding: (args, services) => new GroMoreVideoPlayerBinding(services, args),
  readArgs: readGroMoreVideoPlayerArgs,
};
