// npm start: the sandbox backend on port 3034 and the app on web, both stopped together.
import { spawn } from 'node:child_process';

import { MAPS_PREFIX } from '../sandbox/maps.mjs';
import { startSandbox } from '../sandbox/server.mjs';

/**
 * Sets both the port the backend listens on and the addresses the app is given below.
 */
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 3034);

const sandbox = await startSandbox({ port: SANDBOX_PORT, host: '127.0.0.1' });
console.log(`Sandbox backend (a development stand-in, not the real service): ${sandbox.url}/api/`);

/**
 * The two addresses follow the spread of process.env, so they override any the shell has set.
 */
const web = spawn('npx', ['expo', 'start', '--web', '--offline', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: `http://localhost:${SANDBOX_PORT}/api/`,
    EXPO_PUBLIC_MAPS_API_BASE_URL: `http://localhost:${SANDBOX_PORT}${MAPS_PREFIX}`,
  },
});

async function stop(code) {
  web.kill('SIGTERM');
  await sandbox.close();
  process.exit(code);
}

// Node passes a null code when a signal ended the child, and that exits with 0.
web.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
