/**
 * The root page's back guard: the first back press only warns, a second one within `duration`
 * lets the page go (on the root page that leaves the application).
 */
import React, { useContext, useEffect, useRef, type ReactNode } from 'react';

import { RouteIdContext } from '@/platform/route_context';
import { Nav } from '@/routes/nav';
import { MyToast } from '@/utils/my_toast';

export interface DoubleTapBackExitAppProps {
  child: ReactNode;
  /** Milliseconds within which the second press counts. */
  duration: number;
}

export function DoubleTapBackExitApp({ child, duration }: DoubleTapBackExitAppProps) {
  const routeId = useContext(RouteIdContext);
  const lastBackTime = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (routeId === undefined) return;
    const isExit = async (): Promise<boolean> => {
      const now = Date.now();
      const last = lastBackTime.current;
      if (last !== undefined && now - last <= duration) return true;
      lastBackTime.current = now;
      MyToast.show('再次点击退出应用');
      return false;
    };
    Nav.setBackGuard(routeId, isExit);
    return () => Nav.setBackGuard(routeId, undefined);
  }, [routeId, duration]);

  return <>{child}</>;
}
