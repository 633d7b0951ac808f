// Browsers: the page's HTML (public/index.html) paints the splash picture before any script has run.
// The app's splash screen lies under it and takes its place once its own picture is drawn.
import type { PageSplashModule } from './pageSplash.types';

const PAGE_SPLASH_ID = 'page-splash';

export function removePageSplash(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}

// The next frame paints what was just rendered; the one after it starts once that frame is out.
export function removePageSplashAfterPaint(): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(removePageSplash);
  });
  return () => cancelAnimationFrame(frame);
}

({ removePageSplash, removePageSplashAfterPaint }) satisfies PageSplashModule;
