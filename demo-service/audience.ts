// Who a message or a notification reaches: the audience codes "10" all clients, "20" the clients
// of chosen branches, "30" the clients of chosen courses, "40" chosen clients. A client belongs to
// a course he is enrolled in or has bought, and to the branch that course is held in.
import { db } from './state';

export interface Audience {
  type: string;
  branch_ids: readonly string[];
  course_ids: readonly string[];
  client_ids: readonly string[];
}

/** client_id → the ids of that client's courses, over every record of enrolment the studio keeps. */
function courseIndex(): Map<string, Set<string>> {
  const index = new Map<string, Set<string>>();
  const add = (client_id: string, course_id: string) => {
    let set = index.get(client_id);
    if (!set) index.set(client_id, (set = new Set()));
    set.add(course_id);
  };
  for (const e of db.enrolments) add(e.client_id, e.course_id);
  for (const e of db.empEnrolments) add(e.client_id, e.course_id);
  for (const [client_id, ids] of Object.entries(db.purchasedCourseIds)) for (const id of ids) add(client_id, id);
  return index;
}

function branchOf(course_id: string): string | undefined {
  return db.catalogueCourses.find((c) => c.course_id === course_id)?.branch_id as string | undefined;
}

function reaches(a: Audience, client_id: string | undefined, courses: ReadonlySet<string>): boolean {
  if (a.type === '10') return true;
  if (client_id === undefined) return false;
  if (a.type === '20') return [...courses].some((id) => a.branch_ids.includes(branchOf(id) ?? ''));
  if (a.type === '30') return a.course_ids.some((id) => courses.has(id));
  if (a.type === '40') return a.client_ids.includes(client_id);
  return false;
}

/** Whether an audience reaches the client, his courses worked out once; a guest (no client) hears only what is for all. */
export function reachedBy(client_id: string | undefined): (a: Audience) => boolean {
  const courses = client_id === undefined ? new Set<string>() : (courseIndex().get(client_id) ?? new Set<string>());
  return (a) => reaches(a, client_id, courses);
}

/** The clients of the register (and the chosen ones) the audience reaches. */
export function recipientsOf(a: Audience): string[] {
  if (a.type === '40') return [...new Set(a.client_ids)];
  const index = courseIndex();
  return db.clients.map((c) => c.client_id as string).filter((id) => reaches(a, id, index.get(id) ?? new Set()));
}
