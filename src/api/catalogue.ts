// The catalogue's operation (mirrors demo-service/handlers/catalogue.ts): the courses on sale
// under a filter, with the filter options the service offers beside them.
import { call } from '../utils/request';
import { debugLog } from '../platform/log';
import { globals } from '../utils/globals';
// From the class files themselves, not the index: start-up loads this module (the guest's
// catalogue request goes out with the first screen) and needs none of the other records.
import { Branch, TarvoService } from '../utils/TarvoClasses/branch';
import { Course, CourseFilterPar, StartTimeEndTime, Weekday } from '../utils/TarvoClasses/course';
import { Teacher } from '../utils/TarvoClasses/people';
import { isObject, readList, textForm, ReadError, type Json } from '../utils/TarvoClasses/read';

export const CATALOGUE_PATH = 'tarvo/Clients/getAvailableCourseListV3_Cli';

/** The request map of a catalogue load: the six filter lists as they stand, in this order. */
export function catalogueMap(f: CourseFilterPar): Record<string, unknown> {
  return {
    branch_filter: [...f.branch_filter],
    service_filter: [...f.service_filter],
    teacher_filter: [...f.teacher_filter],
    day_filter: [...f.day_filter],
    time_filter: [...f.time_filter],
    price_filter: [...f.price_filter],
  };
}

/** A price option: its "price" value as text (a JSON number as its digits). */
function readPrice(v: unknown): string {
  if (!isObject(v)) throw new ReadError('filter_prices: expected an object');
  return textForm(v.price);
}

/** One catalogue reply read whole; a list the reply does not name is undefined (the courses: empty). */
export interface CatalogueReply {
  courses: Course[];
  branches?: Branch[];
  services?: TarvoService[];
  teachers?: Teacher[];
  days?: Weekday[];
  times?: StartTimeEndTime[];
  prices?: string[];
}

function readCatalogue(first: Json | undefined): CatalogueReply {
  if (first === undefined) throw new ReadError('objects is empty');
  if (!isObject(first)) throw new ReadError('the first result is not an object');
  const o = first;
  const has = (k: string) => o[k] !== undefined && o[k] !== null;
  return {
    branches: has('filter_branches') ? readList(o.filter_branches, Branch.fromJson, 'filter_branches') : undefined,
    services: has('filter_services') ? readList(o.filter_services, TarvoService.fromJson, 'filter_services') : undefined,
    teachers: has('filter_teachers') ? readList(o.filter_teachers, Teacher.fromJson, 'filter_teachers') : undefined,
    days: has('filter_days') ? readList(o.filter_days, Weekday.fromJson, 'filter_days') : undefined,
    times: has('filter_times') ? readList(o.filter_times, StartTimeEndTime.fromJson, 'filter_times') : undefined,
    prices: has('filter_prices') ? readList(o.filter_prices, readPrice, 'filter_prices') : undefined,
    courses: has('courses') ? readList(o.courses, Course.fromJson, 'courses') : [],
  };
}

/**
 * The courses on sale under the filter. `name` is the log name of the screen that asks (the
 * catalogue and its filter screen log apart). An empty result set is undefined when
 * `emptyAllowed` (the filter screen keeps what it shows), a failed read otherwise.
 */
export function getAvailableCourseList(f: CourseFilterPar, name: string, emptyAllowed = false) {
  return call(CATALOGUE_PATH, catalogueMap(f), {
    name,
    anyEnvelope: true,
    read: (first): CatalogueReply | undefined => {
      if (first !== undefined || !emptyAllowed) return readCatalogue(first);
      debugLog(`ERROR ${name} objects is empty`);
      return undefined;
    },
  });
}

const CATALOGUE_LOG_NAME = 'urlGetAvailableCourseListV3_Cli';

/** Who asks, with what filter: an early reply serves only the same question. */
const questionOf = (f: CourseFilterPar) => JSON.stringify([catalogueMap(f), globals.user.user_token, globals.deviceCode ?? null]);

let early: { question: string; out: ReturnType<typeof getAvailableCourseList> } | undefined;

/** Asks for the unfiltered catalogue now, for the catalogue tab about to be drawn (at start, before its code is here). */
export function prefetchCatalogue(): void {
  const f = new CourseFilterPar();
  early = { question: questionOf(f), out: getAvailableCourseList(f, CATALOGUE_LOG_NAME) };
}

/** The catalogue's own load: the early reply once, when it answers the same question, else a new request. */
export function loadCatalogue(f: CourseFilterPar): ReturnType<typeof getAvailableCourseList> {
  const e = early;
  early = undefined;
  return e && e.question === questionOf(f) ? e.out : getAvailableCourseList(f, CATALOGUE_LOG_NAME);
}
