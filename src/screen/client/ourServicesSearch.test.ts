/*
 * Checks that typing in the catalogue search gives what `searchCourses` finds in the full list,
 * whatever was typed before. Lists are put straight into `allCourses`, so no load or route takes
 * part. The helper gives each course the same service and branch name, so the expected hits come
 * from the title or the note alone.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../utils/TarvoClasses';
import { OurServicesState, searchCourses, type CatalogueRoutes } from './ourServicesState';

function course(id: string, title: string, note = ''): Course {
  return Object.assign(new Course(), { course_id: id, course_title: title, course_note: note, service_name: 'Бассейн', branch_name: 'Төв' });
}

const ids = (cs: Course[]) => cs.map((c) => c.course_id);
const noRoutes: CatalogueRoutes = { showLoginDialog: async () => undefined, openPurchaseWizard: async () => undefined, openFilter: async () => undefined };

function stateWith(courses: Course[]): OurServicesState {
  const s = new OurServicesState({ navigateScreen: () => {} }, noRoutes);
  s.allCourses = courses;
  return s;
}

describe('catalogue search while typing', () => {
  const list = [course('1', 'Йог K1'), course('2', 'Йог K12'), course('3', 'Усан K2', 'k12 бүлэг'), course('4', 'Бүжиг K120')];

  it('gives the same courses, in order, whether typed key by key, erased or pasted', () => {
    const s = stateWith(list);
    const seen: Record<string, string[]> = {};
    // The order matters: going back from 'k12' to 'k1' must bring course 1 back, and the last 'k'
    // follows a search that found nothing.
    for (const text of ['k', 'k1', 'k12', 'k1', 'k', '', 'K12', 'k120', 'x', 'k']) {
      s.setSearchText(text);
      seen[text] = ids(s.shownCourses);
      expect(seen[text]).toEqual(ids(searchCourses(list, text)));
    }
    expect(seen.k12).toEqual(['2', '3', '4']);
    expect(seen.k120).toEqual(['4']);
    expect(seen.x).toEqual([]);
  });

  it('searches a newly loaded list in full, not the last result', () => {
    const s = stateWith(list);
    s.setSearchText('k1');
    s.allCourses = [course('9', 'Теннис K19'), ...list];
    // 'k19' extends 'k1', so narrowing the earlier result instead of the new list would miss
    // course 9.
    s.setSearchText('k19');
    expect(ids(s.shownCourses)).toEqual(['9']);
  });

  it('never matches across two fields', () => {
    // Title "…a" followed by the note "b…": "a\u0000b" is in neither field.
    const c = course('1', 'a', 'b');
    expect(searchCourses([c], 'a\u0000b')).toEqual([]);
    expect(searchCourses([c], 'B')).toEqual([c]);
  });
});
