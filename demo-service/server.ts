// The demo service over HTTP: "/api/…" is answered by the same MSW handlers the unit tests use,
// every other path serves a built app folder, so the app and the service share one origin.
// "/__demo/…" holds test controls (state reset, injected faults, configuration values, a push queue); the app's own
// code never calls them except the demo build's push poll.
//
//   tsx demo-service/server.ts --port 0 --dir dist-demo [--sign-ins]
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { getResponse } from 'msw';
import { handlers } from './handlers/index.ts';
import { payDemoInvoice } from './handlers/payments.ts';
import { corsHeaders } from './envelope.ts';
import { db, resetDb } from './state.ts';
import { demoSignIns } from './seed/people.ts';
import { newcomerSignIns } from './seed/accounts.ts';
import { limitedEmployeeSignIn } from './seed/clients.ts';

/** A fault injected before the handlers: "500", "nonjson", "down" or "slow:<ms>". */
export type Fault = string;

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app folder; without it only "/api/" and "/__demo/" answer. */
  dir?: string;
  /** Report service paths that no handler answers on stderr (default true). */
  logUnhandled?: boolean;
}

export interface DemoServer {
  server: http.Server;
  url: string;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

const FAULT_RE = /^(500|nonjson|down|slow:\d{1,6})$/;

function normalisePath(p: string): string {
  return p.replace(/^\/+/, '').replace(/^api\//, '').toLowerCase();
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: http.ServerResponse, status: number, value: unknown, extra: Record<string, string> = {}): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

function toFetchRequest(req: http.IncomingMessage, url: URL, body: Buffer): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  const method = req.method ?? 'GET';
  const hasBody = method !== 'GET' && method !== 'HEAD';
  return new Request(url, { method, headers, body: hasBody ? new Uint8Array(body) : undefined });
}

async function writeFetchResponse(res: http.ServerResponse, reply: Response, extra: Record<string, string>): Promise<void> {
  const headers: Record<string, string | string[]> = {};
  reply.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const cookies = reply.headers.getSetCookie();
  if (cookies.length) headers['set-cookie'] = cookies;
  for (const [name, value] of Object.entries(extra)) {
    if (!(name.toLowerCase() in headers)) headers[name] = value;
  }
  headers['cache-control'] ??= 'no-store';
  const bytes = Buffer.from(await reply.arrayBuffer());
  res.writeHead(reply.status, headers);
  res.end(bytes);
}

/** The file under `root` that a URL path names, or null when it would leave the folder. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  return full;
}

function isFile(p: string): boolean {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

function serveStatic(req: http.IncomingMessage, res: http.ServerResponse, root: string | undefined, url: URL): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  if (!root) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No app folder is served.');
    return;
  }
  const target = resolveInside(root, url.pathname);
  if (target === null) {
    res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Forbidden');
    return;
  }
  let file = target;
  if (!isFile(file)) {
    const index = path.join(file, 'index.html');
    // A missing asset is a plain 404; any other path is a page of the app and gets index.html.
    if (isFile(index)) file = index;
    else if (path.extname(url.pathname) === '') file = path.join(root, 'index.html');
    else {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    if (!isFile(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
  }
  const ext = path.extname(file).toLowerCase();
  const size = fs.statSync(file).size;
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': String(size),
    'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file).pipe(res);
}

export function createDemoHandler(opts: { dir?: string; logUnhandled?: boolean } = {}) {
  const root = opts.dir ? path.resolve(opts.dir) : undefined;
  let faults = new Map<string, Fault>();
  const pushQueue: PushMessage[] = [];

  // The controls answer their own origin only (no CORS headers): a page elsewhere cannot read them.
  async function demoControl(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    if (route === 'POST /__demo/reset') {
      await resetDb();
      faults = new Map();
      pushQueue.length = 0;
      sendJson(res, 200, { reset: true });
      return;
    }
    if (route === 'GET /__demo/state') {
      // What the demo service holds under one key of its state (what was sent, recorded, changed),
      // for browser tests to read back.
      const key = url.searchParams.get('key') ?? '';
      if (!Object.hasOwn(db, key)) {
        sendJson(res, 404, { error: `no state ${key}` });
        return;
      }
      sendJson(res, 200, (db as Record<string, unknown>)[key]);
      return;
    }
    if (route === 'GET /__demo/push/next') {
      // An app asks with its push token: it takes the next message the service sent to the user
      // that token is registered for, else the next one a test queued without an address.
      const token = url.searchParams.get('token') ?? '';
      const user = token === '' ? '' : (db.pushRegistrations.find((r) => r.firebase_token === token)?.user_id ?? '');
      const at = user === '' ? -1 : db.pushOutbox.findIndex((m) => m.user_id === user);
      const next: PushMessage | undefined = at >= 0 ? (({ title, body, data }) => ({ title, body, data }))(db.pushOutbox.splice(at, 1)[0]) : pushQueue.shift();
      if (!next) {
        res.writeHead(204, { 'Cache-Control': 'no-store' });
        res.end();
      } else sendJson(res, 200, next);
      return;
    }
    if (route === 'POST /__demo/qpay/pay') {
      // Pays a QPay invoice as a bank would: the one named by "billing_qpay_request_id", else the latest unpaid.
      let id: unknown;
      try {
        id = (JSON.parse((await readBody(req)).toString('utf8') || '{}') as Record<string, unknown>).billing_qpay_request_id;
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
      const paid = payDemoInvoice(typeof id === 'string' ? id : undefined);
      sendJson(res, paid ? 200 : 404, { paid });
      return;
    }
    if (route === 'POST /__demo/faults' || route === 'POST /__demo/push' || route === 'POST /__demo/config') {
      let json: unknown;
      try {
        json = JSON.parse((await readBody(req)).toString('utf8') || '{}');
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
      if (!json || typeof json !== 'object' || Array.isArray(json)) {
        sendJson(res, 400, { error: 'body must be a JSON object' });
        return;
      }
      const map = json as Record<string, unknown>;
      if (route === 'POST /__demo/push') {
        const data = map.data && typeof map.data === 'object' && !Array.isArray(map.data) ? (map.data as Record<string, unknown>) : {};
        const message = { title: String(map.title ?? ''), body: String(map.body ?? ''), data };
        // With a "user_id" only the app signed in as that user takes it; without, the next app that asks.
        if (typeof map.user_id === 'string' && map.user_id !== '') db.pushOutbox.push({ user_id: map.user_id, ...message });
        else pushQueue.push(message);
        sendJson(res, 200, { queued: pushQueue.length + db.pushOutbox.length });
        return;
      }
      if (route === 'POST /__demo/config') {
        // Configuration values for the rest of this test: each key set (or added) in the public and
        // the user configuration alike; a reset brings back the seed's.
        for (const [key, value] of Object.entries(map)) {
          if (typeof value !== 'string') {
            sendJson(res, 400, { error: `the value of ${key} must be a text` });
            return;
          }
        }
        for (const rows of [db.publicConfig, db.userConfig]) {
          for (const [key, value] of Object.entries(map) as [string, string][]) {
            const row = rows.find((r) => r.key === key);
            if (row) row.value = value;
            else rows.push({ key, value });
          }
        }
        sendJson(res, 200, { config: map });
        return;
      }
      // The posted map replaces every fault; a path left out (or given null) has none.
      const next = new Map<string, Fault>();
      for (const [p, f] of Object.entries(map)) {
        if (f === null || f === undefined || f === '') continue;
        if (typeof f !== 'string' || !FAULT_RE.test(f)) {
          sendJson(res, 400, { error: `unknown fault for ${p}` });
          return;
        }
        next.set(normalisePath(p), f);
      }
      faults = next;
      sendJson(res, 200, { faults: Object.fromEntries(faults) });
      return;
    }
    sendJson(res, 404, { error: 'no such control' });
  }

  async function api(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const cors = corsHeaders();
    const fault = faults.get(normalisePath(url.pathname));
    if (fault && req.method !== 'OPTIONS') {
      if (fault === 'down') {
        req.socket.destroy();
        return;
      }
      if (fault === '500') {
        sendJson(res, 500, { message: 'Internal Server Error' }, cors);
        return;
      }
      if (fault === 'nonjson') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', ...cors });
        res.end('<html><body>Service temporarily unavailable</body></html>');
        return;
      }
      await new Promise((r) => setTimeout(r, Number(fault.slice('slow:'.length))));
    }
    const body = await readBody(req);
    const reply = await getResponse(handlers, toFetchRequest(req, url, body));
    if (!reply) {
      if (opts.logUnhandled !== false) console.error(`demo-service: no handler for ${req.method} ${url.pathname}`);
      sendJson(res, 404, { message: `No operation at ${url.pathname}` }, cors);
      return;
    }
    await writeFetchResponse(res, reply, cors);
  }

  return async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    try {
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
      if (url.pathname.startsWith('/api/')) await api(req, res, url);
      else if (url.pathname.startsWith('/__demo/')) await demoControl(req, res, url);
      else serveStatic(req, res, root, url);
    } catch (e) {
      console.error('demo-service: request failed:', e instanceof Error ? e.message : e);
      if (!res.headersSent) sendJson(res, 500, { message: 'demo service error' });
      else res.end();
    }
  };
}

export function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  const server = http.createServer(createDemoHandler({ dir: opts.dir, logUnhandled: opts.logUnhandled }));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        server,
        url: `http://${host}:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** One printed sign-in: a client types the SMS code into the code cells, an employee types a password. */
export function signInLine(user_name: string, secret: string): string {
  const employee = db.accounts.find((a) => a.user.username === user_name || a.user.user_id === user_name)?.user_type === 'employee';
  return `${user_name} / ${employee ? 'password' : 'SMS code'} ${secret}`;
}

function parseArgs(argv: string[]): DemoServerOptions & { signIns?: boolean } {
  const opts: DemoServerOptions & { signIns?: boolean } = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const [name, inline] = a.includes('=') ? a.split(/=(.*)/s, 2) : [a, undefined];
    const value = () => inline ?? argv[++i];
    if (name === '--port') {
      const n = Number(value());
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad --port ${a}`);
      opts.port = n;
    } else if (name === '--dir') opts.dir = value();
    else if (name === '--sign-ins') opts.signIns = true;
    else throw new Error(`unknown option ${a}`);
  }
  return opts;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.dir && !isFile(path.join(path.resolve(opts.dir), 'index.html'))) {
    console.error(`demo-service: warning: ${opts.dir} holds no index.html`);
  }
  const demo = await startDemoServer(opts);
  if (opts.signIns) {
    console.log('Demo sign-ins (phone number, then what the second step asks for):');
    for (const s of [...demoSignIns, ...newcomerSignIns, limitedEmployeeSignIn]) console.log(`  ${signInLine(s.user_name, s.password)}   ${s.who}`);
  }
  console.log(`Demo service listening on ${demo.url}`);
  const stop = () => {
    void demo.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
