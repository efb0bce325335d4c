// Server configuration values and the two small reply records of the device-code road.
import { Reader } from './read';

/**
 * A key with its value, both kept as text, so a caller that needs a number or a flag has to
 * convert value itself.
 */
export class GConfig {
  key = '';
  value = '';

  static fromJson(j: unknown): GConfig {
    const r = new Reader(j, 'GConfig');
    const g = new GConfig();
    g.key = r.text('key');
    g.value = r.text('value');
    return g;
  }
}

export class DeviceCodeResult {
  device_code = '';

  static fromJson(j: unknown): DeviceCodeResult {
    const d = new DeviceCodeResult();
    // The reply has a single field, so the reader is used for this one call and not kept.
    d.device_code = new Reader(j, 'DeviceCodeResult').text('device_code');
    return d;
  }
}

export class SearchUserTypeResult {
  user_type = '';

  static fromJson(j: unknown): SearchUserTypeResult {
    const s = new SearchUserTypeResult();
    s.user_type = new Reader(j, 'SearchUserTypeResult').text('user_type');
    return s;
  }
}
