// The multipart photo upload to the service's file store. The reply's first result is the stored
// file. Only status 200 counts; a reply without a first result fails like a broken reply.
import { credentials } from './credentials';
import { addressOf, decodeBody, parseEnvelope, SocketError } from './request';
import { AppFile } from './TarvoClasses/content';
import { UPLOAD_FILE_NAME } from './imageCodec';
import { debugLog } from '../platform/log';
import { loadingOverlay } from '../platform/overlays/loading';

export const SAVE_FILE_PATH = 'general/FileCenter/SaveFile';

/**
 * Uploads one picture: the fields "user_token", "device_code", "file_type_id" "100", then the part
 * "file" under a fixed file name. Resolves with the stored file, or undefined for a status other
 * than 200; rejects (SocketError, ReplyFormatError, ReadError) when the request or its reply fails.
 */
export async function uploadPhotoFile(bytes: Blob, fileName: string = UPLOAD_FILE_NAME): Promise<AppFile | undefined> {
  const form = new FormData();
  const c = credentials();
  form.append('user_token', c.user_token);
  form.append('device_code', c.device_code ?? '');
  form.append('file_type_id', '100');
  form.append('file', new File([bytes], fileName, { type: 'application/octet-stream' }), fileName);
  let res: Response;
  try {
    res = await fetch(addressOf(SAVE_FILE_PATH), { method: 'POST', body: form, referrerPolicy: 'no-referrer' });
  } catch (e) {
    throw new SocketError(e);
  }
  if (res.status !== 200) return undefined;
  let text: string;
  try {
    text = decodeBody(await res.arrayBuffer(), res.headers.get('content-type'));
  } catch (e) {
    throw new SocketError(e);
  }
  // An empty `objects` has no first result: AppFile.fromJson refuses it.
  return AppFile.fromJson(parseEnvelope(text).first);
}

/**
 * The editors' upload of one picture, run by their save while the loading overlay shows: the
 * stored file, or undefined after any failure (a status other than 200, a broken reply, no stored
 * file), when the overlay is dismissed and the failure written to the log under the editor's name.
 */
export async function uploadPhoto(bytes: Blob, logName: string): Promise<AppFile | undefined> {
  try {
    const f = await uploadPhotoFile(bytes);
    if (f && f.file_id !== '') return f;
    debugLog(`ERROR ${logName} uploadPhoto : no stored file`);
  } catch (e) {
    debugLog(`ERROR ${logName} uploadPhoto : `, e, true);
  }
  loadingOverlay.hide();
  return undefined;
}

/**
 * Uploads the pictures that wait for it one after another, each after the reply of the one before,
 * and hands each stored file to `stored`. Stops at the first failure (the pictures before it keep
 * their stored files); true when every waiting picture was stored.
 */
export async function uploadInTurn<T>(items: readonly T[], waiting: (item: T) => Blob | undefined, stored: (item: T, file: AppFile) => void, logName: string): Promise<boolean> {
  for (const item of items) {
    const blob = waiting(item);
    if (!blob) continue;
    const f = await uploadPhoto(blob, logName);
    if (!f) return false;
    stored(item, f);
  }
  return true;
}
