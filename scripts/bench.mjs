// npm run bench: web bundle size (all of it, and what the first screen loads) and time to the splash
// image against a blank Expo app with the same stack, plus the cost of decoding bookings against
// JSON.parse. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startSandbox } from '../sandbox/server.mjs';
import { benchDecode } from './bench_decode.mjs';
import { chromiumPath } from './chromium.mjs';
import { LATER_PAGE_LIBRARIES, packagesOf } from './web_chunks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = path.join(root, '.bench');
const LOADS = 10;

// With source maps, so that each chunk's modules can be named; their reference comment is not counted.
// The bundler's cache is keyed on the EXPO_PUBLIC_* settings (metro.config.js): no clearing needed.
function exportWeb(projectDir, outDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

function jsFiles(dir) {
  const files = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const file = path.join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) files.push(file);
    }
  };
  walk(dir);
  return files;
}

function gzippedSize(file) {
  const code = readFileSync(file, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S*\s*$/, '');
  return gzipSync(code, { level: 9 }).length;
}

const gzippedTotal = (files) => files.reduce((sum, file) => sum + gzippedSize(file), 0);

// The reference: a blank app with the same navigation stack and one text screen.
function writeBlankApp(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
const Stack = createStackNavigator();
function Home() { return <Text>Blank</Text>; }
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`,
  );
}

// Blank app: its first contentful paint. App: the frame after a splash picture has loaded and
// decoded (Chromium does not count a full-viewport image as a contentful-paint candidate), whichever
// comes first: the page's own, which its HTML paints before any script has run, or the app's. The
// app's alone marks its takeover, and the scripts asked for by then are its first screen's JS.
function watchFirstPaint() {
  window.__paint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  window.__shown = window.__paint;
}

function watchSplashImage() {
  const drawn = (selector) =>
    new Promise((resolve) => {
      const poll = () => {
        const img = document.querySelector(selector);
        if (img && img.complete && img.naturalWidth > 0) {
          img.decode().then(() => requestAnimationFrame((t) => resolve(t)), () => requestAnimationFrame(poll));
        } else {
          requestAnimationFrame(poll);
        }
      };
      requestAnimationFrame(poll);
    });
  window.__shown = drawn('[data-testid="splash-image"] img');
  window.__paint = Promise.race([drawn('#page-splash img'), window.__shown]);
}

// The paint time, the app's own first screen (the blank app's is its paint), and the scripts the
// page had asked for by then (that first screen's JS).
async function paintTime(browser, url, watcher) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watcher);
  await page.goto(url);
  const result = await page.evaluate(async () => {
    const timeLimit = new Promise((_, no) => setTimeout(() => no(new Error('nothing painted')), 15000));
    const [time, shown] = await Promise.race([Promise.all([window.__paint, window.__shown]), timeLimit]);
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= shown && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    return { time, shown, scripts };
  });
  await context.close();
  return result;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[LOADS / 2 - 1] + sorted[LOADS / 2]) / 2;
}

// Loads alternate between the two apps, so that both meet the same machine.
async function medianPaints(browser, blankUrl, appUrl) {
  const blank = [];
  const app = [];
  const appShown = [];
  const firstScreenScripts = new Set();
  for (let i = 0; i < LOADS; i++) {
    blank.push((await paintTime(browser, blankUrl, watchFirstPaint)).time);
    const load = await paintTime(browser, appUrl, watchSplashImage);
    app.push(load.time);
    appShown.push(load.shown);
    for (const script of load.scripts) firstScreenScripts.add(script);
  }
  return {
    blankPaint: median(blank),
    splashPaint: median(app),
    appSplashPaint: median(appShown),
    firstScreenScripts: [...firstScreenScripts],
  };
}

// Decoding first, before builds and browsers load the machine.
const decode = await benchDecode(root, work);

const appDist = path.join(work, 'app-dist');
const blankDir = path.join(work, 'blank');
const blankDist = path.join(work, 'blank-dist');
exportWeb(root, appDist);
writeBlankApp(blankDir);
exportWeb(blankDir, blankDist);

const appBytes = gzippedTotal(jsFiles(appDist));
const blankBytes = gzippedTotal(jsFiles(blankDist));

const appServer = await startSandbox({ port: 0, staticDir: appDist });
const blankServer = await startSandbox({ port: 0, staticDir: blankDist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const { blankPaint, splashPaint, appSplashPaint, firstScreenScripts } = await medianPaints(browser, blankServer.url, appServer.url);
const browserVersion = browser.version();
await browser.close();
await appServer.close();
await blankServer.close();

const firstScreenFiles = firstScreenScripts.map((script) => path.join(appDist, script));
const firstScreenBytes = gzippedTotal(firstScreenFiles);
const laterOnFirstScreen = LATER_PAGE_LIBRARIES.filter((name) => firstScreenFiles.some((file) => packagesOf(file).has(name)));
const laterInApp = LATER_PAGE_LIBRARIES.filter((name) => jsFiles(appDist).some((file) => packagesOf(file).has(name)));

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (a / b).toFixed(2);
console.log(`date: ${new Date().toISOString().slice(0, 10)}, Chromium ${browserVersion}`);
console.log(
  `JS the first screen loads, gzipped: ${kb(firstScreenBytes)} in ${firstScreenFiles.length} files ` +
    `(blank app's whole bundle ${kb(blankBytes)}, ratio ${ratio(firstScreenBytes, blankBytes)}, target <= 1.3)`,
);
console.log(`  ${firstScreenScripts.map((script) => path.basename(script)).join(', ')}`);
console.log(
  `JS bundle, gzipped, all chunks: ${kb(appBytes)} (blank app ${kb(blankBytes)}, ratio ${ratio(appBytes, blankBytes)}, target <= 2.5)`,
);
console.log(
  `later pages' libraries in the web build: ${laterInApp.join(', ') || 'none'}; ` +
    `in the first screen's JS: ${laterOnFirstScreen.join(', ') || 'none'}`,
);
console.log(
  `splash image on screen, median of ${LOADS} cold loads: ${splashPaint.toFixed(0)} ms ` +
    `(blank app first paint ${blankPaint.toFixed(0)} ms, ratio ${ratio(splashPaint, blankPaint)}, target <= 1.15)`,
);
console.log(
  `  the app's splash in its place: ${appSplashPaint.toFixed(0)} ms (ratio ${ratio(appSplashPaint, blankPaint)})`,
);
console.log(decode);
