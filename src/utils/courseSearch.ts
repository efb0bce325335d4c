// What every employee course list and picker shares about its filter and its text search.
import { CourseFilterPar, type Course } from './TarvoClasses';

/**
 * The copy an opener hands the course filter screen: the status list is shared, the six id lists
 * are copies and the course list starts empty, so leaving the filter screen by back changes
 * nothing of the opener's own filter.
 */
export function copyCourseFilter(f: CourseFilterPar): CourseFilterPar {
  const c = new CourseFilterPar();
  c.course_status_types = f.course_status_types;
  c.branch_filter = [...f.branch_filter];
  c.price_filter = [...f.price_filter];
  c.service_filter = [...f.service_filter];
  c.teacher_filter = [...f.teacher_filter];
  c.time_filter = [...f.time_filter];
  c.day_filter = [...f.day_filter];
  c.course_filter = [];
  return c;
}

/** Whether the filter button shows as active: prices and courses do not count. */
export function isCourseFilterActive(f: CourseFilterPar): boolean {
  return f.branch_filter.length > 0 || f.service_filter.length > 0 || f.teacher_filter.length > 0 || f.day_filter.length > 0 || f.time_filter.length > 0;
}

// A record's search text, made once per record: one `includes` per course per keystroke. Records
// are replaced, not edited, when a list loads again.
const searchTexts = new WeakMap<Course, string>();
function searchText(course: Course): string {
  let t = searchTexts.get(course);
  if (t === undefined) {
    t = course.searchFields().toLowerCase();
    searchTexts.set(course, t);
  }
  return t;
}

/** Makes the records' search texts ahead of the first keystroke (work for a quiet moment after a load). */
export function prepareCourseSearch(list: readonly Course[]): void {
  for (const c of list) searchText(c);
}

/** The text search of the course lists: a plain, case-insensitive substring of the course's search text. */
export function courseMatchesSearch(course: Course, text: string): boolean {
  const q = text.toLowerCase();
  return q === '' || searchText(course).includes(q);
}

/** A test for the course records with the given record's course_id. */
export function isSameCourse(course: Course): (other: Course) => boolean {
  return (other) => other.course_id === course.course_id;
}

/** The courses of `list` that match the text, in list order (the list itself for an empty text). */
export function searchCourses(list: Course[], text: string): Course[] {
  if (text === '') return list;
  const q = text.toLowerCase();
  return list.filter((c) => searchText(c).includes(q));
}

/** Removes the value's first occurrence from the id list, or appends it when absent. */
export function toggleId(list: string[], value: string): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
  else list.push(value);
}

/** Empties the branch, service, teacher, weekday, time and price lists (new lists, as a filter screen's clear does). */
export function emptyFilterLists(f: CourseFilterPar): void {
  f.branch_filter = [];
  f.service_filter = [];
  f.teacher_filter = [];
  f.day_filter = [];
  f.time_filter = [];
  f.price_filter = [];
}
