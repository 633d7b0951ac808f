// Builds the settings module the way a release build does, with the project's Metro config and a
// fresh transform cache, to show that each build carries the EXPO_PUBLIC_* values of its own run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function cacheEntries(dir: string): number {
  const cache = path.join(dir, 'metro-cache');
  try {
    return readdirSync(cache, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).length;
  } catch {
    return 0;
  }
}

describe('a release build of the settings module', () => {
  let tmp: string;
  let builds = 0;
  beforeAll(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'settings-build-'));
  });
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  // What the build wrote in place of `process.env.EXPO_PUBLIC_SUPPORT_EMAIL`.
  function inlinedEmail(bundle: string): string | undefined {
    return /\bsupportEmail = setting\(([^,]*),/.exec(bundle)?.[1];
  }

  function build(email: string | undefined): string {
    const out = path.join(tmp, `bundle-${builds++}.js`);
    const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tmp };
    delete env.BABEL_ENV;
    if (email === undefined) delete env.EXPO_PUBLIC_SUPPORT_EMAIL;
    else env.EXPO_PUBLIC_SUPPORT_EMAIL = email;
    execFileSync('node', ['scripts/bundle_module.mjs', 'src/config.ts', 'web', out], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    return inlinedEmail(readFileSync(out, 'utf8')) ?? 'no supportEmail in the bundle';
  }

  it('ships the value of its own run after a build with another, and reuses the cache when nothing changed', () => {
    expect(build('first@settings.test')).toBe('"first@settings.test"');
    const entries = cacheEntries(tmp);
    expect(entries).toBeGreaterThan(0);

    // Same settings: every transform comes from the cache.
    expect(build('first@settings.test')).toBe('"first@settings.test"');
    expect(cacheEntries(tmp)).toBe(entries);

    expect(build('second@settings.test')).toBe('"second@settings.test"');
    expect(cacheEntries(tmp)).toBeGreaterThan(entries);

    // Unset: nothing inlined, so the module's default applies, not the last value built.
    expect(build(undefined)).toBe('undefined');
  }, 120_000);
});
