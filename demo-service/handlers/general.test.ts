// The demo service's general operations: client keys, tokens, push registrations, stored
// pictures and uploads, and the settings it shares with the app.
import { describe, expect, it } from 'vitest';
import { db, issueToken, resetDb } from '../state';
import { demoSettings, parseEnv } from '../settings';
import { MAX_UPLOAD_BYTES } from './general';
import { solidPng } from '../seed/files';
import { settings } from '../../src/settings';

/**
 * Drives the general operations with fetch and checks both the replies and what they leave in the
 * shared db. JSON operations go through call, uploads send a form and pictures are fetched by
 * query, while tokenOf issues a token straight from the state, so that a test needs no sign-in
 * first. Several tests expect exact lists, such as the device codes issued so far, so they need a
 * freshly seeded db when they start.
 */
const base = 'http://127.0.0.1/api/';

async function call(path: string, body: Record<string, unknown>): Promise<{ isSuccess: string; custom_error_message: string; objects: any[] }> {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(body) });
  // Messages are in Cyrillic, so the JSON reply must name its charset; a missing one fails
  // whichever test made the call.
  expect(res.headers.get('content-type')).toContain('charset=utf-8');
  return res.json();
}

/**
 * The assertion only quiets the compiler: a username that is not in the state gives undefined
 * here, not an error.
 */
const account = (username: string) => db.accounts.find((a) => a.user.username === username)!;
const tokenOf = (username: string) => issueToken(account(username));

function upload(token: string, bytes: Uint8Array) {
  const form = new FormData();
  form.append('user_token', token);
  form.append('device_code', 'DC');
  form.append('file_type_id', '100');
  // The type and the .jpg name stay the same whatever the bytes are, so only the content can tell
  // the server what the file is. The slice copies just the bytes in view, leaving out the rest of
  // a larger buffer.
  form.append('file', new Blob([bytes.slice().buffer], { type: 'application/octet-stream' }), 'tarvo.jpg');
  // No Content-Type is set, because fetch writes the multipart boundary into that header itself; a
  // handwritten one would lack it.
  return fetch(base + 'general/FileCenter/SaveFile', { method: 'POST', body: form }).then((r) => r.json());
}

function picture(q: Record<string, string>) {
  // The test's own entries are spread last and can override the two defaults. The raw response is
  // returned because the status and headers are checked too.
  return fetch(base + 'general/FileCenter/GetFileFromServer?' + new URLSearchParams({ device_code: 'DC', img_size: '10', ...q }));
}

