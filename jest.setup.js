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
