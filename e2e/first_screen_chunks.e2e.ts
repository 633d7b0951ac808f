import path from 'node:path';

import { LATER_PAGE_LIBRARIES, packagesOf, projectModulesOf } from '../scripts/web_chunks.mjs';
import { expect, test } from './fixtures';
import { BUILD_DIR } from './global-setup';

type Clock = { splashAt?: number };

// What loads behind the splash: the backend client, the records, the screen services and the pages
// after the splash.
const BEHIND_THE_SPLASH =
  /^src\/(api\/api_service\.ts|models\/|widgets\/commonUtils\.tsx|running_ride\/|screens\/(?!root_navigator|start\/splash_screen))/;

test('the first screen loads none of the libraries only later pages need, nor the app behind the splash', async ({
  page,
}) => {
  // When the splash image first appears, in the page's own clock: later pages are fetched after it.
  await page.addInitScript(() => {
    const poll = () => {
      if (document.querySelector('[data-testid="splash-image"]')) (window as Clock).splashAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-image')).toBeVisible();
  const scripts = await page.evaluate(() => {
    const splashAt = (window as Clock).splashAt ?? 0;
    return performance
      .getEntriesByType('resource')
      .map((entry) => ({ at: entry.startTime, path: new URL(entry.name).pathname }))
      .filter((entry) => entry.at <= splashAt && entry.path.endsWith('.js'))
      .map((entry) => entry.path);
  });

  const files = scripts.map((script) => path.join(BUILD_DIR, script));
  const packages = new Set(files.flatMap((file) => [...packagesOf(file)]));
  // The source maps name the first screen's own libraries, so an absence below means something.
  expect(packages).toContain('react-native-web');
  expect(packages).toContain('@react-navigation/stack');
  expect(LATER_PAGE_LIBRARIES.filter((name) => packages.has(name))).toEqual([]);

  const modules = files.flatMap((file) => projectModulesOf(file));
  expect(modules).toContain('src/screens/start/splash_screen.tsx');
  expect(modules.filter((module) => BEHIND_THE_SPLASH.test(module))).toEqual([]);
});
