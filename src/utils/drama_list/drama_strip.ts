/**
 * A short drama strip: one request of page 1 with a fixed count, whose reply replaces the strip.
 * No paging, footer or watchdog. Only the newest load's reply lands.
 */
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { obs } from '@/platform/observable';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';

import { sendSafely } from './drama_paged_list';
import { readDramaReply } from './drama_reply';

export class DramaStrip {
  readonly dramaList = obs<GromoreVideoModel[]>([]);
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly name: string,
    private readonly request: () => Promise<unknown>,
  ) {}

  /** Sends the request; the reply replaces the strip unless a newer load started meanwhile. */
  load(teenage: boolean): Promise<void> {
    const generation = ++this.generation;
    return sendSafely(this.request).then(
      (reply) => {
        if (this.disposed || generation !== this.generation) return;
        const read = readDramaReply(reply, { teenage, filterTeenage: true, codes: 'lenient' });
        if (read.message) MyToast.show(read.message);
        if (read.kind === 'dramas') this.dramaList.value = read.dramas;
      },
      (e: unknown) => LogUtil.w(`${this.name} failed`, String(e)),
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}
