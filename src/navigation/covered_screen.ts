// A page's running work (timers, position streams) ends for good once another page covers it or it
// leaves the stack. A dialog over the page does not count: dialogs are routes too, and their blur of
// the page beneath would otherwise stop it under every message.
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { RouteName } from './routes';

export interface CoveredScreen {
  /** False once a page has covered this one or it has gone: nothing more may start. */
  isRunning(): boolean;
  /** Whether a page covers this one now (it may have been uncovered again since). */
  isCovered(): boolean;
  /** Registers a release (clear a timer, end a stream); run once at the end, at once when it is over. */
  own(release: () => void): void;
}

export interface CoveredScreenEvents {
  /** The page is fully in view (first shown, or uncovered again; nothing restarts then). */
  onShown?: () => void;
  /** Another page covers it (each time): its work has been ended. */
  onCovered?: () => void;
}

const DIALOG: RouteName = 'Dialog';

/** Whether a page other than a dialog stands above the route with this key. */
export function isCoveredIn(routes: ReadonlyArray<{ key: string; name: string }>, key: string): boolean {
  const at = routes.findIndex((route) => route.key === key);
  return at >= 0 && routes.slice(at + 1).some((route) => route.name !== DIALOG);
}

export function useCoveredScreen(events: CoveredScreenEvents = {}): CoveredScreen {
  const route = useRoute();
  const covered = useNavigationState((state) => isCoveredIn(state.routes, route.key));
  const running = useRef(true);
  const coveredNow = useRef(covered);
  const releases = useRef<Array<() => void>>([]);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  const handle = useMemo<CoveredScreen & { end(): void }>(
    () => ({
      isRunning: () => running.current,
      isCovered: () => coveredNow.current,
      own(release) {
        if (running.current) releases.current.push(release);
        else release();
      },
      end() {
        running.current = false;
        for (const release of releases.current.splice(0)) release();
      },
    }),
    [],
  );

  useEffect(() => {
    coveredNow.current = covered;
    if (covered) {
      handle.end();
      latest.current.onCovered?.();
    } else {
      latest.current.onShown?.();
    }
  }, [covered, handle]);

  useEffect(() => () => handle.end(), [handle]);

  return handle;
}
