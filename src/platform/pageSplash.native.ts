// Phones show the platform's launch screen until the app's first frame: there is no page splash.
import type { PageSplashModule } from './pageSplash.types';

export function removePageSplash(): void {}

export function removePageSplashAfterPaint(): () => void {
  return () => undefined;
}

({ removePageSplash, removePageSplashAfterPaint }) satisfies PageSplashModule;
