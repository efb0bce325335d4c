// The reply envelope every operation reads.
import { isObject, ReadError, type Json } from './TarvoClasses/read';

/**
 * A reply built by `fromJson` has `isSuccess` true or false; undefined arises only when the
 * constructor gets no value, and `ok` counts it as not successful.
 */
export class WSResult {
  isSuccess: boolean | undefined;
  error_message: string;
  custom_error_message: string;
  error_code: string;
  objects: Json[] | undefined;

  constructor(p: { isSuccess?: boolean; error_message?: string; custom_error_message?: string; error_code?: string; objects?: Json[] } = {}) {
    this.isSuccess = p.isSuccess;
    this.error_message = p.error_message ?? '';
    this.custom_error_message = p.custom_error_message ?? '';
    this.error_code = p.error_code ?? '';
    this.objects = p.objects;
  }

  /** True only for a reply that said "True". */
  get ok(): boolean {
    return this.isSuccess === true;
  }

  /** The first result set, or undefined when `objects` is empty. */
  get first(): Json | undefined {
    return this.objects && this.objects.length > 0 ? this.objects[0] : undefined;
  }

  static fromJson(j: unknown): WSResult {
    if (!isObject(j)) throw new ReadError('WSResult: the reply is not a JSON object');
    // An absent or null message becomes "", while a number or an object throws instead of being
    // turned into text.
    const msg = (key: string): string => {
      const v = j[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new ReadError(`WSResult.${key}: not a text`);
      return v;
    };
    const objects = j['objects'];
    // Holds for refused replies too: without an array here even the error messages are lost to a
    // `ReadError`. An empty array passes, and `first` is then undefined.
    if (!Array.isArray(objects)) throw new ReadError('WSResult: the reply has no "objects"');
    // The comparison is exact, so a JSON `true` or "true" counts as failure. The array is copied,
    // but its result sets stay shared with the parsed reply.
    return new WSResult({
      isSuccess: j['isSuccess'] === 'True',
      error_message: msg('error_message'),
      custom_error_message: msg('custom_error_message'),
      error_code: msg('error_code'),
      objects: [...objects],
    });
  }

  toJson(): Record<string, Json> {
    // Goes one level deep: records inside an array result set are written by their own `toJson`,
    // while a result set that is not an array passes through as it stands.
    const write = (e: Json): Json => {
      if (Array.isArray(e)) return e.map((x) => (x && typeof x === 'object' && 'toJson' in x ? (x as unknown as { toJson(): Json }).toJson() : x));
      return e;
    };
    return {
      isSuccess: this.isSuccess === true ? 'True' : 'False',
      error_message: this.error_message,
      custom_error_message: this.custom_error_message,
      error_code: this.error_code,
      objects: (this.objects ?? []).map(write),
    };
  }
}
