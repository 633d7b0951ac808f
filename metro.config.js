// Production bundles inline every `process.env.EXPO_PUBLIC_*` value, but the bundler's transform
// cache is keyed on file contents alone. Keying the whole cache on those values makes a build for
// other settings transform afresh, while a build for the same settings keeps its warm cache (each
// set of settings keeps its own entries, so switching back is warm too).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

function publicSettingsHash(env = process.env) {
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

// The web page (public/index.html) asks for the splash picture at its address in the export,
// `/assets/<path>.<md5>.<ext>`, before any script runs. The development server serves a project file
// at `/assets/<path>.<ext>`: it answers the export's address as well when the hash is the file's, so
// that the page is the same under `npm start` (the asset handler would say "Asset not found").
const EXPORT_ADDRESS = /^((?:https?:\/\/[^/]+)?\/assets\/)([^?#]+)\.([0-9a-f]{32})(\.\w+)(?:[?#].*)?$/;

function exportAddressToDevAddress(url) {
  const match = EXPORT_ADDRESS.exec(url);
  if (!match) return url;
  const [, prefix, stem, hash, extension] = match;
  const file = path.resolve(__dirname, `${stem}${extension}`);
  if (!file.startsWith(__dirname + path.sep)) return url;
  try {
    if (createHash('md5').update(readFileSync(file)).digest('hex') !== hash) return url;
  } catch {
    return url;
  }
  return `${prefix}${stem}${extension}?platform=web`;
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsHash()}`;
const rewriteRequestUrl = config.server.rewriteRequestUrl;
config.server = { ...config.server, rewriteRequestUrl: (url) => rewriteRequestUrl(exportAddressToDevAddress(url)) };

module.exports = config;
