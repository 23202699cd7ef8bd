/** The text of an input field, owned by the page's controller (so it holds no view code). */
import { obs } from '@/platform/observable';

export class TextEditingController {
  private readonly current = obs('');

  constructor(text = '') {
    this.current.value = text;
  }

  get text(): string {
    return this.current.value;
  }

  set text(next: string) {
    this.current.value = next;
  }

  clear(): void {
    this.current.value = '';
  }
}
