// The multipart photo upload to the service's file store. The reply's first result is the stored
// file. Only status 200 counts; a reply without a first result fails like a broken reply.
import { globals } from './globals';
import { addressOf, decodeBody, parseEnvelope, SocketError } from './request';
import { AppFile } from './TarvoClasses/content';
import { UPLOAD_FILE_NAME } from './imageCodec';

export const SAVE_FILE_PATH = 'general/FileCenter/SaveFile';

/**
 * Uploads one picture: the fields "user_token", "device_code", "file_type_id" "100", then the part
 * "file" under a fixed file name. Resolves with the stored file, or undefined for a status other
 * than 200; rejects (SocketError, ReplyFormatError, ReadError) when the request or its reply fails.
 */
export async function uploadPhotoFile(bytes: Blob, fileName: string = UPLOAD_FILE_NAME): Promise<AppFile | undefined> {
  const form = new FormData();
  form.append('user_token', globals.user.user_token);
  form.append('device_code', globals.deviceCode ?? '');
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
