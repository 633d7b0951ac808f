/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.after-env.js'],
  // Pages load on demand: on a cold cache their first transform happens inside the test that opens them.
  testTimeout: 30_000,
  // A worker's heap grows by every test file it runs (the transformed modules Jest keeps), and at the
  // end of a cold run the biggest took longer to exit than Jest waits, so Jest killed them and said
  // so. Workers past this size are replaced between files: heaps stay small and the run is faster.
  workerIdleMemoryLimit: '600MB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.e2e-build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mixpanel-react-native|uuid|date-fns))',
  ],
};
