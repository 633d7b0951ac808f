// Phones have their own back key: BackHandler and the navigation container answer it, and on the
// last page it closes the app, pages in the dashboard's place included.
import type { BrowserBackModule } from './browser_back.types';

export function catchBrowserBack(): void {}

export function installBrowserBack(): () => void {
  return () => undefined;
}

export function useWayHomeOnBack(_wayHome: () => void): void {}

({ catchBrowserBack, installBrowserBack, useWayHomeOnBack }) satisfies BrowserBackModule;
