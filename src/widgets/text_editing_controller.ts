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

/**
 * What a field with a length limit keeps of an edit: an edit that would pass `maxLength`
 * characters is cut to it, or refused when the text was full already.
 */
export function limitInputLength(previous: string, next: string, maxLength: number): string {
  if ([...next].length <= maxLength) return next;
  return [...previous].length === maxLength ? previous : [...next].slice(0, maxLength).join('');
}
