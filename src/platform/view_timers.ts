/**
 * Timers of a view, tied to its time on screen: nothing they schedule runs once the view is gone,
 * and a view drawn twice in development (React's strict mode) gets a fresh set on its second
 * mount. Views use these instead of `setTimeout` / `setInterval`; decisions stay with controllers.
 */
import { useEffect, useRef, useState } from 'react';

import { Lifetime, type Cancel } from './lifetime';

/** `run` every `ms` while the view is shown; `null` runs nothing. The latest `run` is called. */
export function useEvery(ms: number | null, run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (ms === null) return undefined;
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [ms]);
}

/** What a view schedules from its handlers (a delay after a tap, a repeat while pressed). */
export interface ViewTimers {
  later(ms: number, run: () => void): Cancel;
  every(ms: number, run: () => void): Cancel;
  /** Cancels everything scheduled so far. */
  clear(): void;
}

/** Timers for a view's handlers, ended when the view leaves the screen. */
export function useViewTimers(): ViewTimers {
  const current = useRef<Lifetime | null>(null);
  useEffect(() => {
    const lifetime = current.current && !current.current.isEnded ? current.current : new Lifetime();
    current.current = lifetime;
    return () => lifetime.end();
  }, []);
  const [timers] = useState<ViewTimers>(() => {
    const live = () => (current.current ??= new Lifetime());
    return {
      later: (ms, run) => live().later(ms, run),
      every: (ms, run) => live().every(ms, run),
      clear: () => {
        current.current?.end();
        current.current = new Lifetime();
      },
    };
  });
  return timers;
}
