// The client filter of the employee's client list and client picker, with its option records.
// The advanced filter screen edits a copy made by toJson then fromJson: the copy has its own
// texts, numbers, flag and dates but shares the option lists (and so their selections) with the
// filter it was made from.
import { Reader, ReadError } from './read';
import { ClientTag, Teacher } from './people';
import { Branch, TarvoService } from './branch';
import { Course } from './course';

/**
 * One course type option. Its class matters beyond its fields: ClientFilterPar.fromJson tests the
 * list with instanceof, so a plain object of the same shape is refused.
 */
export class ClientFilterParCourseType {
  has_course_type_id = '';
  has_course_type_name = '';
  isSelected = false;

  static fromJson(j: unknown): ClientFilterParCourseType {
    const r = new Reader(j, 'ClientFilterParCourseType');
    const o = new ClientFilterParCourseType();
    o.has_course_type_id = r.text('has_course_type_id');
    o.has_course_type_name = r.text('has_course_type_name');
    // The result is not kept, so the record has no ordernumber and an option's place is simply its
    // position in the list.
    r.carriedTexts('ordernumber');
    o.isSelected = r.bool('isSelected');
    return o;
  }
}

/**
 * One age type option; its ids are the ones returned as a plain list, even when empty, by
 * getSelected_has_age_type_filter.
 */
export class ClientFilterParAgeType {
  has_age_type_id = '';
  has_age_type_name = '';
  isSelected = false;

  static fromJson(j: unknown): ClientFilterParAgeType {
    const r = new Reader(j, 'ClientFilterParAgeType');
    const o = new ClientFilterParAgeType();
    o.has_age_type_id = r.text('has_age_type_id');
    o.has_age_type_name = r.text('has_age_type_name');
    r.carriedTexts('ordernumber');
    o.isSelected = r.bool('isSelected');
    return o;
  }
}

/**
 * An option without a separate id or name: the gender text itself is the key that
 * getSelected_gender_filter returns.
 */
export class ClientFilterGender {
  gender = '';
  isSelected = false;

  static fromJson(j: unknown): ClientFilterGender {
    const r = new Reader(j, 'ClientFilterGender');
    const o = new ClientFilterGender();
    o.gender = r.text('gender');
    r.carriedTexts('ordernumber');
    o.isSelected = r.bool('isSelected');
    return o;
  }
}

/**
 * One course status option, chosen by client_course_status_type_id; the name plays no part in
 * selecting.
 */
export class ClientFilterParClientCourseStatusType {
  client_course_status_type_id = '';
  client_course_status_type_name = '';
  isSelected = false;

  static fromJson(j: unknown): ClientFilterParClientCourseStatusType {
    const r = new Reader(j, 'ClientFilterParClientCourseStatusType');
    const o = new ClientFilterParClientCourseStatusType();
    o.client_course_status_type_id = r.text('client_course_status_type_id');
    o.client_course_status_type_name = r.text('client_course_status_type_name');
    r.carriedTexts('ordernumber');
    o.isSelected = r.bool('isSelected');
    return o;
  }
}

/** The object that copies a filter: the fields themselves, lists and dates unconverted. */
export type ClientFilterObject = Record<string, unknown>;

/**
 * The only thing the nine option classes must have in common. It lets selected, isFiltered and
 * clearSelection treat their lists alike, including records such as Branch or Course that are
 * declared elsewhere.
 */
type Selectable = { isSelected: boolean };

/** The key of every selected option, in list order, or "" when none is selected. */
function selected<T extends Selectable>(list: T[], key: (o: T) => string): string[] | '' {
  // With options a and b both selected this gives ['a', 'b'], with only b ['b'], and with none the
  // result becomes "". Callers must therefore expect a string as well as an array.
  const ids = list.filter((o) => o.isSelected).map(key);
  return ids.length === 0 ? '' : ids;
}

