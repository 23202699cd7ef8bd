/**
 * The categories tab (edition "005" only) and its route "/dramaClassify": four short strips of
 * dramas, one per category, each under a header picture that opens the category's full list. The
 * strips load only when the home feed asks for it ("refreshDramaCategory"), each time it starts a
 * fresh load.
 */
import { feedAdSlots } from '@/ad_business/ad_feed_logic';
import { BaseController } from '@/common/base_controller';
import { eventBus } from '@/eventbus/event_bus';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { randomUuid } from '@/platform/app_info';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { homeDramaOpener, type DramaOpener } from '@/utils/drama_list/drama_opener';
import { DramaStrip } from '@/utils/drama_list/drama_strip';

/** Dramas per strip. */
export const CLASSIFY_STRIP_SIZE = 3;
export const DRAMA_CLASSIFY_DETAILS_ROUTE = '/dramaClassifyDetails';
export const SITCOM_DETAILS_ROUTE = '/sitcomDetails';

/** The strips in page and loading order. */
export const CLASSIFY_CATEGORIES = ['都市', '现言', '玄幻', '热血'] as const;
export type ClassifyCategory = (typeof CLASSIFY_CATEGORIES)[number];

export class DramaClassifyLogic extends BaseController {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  /** Design units. */
  readonly feedAdHeight = obs(340);
  readonly feedAdUUID = randomUuid();
  readonly isGroMoreSource = obs(false);

  readonly strips: Record<ClassifyCategory, DramaStrip> = {
    都市: this.strip('都市'),
    现言: this.strip('现言'),
    玄幻: this.strip('玄幻'),
    热血: this.strip('热血'),
  };
  readonly douShiList = this.strips.都市.dramaList;
  readonly xianYanList = this.strips.现言.dramaList;
  readonly xuanHuanList = this.strips.玄幻.dramaList;
  readonly reXueList = this.strips.热血.dramaList;

  constructor(
    services: Services,
    private readonly openDrama: DramaOpener = homeDramaOpener,
  ) {
    super(services);
  }

  /** A strip's card: the player opens, and the drama joins the viewing history on return. */
  readonly onTapDrama = (model: GromoreVideoModel, index: number): void => this.openDrama(model, index, { isSaveHistory: true });

  override onInit(): void {
    super.onInit();
    for (const strip of Object.values(this.strips)) this.own(() => strip.dispose());
    this.isGroMoreSource.value = true;
    // The event's value is not read: every ask reloads all four.
    this.listen(eventBus, (event) => {
      if (event.name === 'refreshDramaCategory') this.loadStrips();
    });
  }

  /** All four strips, in page order, with the teenage switch as it is now. */
  loadStrips(): void {
    const teenage = this.teenageModeOn.value;
    for (const category of CLASSIFY_CATEGORIES) {
      if (this.isGroMoreSource.value) this.background(`strip ${category}`, this.strips[category].load(teenage));
    }
  }

  /** A strip's header picture: the category's full list. */
  toPage(category: string): void {
    this.background('category page', this.services.nav.toNamed(DRAMA_CLASSIFY_DETAILS_ROUTE, { category }));
  }

  /** The banner: the quiz. */
  readonly onTapBanner = (): void => this.background('quiz page', this.services.nav.toNamed(SITCOM_DETAILS_ROUTE));

  private strip(category: ClassifyCategory): DramaStrip {
    return new DramaStrip(`strip ${category}`, () => this.services.ads.requestDramaByCategory(category, 1, CLASSIFY_STRIP_SIZE));
  }
}
