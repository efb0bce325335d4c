// How a reply's bytes become the envelope, and what the requests say they carry: the decoding by
// charset (none named, quoted), the status that counts as a reply, message fields that are null,
// the content type of the requests, and a refused device-code reply that carries objects anyway.
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { servicePath } from '../../demo-service/envelope';
import { decodeBody, parseEnvelope, post } from './request';
import { WSResult } from './WSResult';
import { getDeviceCode, setDeviceInfo } from '../api/general';
import { memoryPrefs, setPrefs } from '../platform/prefs';
import { setDevice } from '../platform/device';
import { globals } from './globals';

const bytesOf = (s: string) => new TextEncoder().encode(s).buffer as ArrayBuffer;

describe('reading a reply body', () => {
  // The values run from 32 to 231, so many lie above 127, where a UTF-8 decoder would not give one
  // character per byte. A TextDecoder labelled latin1 would fail here too: it follows windows-1252
  // and turns byte 128 into the euro sign, while String.fromCharCode keeps 128.
  it('a body with no charset is read byte for byte however long it is', () => {
    // 20 000 bytes, each its own Latin-1 character, past two 8 KiB boundaries.
    const u8 = Uint8Array.from({ length: 20_000 }, (_, i) => 32 + (i % 200));
    const text = decodeBody(u8.buffer, 'application/json');
    expect(text.length).toBe(u8.length);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...u8]);
  });

  // The charset pattern in decodeBody has to leave the quotes out of its capture, because
  // TextDecoder throws a RangeError on a label that contains them. The last row also drops the
  // space and uses capitals.
  it.each([
    ['application/json; charset=utf-8'],
    ['application/json; charset="utf-8"'],
    ['application/json;charset="UTF-8"'],
  ])('a body in %s is read as UTF-8', (type) => {
    expect(decodeBody(bytesOf('{"name":"Өнөр Ү"}'), type)).toBe('{"name":"Өнөр Ү"}');
  });

  it('a message field that is null reads as empty, and the reply stands', () => {
    const r = parseEnvelope('{"isSuccess":"True","error_message":null,"custom_error_message":null,"objects":[{"a":"1"}]}');
    expect(r).toBeInstanceOf(WSResult);
    expect([r.ok, r.error_message, r.custom_error_message, r.first]).toEqual([true, '', '', { a: '1' }]);
  });

  // These are 2xx codes, for which fetch sets its ok flag, so the test holds post to comparing
  // with exactly 200. The body is a valid success envelope, yet no result may come back.
  it.each([201, 202, 203, 206])('a status of %i is no reply, whatever its body', async (status) => {
    testServer.use(http.post(servicePath('x/op'), () => HttpResponse.json({ isSuccess: 'True', objects: [{ a: '1' }] }, { status })));
    const reply = await post('x/op', {});
    expect(reply).toEqual({ status });
  });
});

describe('what the requests say they carry', () => {
  it('posts JSON with the UTF-8 content type', async () => {
    // Filled in by the handler and compared after the post has finished. Without an explicit
    // header, fetch would label a string body as text/plain.
    let type: string | null = null;
    testServer.use(
      http.post(servicePath('x/op'), ({ request }) => {
        type = request.headers.get('content-type');
        return HttpResponse.json({ isSuccess: 'True', objects: [] });
      }),
    );
    await post('x/op', { a: 'Ө' });
    expect(type).toBe('application/json; charset=UTF-8');
  });
});

describe('the device code', () => {
  it('a refusal that carries objects anyway gives no device code and stores none', async () => {
    const store = memoryPrefs();
    setPrefs(store);
    setDevice({ buildProperties: async () => ({ model: 'test' }), appVersion: async () => '1.0.0' });
    await setDeviceInfo();
    testServer.use(
      http.post(servicePath('general/User/getDeviceCode'), () =>
        HttpResponse.json({ isSuccess: 'False', error_message: 'refused', objects: [{ device_code: 'NOT-ISSUED' }] }),
      ),
    );
    expect(await getDeviceCode(false)).toBe(false);
    // The vitest setup resets the globals before each test, so a value here could come only from
    // this refused reply. The preferences are checked as well, since a stored code would outlast
    // the session state.
    expect(globals.deviceCode).toBeUndefined();
    expect(await store.get('deviceCode')).toBeNull();
  });
});
