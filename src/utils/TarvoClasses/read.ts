// The reading rules every record reader follows. A reader is handed one decoded JSON value and
// builds its record field by field; a value of the wrong kind fails the whole read with one
// `ReadError`, and with it every list and record that holds it.
import { formatDate } from '../format';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The data fields of a record (its methods left out), all optional: what a constructor may be given. */
export type Fields<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;

export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** The text form of a value, as times and loosely typed lists take it. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v === null || v === undefined) return 'null';
  return JSON.stringify(v);
}

/** Reads the keys of one object; every method applies one rule. */
export class Reader {
  readonly o: JsonObject;
  readonly what: string;

  constructor(value: unknown, what: string) {
    if (!isObject(value)) throw new ReadError(`${what}: expected an object, got ${kindOf(value)}`);
    this.o = value;
    this.what = what;
  }

  private fail(key: string, expected: string): never {
    throw new ReadError(`${this.what}.${key}: expected ${expected}, got ${kindOf(this.o[key])}`);
  }

  /** Absent and null are the same. */
  has(key: string): boolean {
    const v = this.o[key];
    return v !== undefined && v !== null;
  }

  /** Rule 2: a text, or the default when absent. */
  text(key: string, def = ''): string {
    const v = this.o[key];
    if (v === undefined || v === null) return def;
    if (typeof v !== 'string') this.fail(key, 'a text');
    return v;
  }

  /** A text that may come under either of two keys (the first one present wins). */
  textEither(key: string, fallbackKey: string, def = ''): string {
    return this.has(key) ? this.text(key, def) : this.text(fallbackKey, def);
  }

  /** Rule 3: true only for the text "True"; never fails. */
  flag(key: string, def = false): boolean {
    const v = this.o[key];
    if (v === undefined || v === null) return def;
    return v === 'True';
  }

  /** Rule 4: none until decided. */
  flag3(key: string): boolean | undefined {
    const v = this.o[key];
    if (v === undefined || v === null) return undefined;
    return v === 'True';
  }

  /** A JSON true or false (not the text "True"); the default when absent; any other value fails. */
  bool(key: string, def = false): boolean {
    const v = this.o[key];
    if (v === undefined || v === null) return def;
    if (typeof v !== 'boolean') this.fail(key, 'true or false');
    return v;
  }

  /** Rule 5: a text through the date formatting. */
  date(key: string): string {
    return formatDate(this.text(key));
  }

  /** Rule 6: the text form cut to five characters; a shorter one fails. */
  time(key: string): string {
    const v = this.o[key];
    if (v === undefined || v === null) return '';
    const t = textForm(v);
    if (t.length < 5) throw new ReadError(`${this.what}.${key}: time "${t}" is shorter than five characters`);
    return t.substring(0, 5);
  }

  /** Rule 7: a nested record or none. */
  nested<T>(key: string, read: (v: unknown) => T): T | undefined {
    const v = this.o[key];
    if (v === undefined || v === null) return undefined;
    if (!isObject(v)) this.fail(key, 'an object');
    return read(v);
  }

  /** Rule 8: a list of records, empty when absent. */
  list<T>(key: string, read: (v: unknown) => T): T[] {
    const v = this.o[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v.map((e, i) => {
      if (!isObject(e)) throw new ReadError(`${this.what}.${key}[${i}]: expected an object, got ${kindOf(e)}`);
      return read(e);
    });
  }

  /** A list of records under either of two keys. */
  listEither<T>(key: string, fallbackKey: string, read: (v: unknown) => T): T[] {
    return this.has(key) ? this.list(key, read) : this.list(fallbackKey, read);
  }

  /** A list whose elements may be of any kind, each taken as its text form. */
  looseList(key: string): string[] {
    const v = this.o[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v.map(textForm);
  }

  /** A list of texts (ids); an element of another kind fails. */
  textList(key: string): string[] {
    const v = this.o[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v.map((e, i) => {
      if (typeof e !== 'string') throw new ReadError(`${this.what}.${key}[${i}]: expected a text, got ${kindOf(e)}`);
      return e;
    });
  }

  /** Rule 10: keys carried but not stored, validated as texts. */
  carriedTexts(...keys: string[]): void {
    for (const k of keys) this.text(k);
  }

  /** Flags carried but not stored: a flag never fails, so these only document the format. */
  carriedFlags(...keys: string[]): void {
    for (const k of keys) this.flag(k);
  }
}

/** Reads a list of records from a value that must be a list of objects. */
export function readList<T>(value: unknown, read: (v: unknown) => T, what: string): T[] {
  if (!Array.isArray(value)) throw new ReadError(`${what}: expected a list, got ${kindOf(value)}`);
  return value.map((e) => read(e));
}
