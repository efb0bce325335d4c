// The course editor (`CourseEdit`): a new course, an existing one, or a copy saved as a new course.
// Its code loads when it first opens.
import { lazy, Suspense } from 'react';
import { pushPage } from '../../../platform/NavigatorHost';
import { RESULT } from '../../../types';
import type { EditSession } from './CourseEditView';

const CourseEditView = lazy(() => import('./CourseEditView'));

/**
 * Opens the editor: `courseId` "-1" for a new course, a course's id to edit it, and with `isCopy`
 * that course's copy. Resolves "deleted" after a delete, "saved" when anything was saved (however
 * the editor was left), else undefined.
 */
export async function openCourseEdit(courseId: string, isCopy = false): Promise<'saved' | 'deleted' | undefined> {
  const session: EditSession = { saved: false };
  const r = await pushPage<string>(
    () => (
      <Suspense fallback={null}>
        <CourseEditView courseId={courseId} isCopy={isCopy} session={session} />
      </Suspense>
    ),
    { name: 'CourseEdit' },
  );
  if (r === RESULT.deleted) return RESULT.deleted;
  return r === RESULT.saved || session.saved ? RESULT.saved : undefined;
}
