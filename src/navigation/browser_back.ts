// Browsers: the back button does what a phone's back key does on the page shown. It closes the
// dialog on top or goes back one page, does nothing where the page holds the key (a BackHandler
// listener that answers true), and leaves the app only from the last page, where a phone closes it.
// A page that stands in another's place (the dashboard's, the sign-in page's) is the last page too,
// but there the button takes the page's back arrow's way: a browser that left would come back to a
// new start of the app.
// The address stays "/": one history entry of the app's own above the one it was opened at catches
// the button, and is put back each time the app used the press itself.
import { useEffect, useRef } from 'react';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import type { BrowserBackModule } from './browser_back.types';
import { navigationRef } from './navigation';

type Listener = (event: HardwareBackPressEvent) => boolean | null | undefined;

const listeners: Listener[] = [];

// react-native-web's BackHandler has nothing to listen to: it gets the browser's back button.
BackHandler.addEventListener = (_eventName, listener) => {
  listeners.push(listener);
  return {
    remove() {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
};

const waysHome: Array<() => void> = [];

/**
 * The back key: the latest listener first, then one page back, then the way home of a page in the
 * dashboard's place; false when nothing took it.
 */
function goBackAsPhone(timeStamp: number): boolean {
  const event = { type: 'hardwareBackPress', timeStamp };
  for (const listener of [...listeners].reverse()) {
    if (listener(event)) return true;
  }
  if (!navigationRef.isReady()) return false;
  if (navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  const wayHome = waysHome.at(-1);
  if (!wayHome) return false;
  wayHome();
  return true;
}

/** Does what a phone's back key does on the page shown (a browser's Escape on a dialog or menu). */
export function pressBack(): boolean {
  return goBackAsPhone(performance.now());
}

export function useWayHomeOnBack(wayHome: () => void): void {
  const latest = useRef(wayHome);
  useEffect(() => {
    latest.current = wayHome;
  });
  useEffect(() => {
    const entry = () => latest.current();
    waysHome.push(entry);
    return () => {
      const at = waysHome.lastIndexOf(entry);
      if (at >= 0) waysHome.splice(at, 1);
    };
  }, []);
}

const CATCH = { kivoraBack: true };

function caught(): boolean {
  return (window.history.state as typeof CATCH | null)?.kivoraBack === true;
}

/** Puts the app's own entry on top of the history, unless it is there already (after a reload, say). */
export function catchBrowserBack(): void {
  if (!caught()) window.history.pushState(CATCH, '');
}

/** Listens to the browser's back button; returns the way to stop. */
export function installBrowserBack(): () => void {
  catchBrowserBack();
  const onPopState = (event: PopStateEvent) => {
    // Forward again onto the app's own entry: nothing to do.
    if (caught()) return;
    if (goBackAsPhone(event.timeStamp)) catchBrowserBack();
    else window.history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

({ catchBrowserBack, installBrowserBack, useWayHomeOnBack }) satisfies BrowserBackModule;
