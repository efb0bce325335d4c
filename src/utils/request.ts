// The request convention: every operation posts a JSON map to the base address followed by its
// path, and only status 200 counts as a reply. No time limit, retry or cancellation.
import { globals } from './globals';
import { WSResult } from './WSResult';
import { credentials } from './credentials';
import { ReadError, isObject, readList, type Json } from './TarvoClasses/read';
import { debugLog } from '../platform/log';
import { setLoadToast, type Outcome, type Failure } from '../platform/load';
import { RED } from '../theme';
import { shownMessage } from './userMessage';

export type { Outcome, Failure, Success } from '../platform/load';

// Failed loads may toast through the bound toast host.
setLoadToast((message, colour) => globals.toastOverlay?.show(message, colour ?? RED));

export type RequestMap = Record<string, unknown>;

/** A connection that failed before any status arrived (no network, refused, reset). */
export class SocketError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'SocketError';
  }
}

/** A body that could not be read as JSON (a fault of the reply, not of the program). */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

export interface Reply {
  status: number;
  /** Built only for status 200. */
  result?: WSResult;
}

/** The usual request map: the signed-in (or guest) token and the device code, then the operation's keys. */
export function baseMap(extra: RequestMap = {}): RequestMap {
  const c = credentials();
  return { user_token: c.user_token, device_code: c.device_code ?? null, ...extra };
}

export function addressOf(path: string): string {
  return new URL(credentials().urlDomain + path).toString();
}

/** Decodes a body by the charset its Content-Type names, Latin-1 when it names none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (!m) {
    const u8 = new Uint8Array(bytes);
    let s = '';
    for (let i = 0; i < u8.length; i += 8192) s += String.fromCharCode(...u8.subarray(i, i + 8192));
    return s;
  }
  return new TextDecoder(m[1].toLowerCase()).decode(bytes);
}

/** Parses a body into the envelope; throws ReplyFormatError or ReadError on a malformed reply. */
export function parseEnvelope(text: string): WSResult {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ReplyFormatError('the reply is not JSON');
  }
  return WSResult.fromJson(json);
}

/**
 * Posts one request. Resolves with the status (and the envelope for 200); rejects with
 * SocketError when the connection fails, ReplyFormatError/ReadError when a 200 body is malformed.
 */
export async function post(path: string, map: RequestMap, opts: { headerName?: string; headerValue?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = {};
  headers[opts.headerName ?? 'Content-Type'] = opts.headerValue ?? 'application/json; charset=UTF-8';
  let res: Response;
  try {
    res = await fetch(addressOf(path), { method: 'POST', headers, body: JSON.stringify(map), referrerPolicy: 'no-referrer' });
  } catch (e) {
    throw new SocketError(e);
  }
  if (res.status !== 200) return { status: res.status };
  let text: string;
  try {
    text = decodeBody(await res.arrayBuffer(), res.headers.get('content-type'));
  } catch (e) {
    throw new SocketError(e);
  }
  return { status: 200, result: parseEnvelope(text) };
}

export { ReadError };

export const CALL_FAILED_TEXT = 'Алдаа гарлаа';
export const CONNECTION_FAILED_TEXT = 'Холболтод алдаа гарлаа';

export interface CallOptions<T> {
  /** The operation's name in the failure log line ("urlGetTeacherListCli"); the path when absent. */
  name?: string;
  /**
   * Reads the reply's first result set (undefined when `objects` is empty) into the value. A
   * ReadError (or TypeError) it throws makes the call a failure. Without it the value is the envelope.
   */
  read?: (first: Json | undefined, result: WSResult) => T;
  /** Take the reply whatever its "isSuccess" says (loads the service answers without consulting it). */
  anyEnvelope?: boolean;
  /** The text shown for a failure that carries no message of the service's own. */
  failText?: string;
  /** Send the map as it is, without the token and device code (the start-up and sign-in calls). */
  bare?: boolean;
  /** Another content-type header (the device-code call). */
  headerName?: string;
  headerValue?: string;
}

/**
 * The one call helper: posts `map` (with "user_token" and "device_code" attached) to `path`, checks
 * the status and the envelope, reads the first result set and writes the failure log line. It never
 * throws: a failure comes back with the text to show.
 */
export async function call<T = WSResult>(path: string, map: RequestMap = {}, opts: CallOptions<T> = {}): Promise<Outcome<T>> {
  const name = opts.name ?? path;
  const failText = opts.failText ?? CALL_FAILED_TEXT;
  const fail = (extra: Partial<Failure>, log: string, e?: unknown): Failure => {
    if (e === undefined) debugLog(`ERROR ${name}: ${log}`);
    else debugLog(`ERROR ${name} : ${log}`, e, true);
    return { ok: false, message: failText, ...extra };
  };
  let reply: Reply;
  try {
    reply = await post(path, opts.bare ? map : baseMap(map), { headerName: opts.headerName, headerValue: opts.headerValue });
  } catch (e) {
    if (e instanceof SocketError) return fail({}, 'Socket Error: ', e);
    return fail({}, 'the reply could not be read: ', e);
  }
  if (reply.status !== 200) return fail({ status: reply.status }, String(reply.status));
  const result = reply.result!;
  if (!opts.anyEnvelope && !result.ok) {
    debugLog(`ERROR ${name}: refused: ${result.error_message}`);
    return { ok: false, refused: true, message: shownMessage(result.custom_error_message, failText) };
  }
  if (!opts.read) return { ok: true, value: result as unknown as T };
  try {
    return { ok: true, value: opts.read(result.first, result) };
  } catch (e) {
    return fail({}, 'the reply could not be read: ', e);
  }
}


/** The first result set as a map; a missing or non-map first result fails the read. */
export function firstMap(first: Json | undefined, what: string): { [key: string]: Json } {
  if (!isObject(first)) throw new ReadError(`${what}: the first result is not a map`);
  return first;
}

/**
 * A reader of the named list of the first result set. A missing key gives an empty list unless
 * `required`, when the reply lacks the record a screen needs (a form that a save would write back).
 */
export function namedList<T>(key: string, read: (v: unknown) => T, required = false): (first: Json | undefined) => T[] {
  return (first) => {
    if (first === undefined && !required) return [];
    const m = firstMap(first, key);
    if (m[key] === undefined || m[key] === null) {
      if (required) throw new ReadError(`${key}: missing from the reply`);
      return [];
    }
    return readList(m[key], read, key);
  };
}

/** A reader of the one record of a named list (the record a detail or form edits); missing fails. */
export function namedRecord<T>(key: string, read: (v: unknown) => T): (first: Json | undefined) => T {
  return (first) => {
    const list = namedList(key, read, true)(first);
    if (list.length === 0) throw new ReadError(`${key}: the list is empty`);
    return list[0];
  };
}

/**
 * The text a failed save shows: the service's own text for a refusal (the call's fail text when
 * it gave none), the fail text with the status for another status, `otherwise` when no reply came
 * or it could not be read.
 */
export function saveFailureText(f: Failure, failText: string, otherwise: string): string {
  if (f.refused) return f.message;
  if (f.status !== undefined) return failText + f.status;
  return otherwise;
}

export const DELETE_FAILED_TEXT = 'Устгахад алдаа гарлаа';

/** The text a failed delete shows: the service's own for a refusal, else that it failed (with the status). */
export function deleteFailureText(f: Failure): string {
  return saveFailureText(f, DELETE_FAILED_TEXT + ' ', DELETE_FAILED_TEXT);
}

/** No reply came, or it could not be read (the service neither answered a status nor refused). */
export function noReply(f: Failure): boolean {
  return !f.refused && f.status === undefined;
}
