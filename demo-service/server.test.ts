// @vitest-environment node
// The demo HTTP server over real sockets: static files stay inside their folder, injected faults
// break exactly the path they name, and the test controls reset state and queue push messages.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServer } from './testServer';
import { resolveInside, startDemoServer, type DemoServer } from './server';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses must be lifted as well.
 * Server and tests share these arrays, and changes made in one test are still there in the next.
 */
const state = vi.hoisted(() => ({
  resets: 0,
  db: {
    publicConfig: [{ key: 'a', value: '0' }],
    userConfig: [] as { key: string; value: string }[],
    pushRegistrations: [
      { user_id: '1001', firebase_token: 'tok-client', device_code: 'D1' },
      { user_id: '2001', firebase_token: 'tok-employee', device_code: 'D2' },
    ],
    pushOutbox: [] as { user_id: string; title: string; body: string; data: Record<string, unknown> }[],
  },
}));
vi.mock('./state.ts', () => ({ resetDb: () => void state.resets++, db: state.db }));

let demo: DemoServer;
let root: string;
let outside: string;

beforeAll(async () => {
  // These requests must reach the real server, not the in-process MSW interception.
  testServer.close();
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-server-'));
  root = path.join(base, 'site');
  // The file lies beside the served folder, so "../secret.txt" names something that really exists
  // and a missing file cannot make the path checks pass.
  outside = path.join(base, 'secret.txt');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><p>app</p>');
  fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'assets', 'font.woff2'), 'x');
  fs.writeFileSync(outside, 'secret');
  // Port 0 lets the system pick a free port, which demo.url then carries.
  demo = await startDemoServer({ port: 0, dir: root, logUnhandled: false });
});
afterAll(async () => {
  // demo is still undefined if the setup failed before the server started. Removing the parent of
  // root also takes the file beside it.
  await demo?.close();
  fs.rmSync(path.dirname(root), { recursive: true, force: true });
});

const at = (p: string) => new URL(p, demo.url).toString();
const control = (p: string, body: unknown) => fetch(at(p), { method: 'POST', body: JSON.stringify(body) });

describe('static files', () => {
  // "/client/home" names no file and has no extension, so it falls back to index.html;
  // "missing.js" has one, so it stays a 404.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'app'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/font.woff2', 200, 'font/woff2', 'x'],
    ['/client/home', 200, 'text/html; charset=utf-8', 'app'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s answers %i %s', async (p, status, type, text) => {
    const res = await fetch(at(p));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });

  // "%2e%2e/secret.txt" decodes to "/../secret.txt", which normalises to "/secret.txt" and so
  // lands under root. "%00" and the malformed "%E0%A4%A" give null.
  it.each(['../secret.txt', '..%2fsecret.txt', '%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '%00', '%E0%A4%A'])(
    'keeps %s inside the folder',
    (p) => {
      const r = resolveInside(root, '/' + p);
      // Null counts as a refusal. The separator matters: without it a sibling folder such as
      // "site2" would pass as a prefix match.
      if (r !== null) expect(r.startsWith(root + path.sep) || r === root).toBe(true);
      expect(r).not.toBe(outside);
    },
  );

  it('never sends a file outside the folder over the wire', async () => {
    const { request } = await import('node:http');
    const raw = await new Promise<string>((resolve, reject) => {
      // fetch would collapse "/../" before sending; the path option of http.request puts it on the
      // wire unchanged.
      const req = request(at('/'), { path: '/../secret.txt' }, (res) => {
        let s = '';
        res.on('data', (c) => (s += c));
        res.on('end', () => resolve(s));
      });
      req.on('error', reject);
      req.end();
    });
    expect(raw).not.toContain('secret');
  });
});

