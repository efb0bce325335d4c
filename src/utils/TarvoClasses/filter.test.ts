// The client filter: the copy that shares its option lists, what counts as filtered, the
// selection getters and clearing.
import { describe, expect, it } from 'vitest';
import {
  Branch,
  ClientFilterGender,
  ClientFilterPar,
  ClientFilterParAgeType,
  ClientFilterParClientCourseStatusType,
  ClientFilterParCourseType,
  ClientTag,
  Course,
  ReadError,
  TarvoService,
  Teacher,
} from './index';

/** A filter with two options in every list, none selected, and every scalar set. */
function filled(): ClientFilterPar {
  // isEnableRemaining is the one scalar not set here: it keeps its default false, so a test that
  // needs the switch turns it on itself.
  const f = new ClientFilterPar();
  // Each record comes from its own class's fromJson, since ClientFilterPar.fromJson accepts class
  // instances only. The reader function is passed detached from its class, so this works only
  // while those methods do not use "this". The keys 'a' and 'b' let the tests check list order.
  const two = <T>(read: (j: unknown) => T, key: string) => [read({ [key]: 'a' }), read({ [key]: 'b' })];
  f.has_course_type_filter = two(ClientFilterParCourseType.fromJson, 'has_course_type_id');
  f.has_age_type_filter = two(ClientFilterParAgeType.fromJson, 'has_age_type_id');
  f.gender_filter = two(ClientFilterGender.fromJson, 'gender');
  f.tag_filter = two(ClientTag.fromJson, 'tag_value');
  f.client_course_status_filter = two(ClientFilterParClientCourseStatusType.fromJson, 'client_course_status_type_id');
  f.branch_filter = two(Branch.fromJson, 'branch_id');
  f.service_filter = two(TarvoService.fromJson, 'service_id');
  f.course_filter = two(Course.fromJson, 'course_id');
  f.teacher_filter = two(Teacher.fromJson, 'teacher_id');
  f.general_filter = 'g';
  f.mobile_filter = '99';
  f.client_name_filter = 'Бат';
  f.max_remaining = 250000;
  f.min_remaining = 100;
  f.age_start_filter = 5;
  f.age_end_filter = 12;
  f.remaining_value_start_filter = '10';
  f.remaining_value_end_filter = '20';
  // Months count from 0 in this constructor, so the two dates are 1 January and 31 December 2024,
  // local time.
  f.course_date_start_filter = new Date(2024, 0, 1);
  f.course_date_end_filter = new Date(2024, 11, 31);
  return f;
}

/**
 * The loops below run over these names, so an option list added to the filter is covered by them
 * only once its name is here. "as const" keeps the literal names, which lets f[key] type-check.
 */
const LISTS = [
  'has_course_type_filter',
  'has_age_type_filter',
  'gender_filter',
  'tag_filter',
  'client_course_status_filter',
  'branch_filter',
  'service_filter',
  'course_filter',
  'teacher_filter',
] as const;

describe('the copy made by toJson then fromJson', () => {
  it('shares the option lists and their records', () => {
    const f = filled();
    const copy = ClientFilterPar.fromJson(f.toJson());
    // toBe compares identity, so an equal but separate array would fail; the second argument names
    // the failing list.
    for (const key of LISTS) expect(copy[key], key).toBe(f[key]);
    copy.gender_filter[1].isSelected = true;
    expect(f.gender_filter[1].isSelected).toBe(true);
    expect(f.isFiltered()).toBe(true);
  });

  it('has its own texts, numbers, flag and dates', () => {
    const f = filled();
    const copy = ClientFilterPar.fromJson(f.toJson());
    expect(copy).not.toBe(f);
    // Spreading turns both filters into plain objects of their own fields, which toEqual then
    // compares by value, the dates included.
    expect({ ...copy }).toEqual({ ...f });
    copy.general_filter = 'x';
    copy.mobile_filter = '88';
    copy.client_name_filter = '';
    copy.max_remaining = 1;
    copy.age_start_filter = 40;
    copy.isEnableRemaining = true;
    copy.remaining_value_start_filter = undefined;
    // This changes the Date object in place, unlike the assignments around it, so it would show up
    // in f if both filters held the same Date.
    copy.course_date_start_filter!.setFullYear(2030);
    copy.course_date_end_filter = undefined;
    const again = filled();
    // The expected filter borrows f's lists, leaving the texts, numbers, flag and dates as what is
    // really compared. The cast is needed because TypeScript refuses a write through a union of
    // keys whose list types differ.
    for (const key of LISTS) (again as unknown as Record<string, unknown>)[key] = f[key];
    expect({ ...f }).toEqual({ ...again });
  });

  it('writes the 21 fields in order, the lists as they are', () => {
    const f = filled();
    const o = f.toJson();
    // Object.keys follows insertion order for such names, so this fixes the order of the literal
    // in toJson as well as the set of names.
    expect(Object.keys(o)).toEqual([
      'general_filter', 'has_course_type_filter', 'mobile_filter', 'client_name_filter', 'has_age_type_filter', 'max_remaining',
      'min_remaining', 'age_start_filter', 'age_end_filter', 'gender_filter', 'tag_filter', 'isEnableRemaining',
      'remaining_value_start_filter', 'remaining_value_end_filter', 'client_course_status_filter', 'branch_filter', 'service_filter',
      'course_filter', 'teacher_filter', 'course_date_start_filter', 'course_date_end_filter',
    ]);
    expect(o.branch_filter).toBe(f.branch_filter);
  });

  // Apart from the first two cases, each object carries both required keys, general_filter and
  // isEnableRemaining, so the failure can only come from the value the label names.
  it.each([
    ['without general_filter', { isEnableRemaining: false }],
    ['without isEnableRemaining', { general_filter: '' }],
    ['with "True" as isEnableRemaining', { general_filter: '', isEnableRemaining: 'True' }],
    ['with a list of other records', { general_filter: '', isEnableRemaining: false, branch_filter: [new TarvoService()] }],
    ['with a list of plain objects', { general_filter: '', isEnableRemaining: false, gender_filter: [{ gender: 'f', isSelected: true }] }],
    ['with a fractional age', { general_filter: '', isEnableRemaining: false, age_start_filter: 2.5 }],
    ['with a remainder as text', { general_filter: '', isEnableRemaining: false, max_remaining: '5' }],
    ['with a date as text', { general_filter: '', isEnableRemaining: false, course_date_start_filter: '2024.01.01' }],
  ])('fails %s', (_c, o) => {
    expect(() => ClientFilterPar.fromJson(o)).toThrow(ReadError);
  });

  it('takes defaults for the other absent keys', () => {
    const f = ClientFilterPar.fromJson({ general_filter: '', isEnableRemaining: false });
    // The absent remainder bound is expected as undefined, although a newly constructed filter
    // holds "" there.
    expect([f.mobile_filter, f.age_start_filter, f.age_end_filter, f.remaining_value_start_filter, f.course_date_end_filter, f.tag_filter]).toEqual([
      '', 20, 30, undefined, undefined, [],
    ]);
    // Two reads must not hand out one common empty array, or an option added to one filter would
    // appear in the other.
    expect(f.tag_filter).not.toBe(ClientFilterPar.fromJson({ general_filter: '', isEnableRemaining: false }).tag_filter);
  });
});

