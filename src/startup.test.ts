import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../demo-service/testServer';
import { servicePath } from '../demo-service/envelope';
import { db, accountByToken, issueToken } from '../demo-service/state';
import { acceptableBaseAddress, main, type RootKind } from './startup';
import { memoryPrefs, usePrefs } from './platform/prefs';
import { useDevice } from './platform/device';
import { globals } from './utils/globals';
import { logged } from './testing/log';

function accountNamed(name: string) {
  return db.accounts.find((a) => a.user.username === name)!;
}

let store: ReturnType<typeof memoryPrefs>;

beforeEach(() => {
  store = memoryPrefs();
  usePrefs(store);
  useDevice({ buildProperties: async () => ({ model: 'test' }), appVersion: async () => '1.0.0' });
});

async function start(): Promise<RootKind> {
  const startRoot = vi.fn();
  const kind = await main(startRoot);
  expect(startRoot).toHaveBeenCalledTimes(1);
  return kind;
}

describe('start-up', () => {
  it('starts the client root as guest, with a device code stored and the configuration loaded', async () => {
    expect(await start()).toBe('client');
    expect(globals.user.client).toBeUndefined();
    expect(await store.get('deviceCode')).toBeTruthy();
    expect(globals.gConfig.length).toBeGreaterThan(0);
  });

  it.each([
    ['client', '99112233', 'client'],
    ['employee', '88001122', 'employee'],
  ])('a stored %s token starts the %s root', async (_who, name, root) => {
    const account = accountNamed(name);
    expect(account).toBeDefined();
    await store.set('userToken', issueToken(account));
    expect(await start()).toBe(root);
    expect(globals.user.user_token).not.toBe('');
  });

  it.each([
    ['probe status 500', 'tarvo/activities/getGConfigPublic', () => HttpResponse.json({ objects: [] }, { status: 500 }), 'MAIN checkInternet: NO INTERNET'],
    ['probe not JSON', 'tarvo/activities/getGConfigPublic', () => new HttpResponse('<html>', { status: 200 }), 'nav login init error : '],
    ['service down', 'tarvo/activities/getGConfigPublic', () => HttpResponse.error(), 'MAIN checkInternet: NO INTERNET'],
    ['no device code', 'general/User/getDeviceCode', () => HttpResponse.json({}, { status: 500 }), 'CANT GET DEVICE CODE'],
  ])('%s ends in the client root', async (_name, path, reply, line) => {
    testServer.use(http.post(servicePath(path), reply));
    await store.set('userToken', issueToken(accountNamed('88001122')));
    expect(await start()).toBe('client');
    expect(logged(line)).toBe(true);
  });

  it('a refused token ends in the client root as guest', async () => {
    await store.set('userToken', 'no-such-token');
    expect(await start()).toBe('client');
    expect(globals.user.client).toBeUndefined();
    expect(accountByToken('no-such-token')).toBeUndefined();
  });

  it('a stored base address is used only when it is a secure address', async () => {
    await store.set('urlDomain', 'http://evil.example/');
    await store.set('urlDomainName', 'Evil');
    await start();
    expect(globals.urlDomain).not.toContain('evil');
    expect(globals.urlDomainName).not.toBe('Evil');
  });

  it.each([
    ['https://api.studio.mn/', true, 'https://api.studio.mn/'],
    ['https://api.studio.mn', true, 'https://api.studio.mn/'],
    ['http://api.studio.mn/', true, undefined],
    ['http://127.0.0.1:8080/api/', true, 'http://127.0.0.1:8080/api/'],
    ['http://127.0.0.1:8080/api/', false, undefined],
    ['javascript:alert(1)', true, undefined],
    ['not a url', true, undefined],
  ])('stored address %s (loopback http allowed: %s) gives %s', (raw, dev, out) => {
    expect(acceptableBaseAddress(raw, dev)).toBe(out);
  });
});
