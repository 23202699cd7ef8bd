import type { PageOf } from '@/routes/route_args';

import { DramaReviewMoreBinding } from './binding';
import { EpisodeDetailsBinding } from './episode_details/binding';
import { EpisodeDetailsPage } from './episode_details/view';
import { DramaReviewMorePage } from './view';

/** "/dramaReviewVideoMore", without arguments; no page of this edition opens it. */
export const dramaReviewVideoMorePage: PageOf<'/dramaReviewVideoMore'> = {
  page: DramaReviewMorePage,
  binding: () => new DramaReviewMoreBinding(),
};

/** "/episodeDetails" with the drama id itself (an integer) as the argument. */
export const episodeDetailsPage: PageOf<'/episodeDetails'> = {
  page: EpisodeDetailsPage,
  binding: (args) => new EpisodeDetailsBinding(args),
};
