jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');

// The native push client has no JavaScript stand-in of its own; tests that care use the fake.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => '',
  onMessage: () => () => undefined,
  requestPermission: async () => 1,
  setBackgroundMessageHandler: () => undefined,
}));

// The native map has no JavaScript implementation either: pages that show one render a plain view
// in tests that do not look at the map themselves.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const MapView = ({ children }) => require('react').createElement(View, { testID: 'native-map' }, children);
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google', Marker: () => null, Polyline: () => null };
});

// React Navigation's stack still touches the deprecated InteractionManager, and its card animations
// finish on timers outside act(); those notices are the library's, not ours.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
const error = console.error;
const STACK_COMPONENTS = new Set(['Animated(RNSScreen)', 'Animated(View)', 'StackView']);
console.error = (...args) => {
  const notice = typeof args[0] === 'string' && args[0].startsWith('An update to %s inside a test was not wrapped in act');
  if (notice && STACK_COMPONENTS.has(args[1])) return;
  error(...args);
};


// Other pages' tests open the dashboard as a plain page: its start sequence (dialogs, backend calls,
// the status poll) stays out of them. The dashboard's own tests unmock it.
jest.mock('./src/screens/home/dashboard_screen', () => {
  const { Text } = require('react-native');
  const { createElement } = require('react');
  return { DashboardScreen: () => createElement(Text, { accessibilityRole: 'header' }, 'Dashboard') };
});

// The web view is native only; pages that hold one get a plain view that records its calls.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      goBack: () => props.testOnGoBack?.(),
      injectJavaScript: () => undefined,
    }));
    return React.createElement(View, { testID: 'web-view', accessibilityLabel: props.accessibilityLabel });
  });
  return { __esModule: true, default: WebView, WebView };
});

// Pages take presses at once in tests; the first moment's own tests turn it on.
require('./src/navigation/first_moment').firstMoment.ms = 0;