describe('isFiltered', () => {
  // Each case is a label, a change to make and the expected answer. Those spread from LISTS select
  // the second option, so a check of only the first record would fail.
  const cases: [string, (f: ClientFilterPar) => void, boolean][] = [
    ['a new filter', () => {}, false],
    ['a general search text alone', (f) => (f.general_filter = 'x'), false],
    ['ages and remainder bounds alone', (f) => Object.assign(f, { age_start_filter: 3, remaining_value_start_filter: '5', max_remaining: 9 }), false],
    ['a phone text', (f) => (f.mobile_filter = '9'), true],
    ['a name text', (f) => (f.client_name_filter = 'a'), true],
    ['the remainder switch with empty bounds', (f) => (f.isEnableRemaining = true), true],
    ['a course date', (f) => (f.course_date_end_filter = new Date()), true],
    ...LISTS.map((key): [string, (f: ClientFilterPar) => void, boolean] => [`a selected option of ${key}`, (f) => (f[key][1].isSelected = true), true]),
  ];

  it.each(cases)('%s → %s', (_c, change, want) => {
    // The texts and dates that count are emptied, leaving the change to decide. Ages 5 and 12 and
    // the bounds '10' and '20' stay set, so the false cases also prove that these do not count.
    const f = filled();
    Object.assign(f, { general_filter: '', mobile_filter: '', client_name_filter: '', course_date_start_filter: undefined, course_date_end_filter: undefined });
    change(f);
    expect(f.isFiltered()).toBe(want);
  });
});

describe('selection getters', () => {
  it('give the keys of the selected options in list order, "" when none', () => {
    const f = filled();
    // The two forms of "nothing selected" differ on purpose: "" for branches, an empty list for
    // age types.
    expect(f.getSelected_branch_filter()).toBe('');
    expect(f.getSelected_has_age_type_filter()).toEqual([]);
    for (const key of LISTS) for (const o of f[key]) o.isSelected = true;
    const both = ['a', 'b'];
    expect([
      f.getSelected_has_course_type_filter(),
      f.getSelected_has_age_type_filter(),
      f.getSelected_gender_filter(),
      f.getSelected_tag_filter(),
      f.getSelected_client_course_status_filter(),
      f.getSelected_branch_filter(),
      f.getSelected_service_filter(),
      f.getSelected_course_filter(),
      f.getSelected_teacher_filter(),
    ]).toEqual(Array(9).fill(both));
    // With the first of the two teachers unselected, only the key 'b' may remain.
    f.teacher_filter[0].isSelected = false;
    expect(f.getSelected_teacher_filter()).toEqual(['b']);
  });
});

describe('clearSelection', () => {
  it('unselects every option and resets texts, ages, bounds and dates, leaving the switch and the reported range', () => {
    const f = filled();
    // The switch is turned on first so that the last two expectations can show it survives the
    // clearing.
    f.isEnableRemaining = true;
    for (const key of LISTS) f[key][0].isSelected = true;
    f.clearSelection();
    for (const key of LISTS) expect(f[key].some((o) => o.isSelected), key).toBe(false);
    // The ages go from 5 and 12 back to 20 and 30, the values a new filter starts with.
    expect([f.general_filter, f.mobile_filter, f.client_name_filter, f.age_start_filter, f.age_end_filter]).toEqual(['', '', '', 20, 30]);
    expect([f.remaining_value_start_filter, f.remaining_value_end_filter, f.course_date_start_filter, f.course_date_end_filter]).toEqual(['', '', undefined, undefined]);
    expect([f.isEnableRemaining, f.max_remaining, f.min_remaining]).toEqual([true, 250000, 100]);
    // Still filtered, because the switch that clearSelection leaves on counts by itself.
    expect(f.isFiltered()).toBe(true);
  });
});
