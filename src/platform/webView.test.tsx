/*
 * Checks the origin rule and the native SiteWebView built on it, without a real web view. The
 * mocked WebView keeps the props of its latest render, and the tests play the platform's part by
 * calling those props' handlers with made-up events. What the component does in return shows up in
 * two records: scripts injected through the ref, and addresses handed to launchUrl.
 */
import { render } from '@testing-library/react-native';

import { isOnSite } from './siteWebViewRules';
import { SiteWebView } from './webView';

const mockView = { props: {} as Record<string, any>, injected: [] as string[] };
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function WebView(props: Record<string, unknown>, ref) {
      mockView.props = props;
      // The component injects through its ref, so the mock has to expose these methods or
      // `view.current` would offer nothing to call.
      useImperativeHandle(ref, () => ({ goBack: () => undefined, injectJavaScript: (s: string) => mockView.injected.push(s) }));
      return null;
    }),
  };
});

const mockOpened: string[] = [];
jest.mock('./urlLauncher', () => ({
  launchUrl: async (url: string) => {
    mockOpened.push(url);
  },
}));

const SITE = 'https://www.kivora.example/terms-of-use';

beforeEach(() => {
  // Emptied in place because the launchUrl mock holds this very array; `injected` may be replaced,
  // as the mock looks it up on each call.
  mockOpened.length = 0;
  mockView.injected = [];
});

describe('isOnSite', () => {
  // Port 443 is the default for https and drops out of the origin, so that address matches, while
  // 8443 stays and does not. The javascript: and about: addresses have the opaque origin "null",
  // which originOf turns into undefined.
  it.each([
    ['https://www.kivora.example/privacy-policy', true],
    ['https://www.kivora.example:443/x?y#z', true],
    ['http://www.kivora.example/terms-of-use', false],
    ['https://www.kivora.example.evil.example/', false],
    ['https://kivora.example/', false],
    ['https://www.kivora.example:8443/', false],
    ['javascript:alert(1)', false],
    ['about:blank', false],
    ['not a url', false],
  ])('%s: %s', (url, expected) => {
    expect(isOnSite(url, SITE)).toBe(expected);
  });
});

describe('SiteWebView', () => {
  function renderView(onPrintMessage = jest.fn()) {
    render(<SiteWebView uri={SITE} title="Terms of Use" scriptAfterLoad="window.x = 1;" onPrintMessage={onPrintMessage} />);
    return onPrintMessage;
  }

  it('loads the page with the channel shim and the locked-down settings', () => {
    renderView();
    expect(mockView.props).toMatchObject({
      source: { uri: SITE },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setBuiltInZoomControls: false,
      setSupportMultipleWindows: false,
      geolocationEnabled: false,
      allowFileAccess: false,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScriptForMainFrameOnly: true,
    });
    expect(mockView.props.injectedJavaScriptBeforeContentLoaded).toContain('window.Print = { postMessage:');
    expect(mockView.props.injectedJavaScript).toContain('user-scalable=no');
  });

  it('keeps the page on the site and opens other addresses in the browser', () => {
    renderView();
    const start = mockView.props.onShouldStartLoadWithRequest;
    expect(start({ url: 'https://www.kivora.example/privacy-policy', isTopFrame: true })).toBe(true);
    expect(start({ url: 'https://elsewhere.example/', isTopFrame: true })).toBe(false);
    // The mocked launchUrl records before its promise settles, so the list is already filled when
    // the handler returns false.
    expect(mockOpened).toEqual(['https://elsewhere.example/']);
  });

  it('runs its script and hears "Print" only on the site', () => {
    const heard = renderView();
    mockView.props.onLoadEnd({ nativeEvent: { url: 'https://www.kivora.example/terms-of-use' } });
    // The second load ends on another origin and must add nothing: one injected script from two
    // loads proves the check.
    mockView.props.onLoadEnd({ nativeEvent: { url: 'https://elsewhere.example/' } });
    expect(mockView.injected).toEqual(['window.x = 1;']);
    mockView.props.onMessage({ nativeEvent: { url: 'https://elsewhere.example/', data: '3' } });
    mockView.props.onMessage({ nativeEvent: { url: SITE, data: '4' } });
    expect(heard.mock.calls).toEqual([['4']]);
  });
});