/**
 * These serve both a newly constructed filter and fromJson when the key is absent, so the two
 * agree.
 */
const DEFAULT_MAX_REMAINING = 1000000;
const DEFAULT_MIN_REMAINING = 0;
/**
 * The age defaults are also what clearSelection restores, so a change here moves all three places
 * together.
 */
const DEFAULT_AGE_START = 20;
const DEFAULT_AGE_END = 30;

/**
 * Holds the search texts, bounds and option lists. Selections live in the option records as
 * isSelected, not in the filter, so filters sharing a list also share its selections. A new field
 * has to be added to toJson and fromJson, or a copy silently loses it, and considered in
 * isFiltered and clearSelection.
 */
export class ClientFilterPar {
  general_filter = '';
  has_course_type_filter: ClientFilterParCourseType[] = [];
  mobile_filter = '';
  client_name_filter = '';
  has_age_type_filter: ClientFilterParAgeType[] = [];
  /** The largest payment remainder among the clients, as the service reports it. */
  max_remaining = DEFAULT_MAX_REMAINING;
  /** The smallest one; carried along, never shown or sent. */
  min_remaining = DEFAULT_MIN_REMAINING;
  age_start_filter = DEFAULT_AGE_START;
  age_end_filter = DEFAULT_AGE_END;
  gender_filter: ClientFilterGender[] = [];
  tag_filter: ClientTag[] = [];
  isEnableRemaining = false;
  /**
   * Both "" and undefined occur: a new or cleared filter has "", while fromJson gives undefined
   * for an absent key. Code that reads the bounds has to handle both.
   */
  remaining_value_start_filter: string | undefined = '';
  remaining_value_end_filter: string | undefined = '';
  client_course_status_filter: ClientFilterParClientCourseStatusType[] = [];
  branch_filter: Branch[] = [];
  service_filter: TarvoService[] = [];
  course_filter: Course[] = [];
  teacher_filter: Teacher[] = [];
  /**
   * undefined means no date bound. isFiltered compares with undefined alone, so null must not be
   * stored here; fromJson turns null into undefined.
   */
  course_date_start_filter: Date | undefined;
  course_date_end_filter: Date | undefined;

  /** All 21 fields, the option lists as the very lists this filter holds. Only for copying; never sent. */
  toJson(): ClientFilterObject {
    // Only the outer object is new. The dates in it are still this filter's own Date objects; they
    // are duplicated later, in fromJson.
    return {
      general_filter: this.general_filter,
      has_course_type_filter: this.has_course_type_filter,
      mobile_filter: this.mobile_filter,
      client_name_filter: this.client_name_filter,
      has_age_type_filter: this.has_age_type_filter,
      max_remaining: this.max_remaining,
      min_remaining: this.min_remaining,
      age_start_filter: this.age_start_filter,
      age_end_filter: this.age_end_filter,
      gender_filter: this.gender_filter,
      tag_filter: this.tag_filter,
      isEnableRemaining: this.isEnableRemaining,
      remaining_value_start_filter: this.remaining_value_start_filter,
      remaining_value_end_filter: this.remaining_value_end_filter,
      client_course_status_filter: this.client_course_status_filter,
      branch_filter: this.branch_filter,
      service_filter: this.service_filter,
      course_filter: this.course_filter,
      teacher_filter: this.teacher_filter,
      course_date_start_filter: this.course_date_start_filter,
      course_date_end_filter: this.course_date_end_filter,
    };
  }

