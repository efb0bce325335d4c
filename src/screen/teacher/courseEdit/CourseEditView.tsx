// The course editor's page (`CourseEdit`): a new course, an existing one, or a copy saved as a new course.
// The picture card above the form's cards, the save and the delete. It closes with "deleted" after
// a delete and, once something was saved, with "saved" however it is left, so the list reloads.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRoute } from '../../../platform/NavigatorHost';
import { useScreenState } from '../../../platform/screenState';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { LoadFailed } from '../../../components/LoadView';
import { PictureArea } from '../../../components/photo/PhotoPicker';
import { showDeleteConfirm } from '../../../components/DeleteConfirmDialog';
import { EditorColumn, EditorHeading, FieldLabel, FormCard, SaveButtons, SwitchRow } from '../../../components/editorForm';
import { GREY } from '../../../theme';
import { CourseEditState, type CourseEditProps } from './courseEditState';
import { GeneralCard, SettingsFields } from './courseFields';
import { CoursePlans } from './coursePlans';
import { ChildCourses, PayAccounts, Prerequisite, Weekdays } from './courseSections';

/** What the editor left behind, read by the opener when the page has closed. */
export interface EditSession {
  /**
   * Starts false in `openCourseEdit` and is only ever set to true by the page. The opener reads it
   * after `pushPage` resolves, so a save followed by a plain back, which gives no "saved" result,
   * still returns "saved". A "deleted" result is tested first and wins over it.
   */
  saved: boolean;
}

/**
 * The dialog itself runs `deleteCourse` through `onDelete`. `deleted` is called on the state only
 * after the dialog has resolved with a truthy value, so a dismissed dialog leaves the editor as it
 * was.
 */
async function showDeleteDialog(s: CourseEditState): Promise<void> {
  const done = await showDeleteConfirm({ question: 'Энэ ангийг устгах уу?', onDelete: () => s.deleteCourse(), closeOnFailure: true });
  if (done) s.deleted();
}

/**
 * A plain function called during the page's render, not a component: it must not use hooks, since
 * it runs only when the course is neither loading nor failed. The cards get the same state object
 * `s`, so an edit in one is seen by the others.
 */
function buildFormSection(s: CourseEditState): ReactNode {
  const c = s.course;
  return (
    <>
      <PictureArea photo={s.photo} storedUrl={c.getImageUrlM()} />
      <FormCard title="Ерөнхий мэдээлэл" testId="card-general">
        <GeneralCard s={s} />
      </FormCard>
      <FormCard title="Ангийн тохиргоо" testId="card-settings">
        <SettingsFields s={s} />
        <ChildCourses s={s} />
      </FormCard>
      {c.schedule_type_id !== '80' && (
        <FormCard title="Хуваарь" testId="card-weekdays">
          <FieldLabel text="Орох гараг, эхлэх цаг" required mt={0} />
          <Weekdays s={s} />
        </FormCard>
      )}
      <FormCard title="Үнэ" testId="card-plans">
        <FieldLabel text="Үнийн боломжууд" required mt={0} />
        <CoursePlans s={s} />
      </FormCard>
      <FormCard title="Qpay, ebarimt" testId="card-pay">
        <PayAccounts s={s} />
      </FormCard>
      <FormCard title="Өмнөх холбоос" testId="card-prerequisite">
        <Prerequisite s={s} />
      </FormCard>
      <FormCard title="Ангийг үнэлэх" testId="card-feedback">
        {s.feedbackConfig === '1' && <SwitchRow label="Үйлчлүүлэгч ангийг үнэлэх боломжтой" checked={c.isEnabled_feedback} onChange={() => s.toggleFlag('isEnabled_feedback')} />}
      </FormCard>
      <SaveButtons onSave={() => void s.onSavePressed()} onDelete={s.canDelete ? () => void showDeleteDialog(s) : undefined} deleteLabel="Анги устгах" />
    </>
  );
}

/**
 * `session` is optional: without it, a save is reported only by the value the route closes with.
 */
export function CourseEdit({ courseId, isCopy, session }: CourseEditProps & { session?: EditSession }): ReactNode {
  const route = useRoute();
  const s = useScreenState(
    () =>
      new CourseEditState(
        { courseId, isCopy },
        {
          close: (r) => route.close(r),
          saved: () => {
            // Changes the opener's own object in place; a new object here would never reach
            // `openCourseEdit`, which holds the first one.
            if (session) session.saved = true;
          },
        },
      ),
  );
  let body: ReactNode;
  // Loading is tested before failure, so the spinner wins if both are set, and the form is built
  // only when neither is.
  if (s.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress data-testid="course-edit-loading" size={20} thickness={2} sx={{ color: GREY }} />
      </Box>
    );
  } else if (s.loadFailed) {
    // The retry repeats both loads in order: the prerequisite courses are asked for only once
    // `getData` has resolved.
    body = <LoadFailed onRetry={() => void s.getData().then(() => s.getPrerequisiteCourses())} />;
  } else {
    body = buildFormSection(s);
  }
  return (
    <Box data-testid="course-edit" sx={{ minHeight: '100%' }}>
      <EmpAppBar isMain={false} hideBell />
      <EditorColumn>
        <EditorHeading text="Анги" />
        {body}
      </EditorColumn>
    </Box>
  );
}

/**
 * `lazy` in the opener renders the module's default export, so this line must stay.
 */
export default CourseEdit;
