import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const BUILD_DIR = path.resolve(__dirname, '..', '.e2e-build');

// One web build for the whole run, with source maps so that tests can name what each chunk holds.
// The bundler's cache is keyed on the EXPO_PUBLIC_* settings (metro.config.js), so the build carries
// these settings without clearing it. The API is served from the page's own origin by each worker's
// sandbox, so the build does not depend on the port a worker picks.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', BUILD_DIR], {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: '/api/', EXPO_PUBLIC_MAPS_API_BASE_URL: '/sandbox-maps' },
  });
}