  /**
   * A filter from an object that toJson made. The option lists are taken as they are (shared);
   * the dates are copied, so changing the new filter's dates never reaches the old one.
   */
  static fromJson(o: unknown): ClientFilterPar {
    // The reader handles the text fields. Lists, numbers, dates and the switch are checked on the
    // raw values through v, because they arrive as live objects rather than parsed JSON.
    const r = new Reader(o, 'ClientFilterPar');
    const v = (key: string): unknown => (r.o as Record<string, unknown>)[key];
    // null counts as absent too, but "", 0 and false are present values and go on to the checks.
    const absent = (key: string): boolean => v(key) === undefined || v(key) === null;
    // Always throws. The compiler does not narrow types after a call to an arrow function declared
    // this way, which is why the helpers below cast their values after checking.
    const fail = (key: string, expected: string): never => {
      throw new ReadError(`ClientFilterPar.${key}: expected ${expected}`);
    };
    // Returns the array it was given, not a duplicate, and this is what makes the copy share its
    // options. An absent key yields a fresh empty array on each call.
    const list = <T>(key: string, cls: new () => T): T[] => {
      if (absent(key)) return [];
      const l = v(key);
      // One element of another class rejects the whole list, for example a TarvoService in
      // branch_filter; an empty array passes.
      if (!Array.isArray(l) || !l.every((e) => e instanceof cls)) fail(key, `a list of ${cls.name}`);
      return l as T[];
    };
    const num = (key: string, def: number, whole: boolean): number => {
      if (absent(key)) return def;
      const n = v(key);
      // NaN and the infinities are refused, as is a number given as text. With whole set, 2.5
      // fails while 2 passes.
      if (typeof n !== 'number' || !Number.isFinite(n) || (whole && !Number.isInteger(n))) fail(key, whole ? 'a whole number' : 'a number');
      return n as number;
    };
    // Keeps an absent bound as undefined, so a filter whose bound is undefined is copied
    // faithfully instead of getting "".
    const textOrNone = (key: string): string | undefined => (absent(key) ? undefined : r.text(key));
    const dateOrNone = (key: string): Date | undefined => {
      if (absent(key)) return undefined;
      const d = v(key);
      if (!(d instanceof Date)) fail(key, 'a date');
      // A new Date with the same time: calling setFullYear on the copy's date leaves the source
      // filter's date alone.
      return new Date((d as Date).getTime());
    };

    const f = new ClientFilterPar();
    // Checked on the raw value first because the reader accepts an absent text, as it does for
    // mobile_filter, which then becomes "". Together with isEnableRemaining this is a required
    // key.
    if (typeof v('general_filter') !== 'string') fail('general_filter', 'a text');
    f.general_filter = r.text('general_filter');
    f.has_course_type_filter = list('has_course_type_filter', ClientFilterParCourseType);
    f.mobile_filter = r.text('mobile_filter');
    f.client_name_filter = r.text('client_name_filter');
    f.has_age_type_filter = list('has_age_type_filter', ClientFilterParAgeType);
    // Remainders may have a fraction, whereas the ages below must be whole numbers.
    f.max_remaining = num('max_remaining', DEFAULT_MAX_REMAINING, false);
    f.min_remaining = num('min_remaining', DEFAULT_MIN_REMAINING, false);
    f.age_start_filter = num('age_start_filter', DEFAULT_AGE_START, true);
    f.age_end_filter = num('age_end_filter', DEFAULT_AGE_END, true);
    f.gender_filter = list('gender_filter', ClientFilterGender);
    f.tag_filter = list('tag_filter', ClientTag);
    // The raw value must be a real boolean: the text "True" fails, and so does an absent key,
    // instead of falling back to false.
    const enable = v('isEnableRemaining');
    if (typeof enable !== 'boolean') fail('isEnableRemaining', 'true or false');
    f.isEnableRemaining = enable as boolean;
    f.remaining_value_start_filter = textOrNone('remaining_value_start_filter');
    f.remaining_value_end_filter = textOrNone('remaining_value_end_filter');
    f.client_course_status_filter = list('client_course_status_filter', ClientFilterParClientCourseStatusType);
    f.branch_filter = list('branch_filter', Branch);
    f.service_filter = list('service_filter', TarvoService);
    f.course_filter = list('course_filter', Course);
    f.teacher_filter = list('teacher_filter', Teacher);
    f.course_date_start_filter = dateOrNone('course_date_start_filter');
    f.course_date_end_filter = dateOrNone('course_date_end_filter');
    return f;
  }

