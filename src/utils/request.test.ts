// Malformed replies through the request convention and two of its callers: each takes its
// caller's failure road, and only the probe passes a non-JSON body on to its caller.
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { post, ReplyFormatError, SocketError, ReadError } from './request';
import { OskoTools } from './OskoTools';
import { globals } from './globals';
import { logged } from '../testing/log';

/**
 * The charset matters: decodeBody falls back to Latin-1 without it, and Cyrillic text in a reply
 * would come out garbled.
 */
const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };

/** Every service path answers with this reply. */
function answerAll(reply: () => Response): void {
  // Takes a function because a Response body can be read just once, and several tests send more
  // than one request. The handler takes precedence over the demo service's own until the setup's
  // afterEach resets it.
  testServer.use(http.post('*/api/*', () => reply()));
}

/**
 * Gives back a factory for answerAll, so a fresh Response is built per request.
 */
const json = (body: unknown, status = 200) => () => new HttpResponse(JSON.stringify(body), { status, headers: JSON_UTF8 });

type Outcome = 'ok' | typeof ReplyFormatError | typeof ReadError | typeof SocketError;

// The columns are the case name, the reply, what post does with it ("ok" or the error class it
// rejects with), and what the probe does (its resolved value, or the class it rejects with). The
// configuration row separates the layers: its envelope is sound, so post resolves, and the numeric
// value fails only when OskoTools reads the rows.
describe.each<[string, () => Response, Outcome, boolean | typeof ReplyFormatError]>([
  ['not JSON', () => new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html; charset=utf-8' } }), ReplyFormatError, ReplyFormatError],
  ['JSON but not an object', json([1, 2]), ReadError, false],
  ['"objects" missing', json({ isSuccess: 'True' }), ReadError, false],
  ['"objects" null', json({ isSuccess: 'True', objects: null }), ReadError, false],
  ['a message field that is a number', json({ isSuccess: 'True', error_message: 5, objects: [] }), ReadError, false],
  ['a configuration row of the wrong kind', json({ isSuccess: 'True', objects: [[{ key: 'k', value: 1 }]] }), 'ok', false],
  ['the connection fails', () => HttpResponse.error(), SocketError, false],
])('a reply with %s', (_name, reply, postOutcome, probe) => {
  it('fails or passes the convention as it should', async () => {
    answerAll(reply);
    const p = post('general/User/getGConfig', {});
    if (postOutcome === 'ok') await expect(p).resolves.toMatchObject({ status: 200 });
    else await expect(p).rejects.toBeInstanceOf(postOutcome);
  });

  it('gives the configuration lookup its empty result and one log line, leaving the list alone', async () => {
    answerAll(reply);
    await expect(OskoTools.getGconfig('k')).resolves.toBe('');
    expect(globals.gConfig).toEqual([]);
    expect(logged('ERROR getGconfig error:')).toBe(true);
  });

  // An HTML body is the one case in the table where checkInternet rejects; the others, a failed
  // connection included, resolve to false.
  it('gives the probe false, or passes a non-JSON body on', async () => {
    answerAll(reply);
    const p = OskoTools.checkInternet();
    if (probe === ReplyFormatError) await expect(p).rejects.toBeInstanceOf(ReplyFormatError);
    else await expect(p).resolves.toBe(probe);
    expect(globals.gConfig).toEqual([]);
  });
});

describe('the probe names the kind of failure', () => {
  // The spacing around the colon differs between the first two lines and is part of the expected
  // text.
  it.each([
    ['the connection fails', () => HttpResponse.error(), 'ERROR checkInternet : Socket Error: '],
    ['"objects" missing', json({ isSuccess: 'True' }), 'ERROR checkInternet :General Error: '],
    ['status 500', json({ isSuccess: 'True', objects: [] }, 500), 'ERROR checkInternet statuscode:500'],
  ])('%s', async (_n, reply, line) => {
    answerAll(reply);
    expect(await OskoTools.checkInternet()).toBe(false);
    expect(logged(line)).toBe(true);
  });
});

describe('replies that are read though odd', () => {
  // The envelope takes the string "True" as success, so a JSON true reads as false while the rows
  // stay readable. The same reply therefore serves the lookup and the probe but makes
  // sendMessageByToken report failure.
  it('"isSuccess": true as a JSON flag is not a success, and loads that ignore it still read their rows', async () => {
    answerAll(json({ isSuccess: true, objects: [[{ key: 'k', value: 'v' }]] }));
    const reply = await post('general/User/getGConfig', {});
    expect(reply.result?.isSuccess).toBe(false);
    expect(await OskoTools.getGconfig('k')).toBe('v');
    expect(await OskoTools.checkInternet()).toBe(true);
    // An operation that changes data does look at it.
    expect(await OskoTools.sendMessageByToken('99112233', 'hi')).toBe(false);
  });

  // post returns on the status before it touches the body, so the HTML row gives a plain status
  // 500 and no ReplyFormatError, and the valid rows of the other case are not picked up.
  it.each([
    ['a valid JSON body holding rows', JSON.stringify({ isSuccess: 'True', objects: [[{ key: 'k', value: 'v' }]] })],
    ['a body that is not JSON', '<html>oops</html>'],
  ])('status 500 with %s is a failure and the body is not read', async (_n, text) => {
    answerAll(() => new HttpResponse(text, { status: 500, headers: JSON_UTF8 }));
    expect(await post('general/User/getGConfig', {})).toEqual({ status: 500 });
    expect(await OskoTools.getGconfig('k')).toBe('');
    expect(logged('ERROR getGconfig error: result code is 500')).toBe(true);
    expect(globals.gConfig).toEqual([]);
  });

  // The same bytes are sent in both rows and only the header differs. The word has four Cyrillic
  // letters of two bytes each in UTF-8, so the Latin-1 reading yields eight characters, which is
  // what the Buffer expression builds.
  it.each([
    ['application/json', Buffer.from('Багш', 'utf8').toString('latin1')],
    ['application/json; charset=utf-8', 'Багш'],
  ])('a body typed %s is decoded by its charset, Latin-1 when none', async (type, value) => {
    const bytes = new TextEncoder().encode(JSON.stringify({ isSuccess: 'True', objects: [[{ key: 'k', value: 'Багш' }]] }));
    answerAll(() => new HttpResponse(bytes, { headers: { 'Content-Type': type } }));
    expect(await OskoTools.getGconfig('k')).toBe(value);
  });
});
