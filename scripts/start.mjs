// npm start: the sandbox backend on port 3034 and the app on web, both stopped together.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { MAPS_PREFIX } from '../sandbox/maps.mjs';
import { startSandbox } from '../sandbox/server.mjs';

const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 3034);
// Expo gets this long to shut its server down before it is killed.
const STOP_GRACE_MS = 5000;

let sandbox;
try {
  sandbox = await startSandbox({ port: SANDBOX_PORT, host: '127.0.0.1' });
} catch (error) {
  if (error?.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${SANDBOX_PORT} is taken. Give the sandbox another one: SANDBOX_PORT=${SANDBOX_PORT + 1} npm start`);
  process.exit(1);
}
console.log(`Sandbox backend (a development stand-in, not the real service): ${sandbox.url}/api/`);

const args = process.argv.slice(2);
// Without a port of its own the dev server takes the first free one from 8081: asked about a taken
// port, Expo would wait for an answer it often cannot get and then leave without a server.
const portGiven = args.some((arg) => arg === '--port' || arg === '-p' || arg.startsWith('--port='));
// Expo's CLI runs as this script's own child, not behind npx and a shell, so that a signal sent to it
// reaches the server itself.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const web = spawn(process.execPath, [expoCli, 'start', '--web', '--offline', ...(portGiven ? [] : ['--port', '0']), ...args], {
  stdio: 'inherit',
  env: {
    EXPO_PUBLIC_WEB_SITE_URL: `http://localhost:${SANDBOX_PORT}/site`,
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: `http://localhost:${SANDBOX_PORT}/api/`,
    EXPO_PUBLIC_MAPS_API_BASE_URL: `http://localhost:${SANDBOX_PORT}${MAPS_PREFIX}`,
  },
});
const webExited = new Promise((resolve) => web.once('exit', resolve));

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (web.exitCode === null && web.signalCode === null) {
    web.kill('SIGTERM');
    const killer = setTimeout(() => web.kill('SIGKILL'), STOP_GRACE_MS);
    await webExited;
    clearTimeout(killer);
  }
  await sandbox.close();
  process.exit(code);
}

// Node passes a null code when a signal ended the child, and that exits with 0.
web.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// npm passes a SIGTERM on to the shell that runs this script, and the shell ends without passing it
// further: a parent gone counts as a stop.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
