// Test environment that runs one test file in the time zone named by its `@timezone` docblock pragma,
// for rules that only go wrong across a daylight-saving change. The worker's zone is restored afterwards.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimezoneEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const pragma = context.docblockPragmas.timezone;
    this.timezone = Array.isArray(pragma) ? pragma[0] : pragma;
  }

  async setup() {
    await super.setup();
    this.savedTimezone = process.env.TZ;
    if (this.timezone) {
      process.env.TZ = this.timezone;
      this.global.process.env.TZ = this.timezone;
    }
  }

  async teardown() {
    if (this.savedTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimezone;
    await super.teardown();
  }
};
