/** What `./browser_back` offers on every platform. */
export interface BrowserBackModule {
  /** Puts the app's own entry on top of the browser's history, unless it is there already. */
  catchBrowserBack: () => void;
  /** Listens to the browser's back button; returns the way to stop. */
  installBrowserBack: () => () => void;
  /**
   * For a page in another page's place (the dashboard's, the sign-in page's): where the stack holds
   * nothing beneath it, the browser's back takes `wayHome` (as the page's back arrow does) instead of
   * leaving the app.
   */
  useWayHomeOnBack: (wayHome: () => void) => void;
}
