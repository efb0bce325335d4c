// Picture addresses: every stored picture is fetched by GET from the base address.
import { credentials } from './credentials';

/**
 * The address of one stored picture, or "" when there is no file id (the image components then
 * show their placeholder). While the device code is unknown there is no usable address either.
 * `always` builds it even for an empty file id (the attached-file record does).
 */
export function pictureUrl(fileId: string, getKey: string, size: string, always = false): string {
  if (!always && fileId === '') return '';
  const c = credentials();
  if (c.device_code === undefined) return '';
  const enc = encodeURIComponent;
  return (
    c.urlDomain +
    'general/FileCenter/GetFileFromServer' +
    '?user_token=' + enc(c.user_token) +
    '&device_code=' + enc(c.device_code) +
    '&file_id=' + enc(fileId) +
    '&get_key=' + enc(getKey) +
    '&img_size=' + size
  );
}

/** Records that carry one stored picture under "img_file_id" and "get_key". */
export abstract class PictureRecord {
  img_file_id = '';
  get_key = '';

  getImageUrl(size: string): string {
    return pictureUrl(this.img_file_id, this.get_key, size);
  }
  getImageUrlS(): string {
    return this.getImageUrl('30');
  }
  getImageUrlM(): string {
    return this.getImageUrl('20');
  }
  getImageUrlL(): string {
    return this.getImageUrl('10');
  }
}