describe('service paths', () => {
  // Faults live in the running server and outlast a test. Each post replaces the whole map, so an
  // empty one clears them.
  beforeEach(() => control('/__demo/faults', {}));

  it('answers an unknown operation with 404 JSON and CORS headers', async () => {
    const res = await fetch(at('/api/no/such/op'), { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toHaveProperty('message');
  });

  it('answers the preflight through the handlers', async () => {
    const res = await fetch(at('/api/tarvo/activities/getGConfigPublic'), { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it.each([
    ['500', 500, 'application/json; charset=utf-8'],
    ['nonjson', 200, 'text/html; charset=utf-8'],
  ])('fault %s gives status %i with %s', async (fault, status, type) => {
    // Keys and request paths are both stripped of leading slashes and "api/" and lowercased, so
    // this key meets "/api/tarvo/activities/getGConfigPublic" as
    // "tarvo/activities/getgconfigpublic".
    await control('/__demo/faults', { 'tarvo/activities/getGConfigPublic': fault });
    const res = await fetch(at('/api/tarvo/activities/getGConfigPublic'), { method: 'POST', body: '{}' });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    const text = await res.text();
    if (fault === 'nonjson') expect(() => JSON.parse(text)).toThrow();
    else expect(() => JSON.parse(text)).not.toThrow();
    // The other paths are untouched.
    expect((await fetch(at('/api/other/op'), { method: 'POST', body: '{}' })).status).toBe(404);
  });

  it('fault "down" drops the connection; posting an empty map clears it', async () => {
    await control('/__demo/faults', { '/api/general/User/getDeviceCode': 'down' });
    // The socket is destroyed before any reply is written, so fetch rejects instead of yielding a
    // status.
    await expect(fetch(at('/api/general/User/getDeviceCode'), { method: 'POST', body: '{}' })).rejects.toThrow();
    await control('/__demo/faults', {});
    expect((await fetch(at('/api/general/User/getDeviceCode'), { method: 'POST', body: '{}' })).status).not.toBe(500);
  });

  it('"slow" delays and then lets the handlers answer', async () => {
    // Unlike the other faults, "slow" does not end the request: after 30 ms it goes on to the
    // handlers, and the 404 is their usual outcome for this path.
    await control('/__demo/faults', { 'no/such/op': 'slow:30' });
    expect((await fetch(at('/api/no/such/op'), { method: 'POST', body: '{}' })).status).toBe(404);
  });

  // The three bodies fail at different checks: an unknown word, a value that is not a string, and
  // an array where an object is required. The outer brackets are it.each's argument list.
  it.each([[{ a: 'boom' }], [{ a: 42 }], [['500']]])('refuses the fault map %j', async (body) => {
    expect((await control('/__demo/faults', body)).status).toBe(400);
  });
});

describe('test controls', () => {
  it('queues push messages first in, first out, then answers 204', async () => {
    await control('/__demo/push', { title: 'A', body: 'a', data: { id: '1' } });
    await control('/__demo/push', { title: 'B', body: 'b' });
    expect(await (await fetch(at('/__demo/push/next'))).json()).toEqual({ title: 'A', body: 'a', data: { id: '1' } });
    // A push posted without data is delivered with an empty object.
    expect(await (await fetch(at('/__demo/push/next'))).json()).toEqual({ title: 'B', body: 'b', data: {} });
    expect((await fetch(at('/__demo/push/next'))).status).toBe(204);
  });

  it("each app takes only the pushes addressed to the user its token is registered for, and a test's unaddressed ones", async () => {
    // This goes straight into the outbox, ahead of the employee's message, so the server has to
    // search by user and not just take the first entry.
    state.db.pushOutbox.push({ user_id: '1001', title: 'For the client', body: 'c', data: { notification_id: 'N1' } });
    await control('/__demo/push', { title: 'For the employee', body: 'e', user_id: '2001' });
    await control('/__demo/push', { title: 'Anyone', body: 'x' });
    const next = async (token: string) => {
      const r = await fetch(at(`/__demo/push/next?token=${token}`));
      // A 204 has no body to parse, so the status itself is returned.
      return r.status === 200 ? ((await r.json()) as { title: string }).title : r.status;
    };
    // The employee's app asks first: it takes its own, then the unaddressed one, never the client's.
    expect(await next('tok-employee')).toBe('For the employee');
    expect(await next('tok-employee')).toBe('Anyone');
    expect(await next('tok-employee')).toBe(204);
    // An app whose token no user registered takes nothing addressed.
    expect(await next('tok-unknown')).toBe(204);
    expect(await next('tok-client')).toBe('For the client');
    expect(await next('tok-client')).toBe(204);
  });

  it('state reads one key of the demo state back; an unknown key is 404', async () => {
    expect(await (await fetch(at('/__demo/state?key=userConfig'))).json()).toEqual(state.db.userConfig);
    expect((await fetch(at('/__demo/state?key=nope'))).status).toBe(404);
  });

  it('config sets each value in the public and the user configuration; a value that is no text is refused', async () => {
    expect((await control('/__demo/config', { a: '1', b: '2' })).status).toBe(200);
    // The existing row "a" changes from "0" to "1" in place and "b" is appended; userConfig
    // started empty, so it gains both.
    expect(state.db.publicConfig).toEqual([{ key: 'a', value: '1' }, { key: 'b', value: '2' }]);
    expect(state.db.userConfig).toEqual([{ key: 'a', value: '1' }, { key: 'b', value: '2' }]);
    expect((await control('/__demo/config', { a: 1 })).status).toBe(400);
    // All values are checked before the first is written, so the refused post leaves "1" standing.
    expect(state.db.publicConfig[0].value).toBe('1');
  });

  it('reset restores the state and clears faults and queued pushes', async () => {
    await control('/__demo/faults', { 'no/such/op': '500' });
    await control('/__demo/push', { title: 'A', body: 'a' });
    // The counter is compared with its earlier value, so resets made by other tests do not matter.
    const before = state.resets;
    expect((await fetch(at('/__demo/reset'), { method: 'POST' })).status).toBe(200);
    expect(state.resets).toBe(before + 1);
    // With the fault still set this would be 500; 404 shows the request reached the handlers
    // again.
    expect((await fetch(at('/api/no/such/op'), { method: 'POST', body: '{}' })).status).toBe(404);
    expect((await fetch(at('/__demo/push/next'))).status).toBe(204);
  });
});
