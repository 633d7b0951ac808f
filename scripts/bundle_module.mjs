// Bundles one module of the app for one platform as a production build does (settings inlined,
// the project's own Metro config and cache) and writes the code to a file. Used by the build tests.
//   node scripts/bundle_module.mjs <entry> <platform> <out.js>
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runBuild } from '@expo/metro/metro';
import { loadConfig } from '@expo/metro/metro-config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [entry, platform, out] = process.argv.slice(2);
if (!entry || !platform || !out) {
  console.error('usage: node scripts/bundle_module.mjs <entry> <platform> <out.js>');
  process.exit(2);
}

process.env.NODE_ENV = 'production';
// One small module: transforming in this process beats starting workers.
const config = await loadConfig({ cwd: root, maxWorkers: 1 });
const { code } = await runBuild(config, { entry: path.resolve(root, entry), platform, dev: false, minify: false });
writeFileSync(out, code);
