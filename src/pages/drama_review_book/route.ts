import type { RouteDef } from '@/platform/navigation';

import { DramaReviewMoreBinding } from './binding';
import { EpisodeDetailsBinding } from './episode_details/binding';
import { EpisodeDetailsPage } from './episode_details/view';
import { kDramaReviewVideoMoreRoute, kEpisodeDetailsRoute } from './logic';
import { DramaReviewMorePage } from './view';

/** "/dramaReviewVideoMore", without arguments; no page of this edition opens it. */
export const dramaReviewVideoMoreRoute: RouteDef = {
  name: kDramaReviewVideoMoreRoute,
  page: DramaReviewMorePage,
  binding: () => new DramaReviewMoreBinding(),
};

/** "/episodeDetails" with the drama id itself (an integer) as the argument. */
export const episodeDetailsRoute: RouteDef = {
  name: kEpisodeDetailsRoute,
  page: EpisodeDetailsPage,
  binding: () => new EpisodeDetailsBinding(),
};
