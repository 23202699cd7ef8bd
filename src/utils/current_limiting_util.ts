/**
 * One debounce timer for the whole client: of a burst of calls less than 200 ms apart, from
 * wherever they come, only the last one's action runs, 200 ms after that call.
 */
const DELAY_MS = 200;

let pending: ReturnType<typeof setTimeout> | undefined;

export const CurrentLimitingUtil = {
  debounce(action: () => void): void {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      action();
    }, DELAY_MS);
  },
};
