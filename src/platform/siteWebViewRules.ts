// What both web views share: which addresses stay inside the view, and the page bridge "Print".

/** The origin ("https://host:port") of an address, or undefined when it has none. */
export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** True when `url` belongs to the site at `siteUrl`: same scheme, host and port. */
export function isOnSite(url: string, siteUrl: string): boolean {
  const site = originOf(siteUrl);
  return site !== undefined && originOf(url) === site;
}

// The channel "Print" the site's pages post to; only the view's own bridge carries the text.
export const PRINT_CHANNEL_SHIM =
  'window.Print = { postMessage: function (message) { window.ReactNativeWebView.postMessage(String(message)); } }; true;';

// iOS web views have no zoom switch: the page's viewport is fixed at its width, without scaling.
export const NO_ZOOM_SCRIPT =
  "(function () { var m = document.querySelector('meta[name=viewport]'); if (!m) { m = document.createElement('meta'); m.name = 'viewport'; document.head.appendChild(m); } m.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no'; })(); true;";
