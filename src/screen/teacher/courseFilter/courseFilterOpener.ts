// The shape of the course filter's opener, as the lists and pickers that open it are handed it.
import type { Course, CourseFilterPar } from '../../../utils/TarvoClasses';

export type OpenCourseFilter = (filter: CourseFilterPar) => Promise<[CourseFilterPar, Course[]] | undefined>;
