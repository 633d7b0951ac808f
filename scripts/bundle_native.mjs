// npm test step: bundles the app for iOS and Android as a release export does (no device needed),
// into a throw-away directory. The web build never reads a `.native.ts(x)` file, so this is where a
// native-only import that does not resolve, or a module that does not bundle, fails the tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(path.join(os.tmpdir(), 'native-bundles-'));
const started = Date.now();
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, CI: '1' } },
);
rmSync(out, { recursive: true, force: true });
if (result.error) throw result.error;
if (result.status !== 0) {
  process.stdout.write(result.stdout);
  console.error(`Native bundles failed (expo export exited with ${result.status ?? result.signal}).`);
  process.exit(1);
}
console.log(`Native bundles (android, ios) built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
