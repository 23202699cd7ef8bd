/**
 * The quiz ("测一测"): a start page and a ten-question page. Starting and retaking each cost one
 * rewarded ad; answers and results live only as long as the quiz page.
 */
import { AdBaseController } from '@/common/ad_base_controller';
import { randomUuid } from '@/platform/app_info';
import { obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';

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
  readonly adUUID = randomUuid();
  /** Design units. */
  readonly adZoneHeight = obs(340);

  override onInit(): void {
    super.onInit();
  }

  startPlay(): void {
    // The rewarded ad has a UUID of its own; the slot keeps the page's.
    void this.showRewardAction(
      () => undefined,
      () => void Nav.toNamed('/sitcomPlay'),
      () => undefined,
      randomUuid(),
    );
  }
}

export class SitcomPlayLogic extends AdBaseController {
  readonly adUUID = randomUuid();
  readonly adZoneHeight = obs(340);
  /** 0 while the questions are answered, 1 while the result shows. */
  readonly stage = obs(0);
  /** One per question: empty (null), 0 (`answer1`) or 1 (`answer2`). */
  readonly answers = obs<(number | null)[]>(Array(QUESTION_COUNT).fill(null));
  readonly currentIndex = obs(0);
  readonly questions = obs<QuestionModel[]>([]);
  readonly result = obs(1);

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

  restart(): void {
    void this.showRewardAction(
      () => undefined,
      () => this._reset(),
      () => undefined,
      randomUuid(),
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
