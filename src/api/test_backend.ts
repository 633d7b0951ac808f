// A real HTTP server on 127.0.0.1 for the backend client's wire tests: it records every request
// (multipart bodies parsed with busboy), answers with what the test sets, and serves picked images.
import busboy from 'busboy';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as vm from 'node:vm';

export interface ReceivedPart {
  name: string;
  value?: string;
  filename?: string;
  mimeType?: string;
  data?: Buffer;
}

export interface ReceivedRequest {
  method: string;
  /** Path and query as they arrived. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** Parsed parts, in order, when the body was multipart. */
  parts?: ReceivedPart[];
}

export interface CannedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Writes the answer itself in place of the above (a body that stalls or never ends). */
  write?: (res: http.ServerResponse) => void;
}

export const OK_ENVELOPE = '{"errorcode":0,"message":"ok","data":[]}';

function parseMultipart(headers: http.IncomingHttpHeaders, body: Buffer): Promise<ReceivedPart[]> {
  return new Promise((resolve, reject) => {
    const parts: ReceivedPart[] = [];
    const parser = busboy({ headers });
    parser.on('field', (name, value) => parts.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const part: ReceivedPart = { name, filename: info.filename, mimeType: info.mimeType };
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        part.data = Buffer.concat(chunks);
      });
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(body);
  });
}

export interface TestBackend {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  origin: string;
  /** Every request except image fetches, in arrival order. */
  requests: ReceivedRequest[];
  /** Image fetches ("/files/..."). */
  fileRequests: ReceivedRequest[];
  /** Sets the reply to every following request (default: status 200 with OK_ENVELOPE as UTF-8 JSON). */
  answer(reply: CannedReply | ((request: ReceivedRequest) => CannedReply)): void;
  /** Serves `data` at "/files/<name>"; other names answer 404. */
  serveFile(name: string, data: Buffer): string;
  reset(): void;
  close(): Promise<void>;
}

const DEFAULT_REPLY: CannedReply = {
  status: 200,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: OK_ENVELOPE,
};

export async function startTestBackend(): Promise<TestBackend> {
  const requests: ReceivedRequest[] = [];
  const fileRequests: ReceivedRequest[] = [];
  const files = new Map<string, Buffer>();
  let respond: (request: ReceivedRequest) => CannedReply = () => DEFAULT_REPLY;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      if (request.url.startsWith('/files/')) {
        fileRequests.push(request);
        const data = files.get(decodeURIComponent(request.url.slice('/files/'.length)));
        res.writeHead(data ? 200 : 404, { 'Content-Type': 'image/jpeg' });
        res.end(data ?? 'not found');
        return;
      }
      if ((req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
        request.parts = await parseMultipart(req.headers, request.body);
      }
      requests.push(request);
      const reply = respond(request);
      if (reply.write) {
        reply.write(res);
        return;
      }
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    requests,
    fileRequests,
    answer(reply) {
      respond = typeof reply === 'function' ? reply : () => reply;
    },
    serveFile(name, data) {
      files.set(name, data);
      return `${origin}/files/${encodeURIComponent(name)}`;
    },
    reset() {
      requests.length = 0;
      fileRequests.length = 0;
      respond = () => DEFAULT_REPLY;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on which nothing listens: connections are refused. */
export async function refusingOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * jest-expo replaces `fetch` with a stand-in of Expo's native one; wire tests need the runtime's
 * real fetch. Call at the top of a test file.
 */
export function withNodeFetch(): void {
  const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;
  let previous: typeof fetch;
  beforeAll(() => {
    previous = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = previous;
  });
}
