// The app's log lines stay out of the test output; tests that read them install their own sink.
beforeEach(() => {
  require('./src/utils/log').setLogSink(() => undefined);
});
