// The shape of the course filter's opener, as the lists and pickers that open it are handed it,
// and the filter loop they share.
import type { Load } from '../../../platform/load';
import type { Course, CourseFilterPar } from '../../../utils/TarvoClasses';

export type OpenCourseFilter = (filter: CourseFilterPar) => Promise<[CourseFilterPar, Course[]] | undefined>;

export interface FilterOpener {
  readonly disposed: boolean;
  rebuild(): void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly load: Load<any, any>;
}

/**
 * Opens the filter screen on the opener's filter; when it returns [filter, courses], any load
 * still running is dropped (the filter's courses are newer) and `adopt` takes them. Back only
 * redraws.
 */
export async function runCourseFilter(owner: FilterOpener, open: OpenCourseFilter, filter: CourseFilterPar, adopt: (filter: CourseFilterPar, courses: Course[]) => void): Promise<void> {
  const r = await open(filter);
  if (r && !owner.disposed) {
    owner.load.cancel();
    adopt(r[0], r[1]);
  }
  owner.rebuild();
}