describe('settings shared with the app', () => {
  it('agree with the build settings the app was built with', () => {
    // The whole object is compared, so a setting added on the demo side fails here until it is
    // matched with the app's.
    expect(demoSettings).toEqual({
      guestToken: settings.guestToken,
      interfaceId: settings.interfaceId,
      keyPublicConfig: settings.keyPublicConfig,
      keyDevice: settings.keyDevice,
      keyUserType: settings.keyUserType,
      keyLogin: settings.keyLogin,
      keySms: settings.keySms,
    });
    // The guest token contains a #, so a reader that took it for the start of a comment would cut
    // off the last six characters and fail this pattern.
    expect(demoSettings.guestToken).toMatch(/^[A-Z]{8}-\d{4}-\d{4}-\d{4}-[A-Z]{7}#\d{5}$/);
  });

  it('are read as the build reads .env', () => {
    // Quotes protect a #, so B keeps x#y, while C ends before its comment. The spaces around D's
    // name and value are trimmed, and the line without an equals sign adds no entry.
    expect(parseEnv('# note\n\nA=1\nB="x#y"\nC=plain # comment\n D = spaced \nE=\'q\'\nnot a line')).toEqual({ A: '1', B: 'x#y', C: 'plain', D: 'spaced', E: 'q' });
  });
});

describe('client keys', () => {
  it.each([
    ['tarvo/activities/getGConfigPublic', {}],
    ['general/User/getDeviceCode', { device_info: '{}', interface_id: 'X' }],
    ['general/User/searchUserType', { user_name: '99112233' }],
    ['general/User/login', { user_name: '99112233', password: '1234' }],
    ['sms/sendMessageByToken', { to_number: '99112233', body: 'x' }],
  ])('%s refuses a wrong key', async (path, body) => {
    // The wrong key is spread in last. isSuccess is text, and 'False' is truthy, so it has to be
    // compared with the word.
    expect((await call(path, { ...body, a: 'wrong' })).isSuccess).toBe('False');
  });

  it('issue a new device code on every call', async () => {
    const ask = () => call('general/User/getDeviceCode', { device_info: '{}', interface_id: demoSettings.interfaceId, a: demoSettings.keyDevice });
    // The awaits run from left to right, so a is the first code issued and the stored order can be
    // checked below.
    const [a, b] = [(await ask()).objects[0].device_code, (await ask()).objects[0].device_code];
    expect(a).not.toBe(b);
    expect(db.deviceCodes).toEqual([a, b]);
  });
});

describe('sign-in', () => {
  it.each([
    ['99112233', 'client'],
    ['88001122', 'employee'],
  ])('%s is a %s', async (user_name, user_type) => {
    expect((await call('general/User/searchUserType', { user_name, a: demoSettings.keyUserType })).objects).toEqual([{ user_type }]);
  });

  it('issues a token that getUser accepts; family accounts cannot sign in by name', async () => {
    const res = await call('general/User/login', { user_name: '99112233', password: '1234', a: demoSettings.keyLogin });
    const token = res.objects[0].user_token;
    // getUser returns the token it was sent, so the same value is expected back.
    expect((await call('general/User/getUser', { device_code: 'DC', user_token: token })).objects[0]).toMatchObject({ user_id: '1001', user_token: token });
    // An empty password is sent on purpose: login refuses an account whose stored password is
    // empty, even though the two would be equal.
    expect((await call('general/User/login', { user_name: '99112233-2', password: '', a: demoSettings.keyLogin })).isSuccess).toBe('False');
    // The cast allows for accounts whose client is null; they yield undefined and drop out of the
    // filter.
    const family = db.accounts.filter((a) => (a.user.client as { mobile?: string } | null)?.mobile === '99112233');
    expect(family).toHaveLength(3);
  });

  // The guest token passes where any known caller will do, but it has no account behind it, so
  // getUser has no record to return.
  it.each([demoSettings.guestToken, 'UNKNOWN'])('getUser refuses the token %s with a message', async (user_token) => {
    const res = await call('general/User/getUser', { device_code: 'DC', user_token });
    expect(res.isSuccess).toBe('False');
    expect(res.custom_error_message).not.toBe('');
  });
});

describe('push registrations', () => {
  it('follow the phone’s token from user to user, and a removal takes only its own user’s', async () => {
    const client = tokenOf('99112233');
    const employee = tokenOf('88001122');
    await call('general/Notification/registerFirebaseToken', { device_code: 'DC', user_token: client, firebase_token: 'F1' });
    await call('general/Notification/registerFirebaseToken', { device_code: 'DC', user_token: employee, firebase_token: 'F1' });
    // F1 was first registered to the client, user 1001. Registering it for the employee replaces
    // that row, so one row remains, not two.
    expect(db.pushRegistrations).toEqual([{ user_id: '2001', firebase_token: 'F1', device_code: 'DC' }]);
    await call('general/Notification/removeFirebaseToken', { device_code: 'DC', user_token: client, firebase_token: 'F1' });
    // The client's removal matches the push token but not the user, 1001 against 2001, so the
    // employee's row stays.
    expect(db.pushRegistrations).toHaveLength(1);
    await call('general/Notification/removeFirebaseToken', { device_code: 'DC', user_token: employee, firebase_token: 'F1' });
    expect(db.pushRegistrations).toEqual([]);
  });

  it('refuse an unknown token and an empty push token', async () => {
    expect((await call('general/Notification/registerFirebaseToken', { user_token: 'UNKNOWN', firebase_token: 'F' })).isSuccess).toBe('False');
    // The guest is allowed to register, so this refusal comes from the missing push token and not
    // from the caller check.
    expect((await call('general/Notification/registerFirebaseToken', { user_token: demoSettings.guestToken, firebase_token: null })).isSuccess).toBe('False');
    expect(db.pushRegistrations).toEqual([]);
  });
});

describe('portfolio', () => {
  it('the employee operation refuses a client', async () => {
    // The client's token is valid, so it is the user type that gets refused.
    expect((await call('general/portfolio/getOrganizationPortfolioEmp', { user_token: tokenOf('99112233') })).isSuccess).toBe('False');
    expect((await call('general/portfolio/getOrganizationPortfolioEmp', { user_token: tokenOf('88001122') })).objects[0].organization_portfolio_images).toHaveLength(3);
  });
});

describe('stored pictures', () => {
  it.each([
    ['the stored picture', { file_id: '101', get_key: 'gk101bold' }, 200],
    ['a wrong get key', { file_id: '101', get_key: 'guess' }, 404],
    ['an unknown file', { file_id: '999', get_key: 'gk101bold' }, 404],
  ])('%s answers %i', async (_n, q, status) => {
    const res = await picture({ user_token: demoSettings.guestToken, ...q });
    expect(res.status).toBe(status);
    // The refusals carry no picture, so the type and markup are checked only for the stored one.
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="96" height="96"/);
    }
  });

  it('every seeded picture is served as the kind its bytes are, with its own size', async () => {
    const seeded = db.files.slice();
    // Both kinds must occur in the seed, or one branch of the loop below would pass without having
    // run.
    expect(new Set(seeded.map((f) => f.content_type))).toEqual(new Set(['image/svg+xml', 'image/png']));
    for (const f of seeded) {
      const res = await picture({ user_token: demoSettings.guestToken, file_id: f.file_id, get_key: f.get_key });
      // The second argument to expect names the file, so a failure inside the loop shows which
      // picture broke.
      expect(res.headers.get('content-type'), f.file_id).toBe(f.content_type);
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (f.content_type === 'image/png') {
        expect([...bytes.slice(0, 4)], f.file_id).toEqual([0x89, 0x50, 0x4e, 0x47]);
        expect(f.file_name).toBe(`${f.file_id}.png`);
      } else {
        // An <img> sizes an SVG by its width and height; an unescaped name would break the markup.
        const text = new TextDecoder().decode(bytes);
        // The s flag lets the dot match line breaks, so markup spread over several lines is
        // accepted too.
        expect(text, f.file_id).toMatch(/^<svg [^>]*width="\d+" height="\d+" viewBox="0 0 \d+ \d+">.*<\/svg>$/s);
        // DOMParser does not throw on broken XML; it returns a document containing a parsererror
        // element, so that is what is searched for.
        expect(new DOMParser().parseFromString(text, 'image/svg+xml').querySelector('parsererror'), f.file_id).toBeNull();
        expect(f.file_name).toBe(`${f.file_id}.svg`);
      }
    }
  });

  it('refuse an unknown token', async () => {
    // The file id and get key are the right ones, which leaves the token as the reason for the
    // 404.
    expect((await picture({ user_token: 'UNKNOWN', file_id: '101', get_key: 'gk101bold' })).status).toBe(404);
  });

  it('an upload is stored and fetched back by its file id and get key', async () => {
    const png = solidPng(4, 4, [1, 2, 3]);
    const res = await upload(tokenOf('99112233'), png);
    expect(res.isSuccess).toBe('True');
    const { file_id, get_key } = res.objects[0];
    // The client uploaded the picture and the guest fetches it: a download needs a known caller,
    // not the uploader.
    const back = await picture({ user_token: demoSettings.guestToken, file_id, get_key });
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png);
  });

  // Tokens are given as functions because this table is built before the tests run; a token issued
  // that early would be lost when the state is reset.
  it.each([
    ['a file that is not a picture', () => tokenOf('99112233'), new TextEncoder().encode('#!/bin/sh\necho hi')],
    ['an oversized picture', () => tokenOf('99112233'), (() => {
      // One byte over the limit, with a JPEG beginning, so that the size and not the format is
      // what gets refused.
      const big = new Uint8Array(MAX_UPLOAD_BYTES + 1);
      big.set([0xff, 0xd8, 0xff]);
      return big;
    })()],
    ['the guest', () => demoSettings.guestToken, solidPng(2, 2, [0, 0, 0])],
  ])('refuse %s', async (_n, token, bytes) => {
    const before = db.files.length;
    expect((await upload(token(), bytes)).isSuccess).toBe('False');
    // A refused upload must leave nothing behind in the file list.
    expect(db.files).toHaveLength(before);
  });
});

describe('reset', () => {
  it('reseeds the same state object', async () => {
    const same = db;
    tokenOf('99112233');
    db.accounts.pop();
    db.pushRegistrations.push({ user_id: '1', firebase_token: 'F', device_code: null });
    resetDb();
    // toBe checks identity: code that already holds db must see the reseeded lists, which a newly
    // built object would not give it.
    expect(db).toBe(same);
    expect(db.tokens).toEqual({});
    expect(db.pushRegistrations).toEqual([]);
    expect(db.accounts.map((a) => a.user.username)).toContain('88001122');
  });
});
