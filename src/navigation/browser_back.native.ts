// Phones have their own back key: BackHandler and the navigation container answer it.
import type { BrowserBackModule } from './browser_back.types';

export function catchBrowserBack(): void {}

export function installBrowserBack(): () => void {
  return () => undefined;
}

({ catchBrowserBack, installBrowserBack }) satisfies BrowserBackModule;
