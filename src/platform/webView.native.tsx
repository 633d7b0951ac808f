// The site's pages inside the app (react-native-webview). The view stays on the site's origin: any
// other address opens in the browser, so the scripts the app runs never reach another site.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { describeError, log } from '../utils/log';
import { isOnSite, NO_ZOOM_SCRIPT, PRINT_CHANNEL_SHIM } from './siteWebViewRules';
import { launchUrl } from './urlLauncher';
import type { SiteWebViewHandle, SiteWebViewProps, WebViewModule } from './webView.types';

export type { SiteWebViewHandle, SiteWebViewProps } from './webView.types';

export const SiteWebView = forwardRef<SiteWebViewHandle, SiteWebViewProps>(function SiteWebView(
  { uri, title, onPrintMessage, scriptAfterLoad, style },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);

  function onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
    if (isOnSite(request.url, uri)) return true;
    // Frames of the page (embedded players and the like) may load; only the page itself stays on the site.
    if (request.isTopFrame === false) return true;
    launchUrl(request.url).catch((error) => log(`opening ${request.url} failed: ${describeError(error)}`));
    return false;
  }

  function onMessage(event: WebViewMessageEvent): void {
    if (!isOnSite(event.nativeEvent.url, uri)) return;
    onPrintMessage?.(event.nativeEvent.data);
  }

  return (
    <WebView
      ref={view}
      source={{ uri }}
      accessibilityLabel={title}
      style={style}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      incognito={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      showsVerticalScrollIndicator
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      geolocationEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      injectedJavaScriptBeforeContentLoaded={PRINT_CHANNEL_SHIM}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={NO_ZOOM_SCRIPT}
      injectedJavaScriptForMainFrameOnly
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      onLoadEnd={(event) => {
        if (scriptAfterLoad && isOnSite(event.nativeEvent.url, uri)) view.current?.injectJavaScript(scriptAfterLoad);
      }}
    />
  );
});

({ SiteWebView }) satisfies WebViewModule;
