/**
 * The toast and loading overlay's state. One toast at a time: a new one replaces the one showing.
 * The overlay view (`overlay_host.tsx`) draws it.
 */
import { obs } from './observable';

export interface ToastState {
  id: number;
  text: string;
  /** A notice (success or failure) shows this picture above its text, in the middle of the screen. */
  icon?: NoticeIcon;
}

/** A bundled picture as the bundler hands it over (its module id or address). */
export type NoticeIcon = number | string | { uri?: string };

export const toastState = obs<ToastState | null>(null);
export const loadingState = obs<{ text?: string } | null>(null);

let counter = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showToast(text: string, durationMs = 2000, icon?: NoticeIcon): void {
  if (timer) clearTimeout(timer);
  const id = ++counter;
  toastState.value = icon === undefined ? { id, text } : { id, text, icon };
  timer = setTimeout(() => {
    if (toastState.value?.id === id) toastState.value = null;
    timer = undefined;
  }, durationMs);
}

export function showLoading(text?: string): void {
  loadingState.value = { text };
}

export function dismissLoading(): void {
  loadingState.value = null;
}
