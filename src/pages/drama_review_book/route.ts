import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { DramaReviewMoreBinding } from './binding';
import { EpisodeDetailsBinding } from './episode_details/binding';
import { EpisodeDetailsLogic } from './episode_details/logic';
import { EpisodeDetailsPage } from './episode_details/view';
import { DramaReviewMoreLogic } from './logic';
import { DramaReviewMorePage } from './view';

/** "/dramaReviewVideoMore", without arguments; no page of this edition opens it. */
export const dramaReviewVideoMorePage: PageOf<'/dramaReviewVideoMore'> = {
  page: pageWith<DramaReviewMoreLogic>(DramaReviewMoreLogic, DramaReviewMorePage),
  binding: (_args, services) => new DramaReviewMoreBinding(services),
};

/** "/episodeDetails" with the drama id itself (an integer) as the argument. */
export const episodeDetailsPage: PageOf<'/episodeDetails'> = {
  page: pageWith<EpisodeDetailsLogic>(EpisodeDetailsLogic, EpisodeDetailsPage),
  binding: (args, services) => new EpisodeDetailsBinding(services, args),
};
