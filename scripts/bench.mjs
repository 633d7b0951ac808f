// npm run bench: web bundle size and time to the splash image against a blank Expo app with the
// same stack, plus the cost of decoding bookings against JSON.parse. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startSandbox } from '../sandbox/server.mjs';
import { benchDecode } from './bench_decode.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = path.join(root, '.bench');
const LOADS = 10;

function exportWeb(projectDir, outDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

function gzippedJs(dir) {
  let total = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const file = path.join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) total += gzipSync(readFileSync(file), { level: 9 }).length;
    }
  };
  walk(dir);
  return total;
}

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

// Blank app: its first contentful paint. App: the frame after the splash image has loaded and
// decoded (Chromium does not count a full-viewport image as a contentful-paint candidate).
function watchFirstPaint() {
  window.__paint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

function watchSplashImage() {
  window.__paint = new Promise((resolve) => {
    const poll = () => {
      const img = document.querySelector('[data-testid="splash-image"] img');
      if (img && img.complete && img.naturalWidth > 0) {
        img.decode().then(() => requestAnimationFrame((t) => resolve(t)), () => requestAnimationFrame(poll));
      } else {
        requestAnimationFrame(poll);
      }
    };
    requestAnimationFrame(poll);
  });
}

async function paintTime(browser, url, watcher) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watcher);
  await page.goto(url);
  const time = await page.evaluate(() =>
    Promise.race([window.__paint, new Promise((_, no) => setTimeout(() => no(new Error('nothing painted')), 15000))]),
  );
  await context.close();
  return time;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[LOADS / 2 - 1] + sorted[LOADS / 2]) / 2;
}

// Loads alternate between the two apps, so that both meet the same machine.
async function medianPaints(browser, blankUrl, appUrl) {
  const blank = [];
  const app = [];
  for (let i = 0; i < LOADS; i++) {
    blank.push(await paintTime(browser, blankUrl, watchFirstPaint));
    app.push(await paintTime(browser, appUrl, watchSplashImage));
  }
  return { blankPaint: median(blank), splashPaint: median(app) };
}

// Decoding first, before builds and browsers load the machine.
const decode = await benchDecode(root, work);

const appDist = path.join(work, 'app-dist');
const blankDir = path.join(work, 'blank');
const blankDist = path.join(work, 'blank-dist');
exportWeb(root, appDist);
writeBlankApp(blankDir);
exportWeb(blankDir, blankDist);

const appBytes = gzippedJs(appDist);
const blankBytes = gzippedJs(blankDist);

const appServer = await startSandbox({ port: 0, staticDir: appDist });
const blankServer = await startSandbox({ port: 0, staticDir: blankDist });
const { chromiumPath } = await import('../e2e/chromium.mjs');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const { blankPaint, splashPaint } = await medianPaints(browser, blankServer.url, appServer.url);
await browser.close();
await appServer.close();
await blankServer.close();

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`date: ${new Date().toISOString().slice(0, 10)}`);
console.log(`JS bundle, gzipped: ${kb(appBytes)} (blank app ${kb(blankBytes)}, ratio ${(appBytes / blankBytes).toFixed(2)}, target <= 2.5)`);
console.log(
  `splash image on screen, median of ${LOADS} cold loads: ${splashPaint.toFixed(0)} ms ` +
    `(blank app first paint ${blankPaint.toFixed(0)} ms, ratio ${(splashPaint / blankPaint).toFixed(2)}, target <= 1.3)`,
);
console.log(decode);
