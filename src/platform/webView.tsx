// The site's pages inside the web app: an iframe. The page is another origin, so the app injects
// nothing into it; the back arrow steps back only through the frame's own pages.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SiteWebViewHandle, SiteWebViewProps, WebViewModule } from './webView.types';

export type { SiteWebViewHandle, SiteWebViewProps } from './webView.types';

export const SiteWebView = forwardRef<SiteWebViewHandle, SiteWebViewProps>(function SiteWebView({ uri, title, style }, ref) {
  // Pages the frame moved on to since its first one. The window's history holds the frame's steps,
  // but beyond them it would leave the app, so "back" goes no further than the first page.
  const depth = useRef(0);
  const loads = useRef(0);
  const goingBack = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        if (depth.current === 0) return;
        depth.current -= 1;
        goingBack.current = true;
        window.history.back();
      },
    }),
    [],
  );

  function onLoad(): void {
    loads.current += 1;
    if (loads.current === 1) return;
    if (goingBack.current) goingBack.current = false;
    else depth.current += 1;
  }

  return (
    <View style={[styles.fill, style]}>
      <iframe
        src={uri}
        title={title}
        onLoad={onLoad}
        // Scripts and the site's own storage; no pop-ups, forms to elsewhere, or top-level navigation.
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ SiteWebView }) satisfies WebViewModule;
