/**
 * "好剧介绍" ("/dramaReviewVideoMore"): the back end's recommended dramas, twenty to a page, with
 * one feed-ad slot on the first page. Paged as every drama list is (a quiet period on the page
 * number, the footer, a watchdog that ends the spinner), except that the watchdog counts from the
 * reply. No page of this edition opens it.
 */
import { feedAdSlots } from '@/ad_business/ad_feed_logic';
import { AdBaseController } from '@/common/ad_base_controller';
import type { DramaListModel } from '@/model/drama_list_model';
import { dramaList } from '@/network/endpoints/drama';
import { randomUuid } from '@/platform/app_info';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { DramaPagedList } from '@/utils/drama_list/drama_paged_list';

import { DRAMA_LIST_PAGE_SIZE, readDramaListReply, withAdSlot } from './model/drama_list_reply';

export const DRAMA_REVIEW_VIDEO_MORE_ROUTE = '/dramaReviewVideoMore';
export const EPISODE_DETAILS_ROUTE = '/episodeDetails';

export class DramaReviewMoreLogic extends AdBaseController {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  // Required here, where the base still falls back to the app's modules.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(services: Services) {
    super(services);
  }

  /** Design units. */
  readonly feedAdHeight = obs(340);
  readonly feedAdUUID = randomUuid();
  readonly list = new DramaPagedList<DramaListModel>({
    name: 'notebook drama list',
    request: (page) => dramaList(this.services.http, { page, pageSize: DRAMA_LIST_PAGE_SIZE }),
    teenage: () => false,
    filterTeenage: false,
    read: (reply) => readDramaListReply(reply),
    arrange: withAdSlot,
    watchdogStart: 'reply',
  });
  readonly page = this.list.page;
  readonly dramaList = this.list.dramaList;
  readonly isLoaded = this.list.isLoaded;
  readonly refreshController = this.list.refreshController;

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    this.list.isGroMoreSource.value = true;
    this.getVideo();
  }

  /** Loads page 1; with `isReset` the list empties at once and the spinner shows. */
  getVideo({ isReset = false }: { isReset?: boolean } = {}): void {
    this.background('drama list', this.list.start(false, { reset: isReset }));
  }

  /** The footer's load-more. */
  readonly onLoadMore = (): void => this.list.loadMore();

  /** The empty state's "点击刷新". */
  readonly onTapRefresh = (): void => this.getVideo({ isReset: true });

  /** A tile opens the drama's detail page. */
  readonly onTapDrama = (item: DramaListModel): void => {
    this.background('drama detail page', this.services.nav.toNamed(EPISODE_DETAILS_ROUTE, item.id ?? 0));
  };
}
