// Production bundles inline every `process.env.EXPO_PUBLIC_*` value, but the bundler's transform
// cache is keyed on file contents alone. Keying the whole cache on those values makes a build for
// other settings transform afresh, while a build for the same settings keeps its warm cache (each
// set of settings keeps its own entries, so switching back is warm too).
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

function publicSettingsHash(env = process.env) {
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsHash()}`;

module.exports = config;
