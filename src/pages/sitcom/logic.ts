/**
 * The quiz ("测一测"): a start page and a ten-question page. Starting and retaking each cost one
 * rewarded ad; answers and results live only as long as the quiz page.
 */
import { feedAdSlots } from '@/ad_business/ad_feed_logic';
import { AdBaseController } from '@/common/ad_base_controller';
import { randomUuid } from '@/platform/app_info';
import type { Cancel } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';

import { quizQuestions, type QuestionModel } from './question_model';

export const QUESTION_COUNT = 10;

/** The result picture (1 to 4) of a score. */
export function resultForScore(score: number): number {
  if (score <= 3) return 1;
  if (score <= 6) return 2;
  if (score <= 8) return 3;
  return 4;
}

export function resultPicture(result: number): string {
  return `assets/images/sitcom/icon_result_${result}.png`;
}

export class SitcomDetailsLogic extends AdBaseController {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  readonly adUUID = randomUuid();
  /** Design units. */
  readonly adZoneHeight = obs(340);

  startPlay(): void {
    // The rewarded ad has a UUID of its own; the slot keeps the page's.
    this.background(
      'quiz ad',
      this.showRewardAction(
        () => undefined,
        () => this.background('quiz page', this.services.nav.toNamed('/sitcomPlay')),
        () => undefined,
        randomUuid(),
      ),
    );
  }

  /** The back arrow. */
  back(): void {
    this.services.nav.back();
  }
}

/** The dialog that asks before the quiz is left; the binding hands it over. */
export interface SitcomDialogs {
  /** "确定" runs `leave`; the dialog closes itself. */
  showBackAnswerQuestions(leave: () => void): void;
}

const PLAY_ROUTE = '/sitcomPlay';

export class SitcomPlayLogic extends AdBaseController {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  readonly adUUID = randomUuid();
  readonly adZoneHeight = obs(340);
  /** 0 while the questions are answered, 1 while the result shows. */
  readonly stage = obs(0);
  /** One per question: empty (null), 0 (`answer1`) or 1 (`answer2`). */
  readonly answers = obs<(number | null)[]>(Array(QUESTION_COUNT).fill(null));
  readonly currentIndex = obs(0);
  readonly questions = obs<QuestionModel[]>([]);
  readonly result = obs(1);

  constructor(
    services: Services,
    private readonly dialogs: SitcomDialogs,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    this._initData();
  }

  _initData(): void {
    this.questions.value = quizQuestions();
    this.questions.refresh();
  }

  setAnswerQuestion(answer: number): void {
    this.answers.update((a) => {
      a[this.currentIndex.value] = answer;
    });
  }

  get score(): number {
    const qs = this.questions.value;
    return this.answers.value.filter((a, i) => a !== null && a === qs[i]?.correct).length;
  }

  showResult(): void {
    if (this.answers.value.some((a) => a === null)) return;
    const score = this.score;
    this.stage.value = 1;
    this.result.value = resultForScore(score);
  }

  /** "下一题" (or "完成答题" on the last question): on only once the question is answered. */
  nextQuestion(): void {
    const index = this.currentIndex.value;
    if ((this.answers.value[index] ?? null) === null) {
      this.services.toast.show('请选择您的答案');
      return;
    }
    if (index > QUESTION_COUNT - 2) this.showResult();
    else this.currentIndex.value = index + 1;
  }

  /** "上一题". */
  previousQuestion(): void {
    if (this.currentIndex.value > 0) this.currentIndex.value -= 1;
  }

  /** Leaving during the questions asks first; from the result the page just closes. */
  back(): void {
    const nav = this.services.nav;
    if (this.stage.value === 1) {
      nav.back();
      return;
    }
    this.dialogs.showBackAnswerQuestions(() => {
      if (nav.currentRoute === PLAY_ROUTE) nav.back();
    });
  }

  /** The system back key on the page `routeId` asks as the arrow does; it never closes the page by itself. */
  guardBack(routeId: string): Cancel {
    const nav = this.services.nav;
    nav.setBackGuard(routeId, () => {
      this.back();
      return false;
    });
    return () => nav.setBackGuard(routeId, undefined);
  }

  restart(): void {
    this.background(
      'quiz ad',
      this.showRewardAction(
        () => undefined,
        () => this._reset(),
        () => undefined,
        randomUuid(),
      ),
    );
  }

  _reset(): void {
    if (this.answers.value.every((a) => a !== null)) {
      this.answers.update((a) => a.fill(null));
    }
    this.stage.value = 0;
    this.currentIndex.value = 0;
  }
}