  /** Whether anything narrows the list; the general search text, ages and remainder bounds do not count. */
  isFiltered(): boolean {
    // False for an empty list, so a filter whose options have not been filled in yet does not
    // count as filtered.
    const any = (l: Selectable[]): boolean => l.some((o) => o.isSelected);
    // One condition is enough. The remainder switch counts even while both bounds are empty, and a
    // single course date counts without the other.
    return (
      any(this.has_course_type_filter) ||
      this.mobile_filter !== '' ||
      this.client_name_filter !== '' ||
      any(this.has_age_type_filter) ||
      any(this.gender_filter) ||
      any(this.tag_filter) ||
      this.isEnableRemaining ||
      any(this.client_course_status_filter) ||
      any(this.branch_filter) ||
      any(this.service_filter) ||
      any(this.course_filter) ||
      any(this.teacher_filter) ||
      this.course_date_start_filter !== undefined ||
      this.course_date_end_filter !== undefined
    );
  }

  /**
   * This and the similar getters below differ only in the list they read and the field they take
   * as key; the empty case is decided in selected.
   */
  getSelected_has_course_type_filter(): string[] | '' {
    return selected(this.has_course_type_filter, (o) => o.has_course_type_id);
  }
  /** An empty list, not "", when none is selected. */
  getSelected_has_age_type_filter(): string[] {
    // Does not go through selected, which would turn the empty result into "".
    return this.has_age_type_filter.filter((o) => o.isSelected).map((o) => o.has_age_type_id);
  }
  getSelected_gender_filter(): string[] | '' {
    return selected(this.gender_filter, (o) => o.gender);
  }
  getSelected_tag_filter(): string[] | '' {
    return selected(this.tag_filter, (o) => o.tag_value);
  }
  getSelected_client_course_status_filter(): string[] | '' {
    return selected(this.client_course_status_filter, (o) => o.client_course_status_type_id);
  }
  getSelected_branch_filter(): string[] | '' {
    return selected(this.branch_filter, (o) => o.branch_id);
  }
  getSelected_service_filter(): string[] | '' {
    return selected(this.service_filter, (o) => o.service_id);
  }
  getSelected_course_filter(): string[] | '' {
    return selected(this.course_filter, (o) => o.course_id);
  }
  getSelected_teacher_filter(): string[] | '' {
    return selected(this.teacher_filter, (o) => o.teacher_id);
  }

  /** Back to no narrowing; the remainder switch and the reported remainder range stay as they are. */
  clearSelection(): void {
    this.general_filter = '';
    this.mobile_filter = '';
    this.client_name_filter = '';
    // The array holds references to the filter's own lists, so the loop below reaches the actual
    // records.
    const lists: Selectable[][] = [
      this.has_course_type_filter,
      this.has_age_type_filter,
      this.gender_filter,
      this.tag_filter,
      this.client_course_status_filter,
      this.branch_filter,
      this.service_filter,
      this.course_filter,
      this.teacher_filter,
    ];
    // Only the flags change; the options stay available for choosing again. Because the records
    // are shared, clearing a copy also unselects the options in the filter it was made from, even
    // if the copy is then dropped.
    for (const l of lists) for (const o of l) o.isSelected = false;
    this.age_start_filter = DEFAULT_AGE_START;
    this.age_end_filter = DEFAULT_AGE_END;
    // Back to "", as in a new filter, not the undefined that fromJson uses for absent bounds.
    this.remaining_value_start_filter = '';
    this.remaining_value_end_filter = '';
    // With the dates gone too, isFiltered now returns false unless isEnableRemaining is on.
    this.course_date_start_filter = undefined;
    this.course_date_end_filter = undefined;
  }
}
