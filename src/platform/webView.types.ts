// What the site's web view takes and offers, the same on every platform.
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SiteWebViewHandle {
  /** One step back in the view's own history; nothing on its first page. */
  goBack(): void;
}

export interface SiteWebViewProps {
  uri: string;
  /** What the view shows, for screen readers. */
  title: string;
  /** A text the page posted through "Print". */
  onPrintMessage?: (message: string) => void;
  /** Run in the page after every completed load. */
  scriptAfterLoad?: string;
  style?: StyleProp<ViewStyle>;
}

/** What `./webView` offers on every platform. */
export interface WebViewModule {
  SiteWebView: ForwardRefExoticComponent<SiteWebViewProps & RefAttributes<SiteWebViewHandle>>;
}
