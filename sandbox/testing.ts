// Starts the sandbox as its own program for Jest tests (Jest cannot load the ES module in-process).
import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export interface RunningSandbox {
  /** "http://127.0.0.1:PORT" */
  url: string;
  child: ChildProcess;
  stop(): void;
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
  return { url: match[1], child, stop: () => child.kill() };
}
