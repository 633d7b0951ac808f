/** What `./pageSplash` offers on every platform. */
export interface PageSplashModule {
  /** Removes the splash the page painted before any script ran, if it is still there. */
  removePageSplash: () => void;
  /** Removes it once the frames now due are painted; returns the way to cancel. */
  removePageSplashAfterPaint: () => () => void;
}
