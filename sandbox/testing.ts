// Starts the sandbox as its own program for Jest tests (Jest cannot load the ES module in-process).
import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { withNodeFetch } from '../src/api/test_backend';

export interface RunningSandbox {
  /** "http://127.0.0.1:PORT" */
  url: string;
  child: ChildProcess;
  /** Resolves once the sandbox's process has exited and its output closed: it must not outlive its test file. */
  stop(): Promise<void>;
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('close', () => resolve());
    child.kill();
  });
}

export async function spawnSandbox(args: string[] = []): Promise<RunningSandbox> {
  const child = spawn(process.execPath, [path.join(__dirname, 'server.mjs'), '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('\n')) resolve(out.split('\n')[0]);
    });
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
  const match = /^Sandbox backend listening on (http:\/\/127\.0\.0\.1:\d+)\/api\/$/.exec(line);
  if (!match) {
    child.kill();
    throw new Error(`unexpected sandbox start line: ${line}`);
  }
  return { url: match[1], child, stop: () => stopChild(child) };
}

/** The first bytes of a PNG and a whole tiny JPEG: enough for the sandbox's picture check. */
export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077530e', 'hex');
export const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

/**
 * One sandbox for the test file, with Node's own fetch and the sandbox's data reset before each test.
 * Read `url` inside the tests: it is set once the sandbox has started.
 */
export function sandboxPerFile(args: string[] = []): { readonly url: string } {
  withNodeFetch();
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await spawnSandbox(args);
  });
  afterAll(() => sandbox?.stop());
  beforeEach(async () => {
    await fetch(`${sandbox!.url}/__sandbox/reset`, { method: 'POST' });
  });
  return {
    get url() {
      return sandbox!.url;
    },
  };
}

/** Posts a form to `/api/<path>`, expects HTTP 200 and gives the decoded reply. */
export async function postForm(url: string, path: string, fields: Record<string, string> | Array<[string, string]>) {
  const reply = await fetch(`${url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
  expect(reply.status).toBe(200);
  return reply.json();
}
