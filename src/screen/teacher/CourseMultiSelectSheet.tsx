// The course multi-select sheet of the message and notification composers: the studio's courses
// with a search and the course filter, a chosen-only view, and "Хадгалах", which hands back the
// caller's list (edited in place).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { useScreenState } from '../../platform/screenState';
import { showSheet, useRoute } from '../../platform/NavigatorHost';
import { LoadFailed } from '../../components/LoadView';
import { CourseSearchBar, PickerBottomRow, PickerCourseHeader, SheetHeader } from '../../components/coursePickerParts';
import type { Course } from '../../utils/TarvoClasses';
import { DARK, GREY_TEXT, WHITE } from '../../theme';
import { blurOnOutsideTap } from '../../components/SearchField';
import { openCourseListFilter } from './courseFilter/CourseListFilter';
import { CourseMultiSelectSheetState } from './courseMultiSelectSheetState';

/**
 * Shared by the full list and the chosen-only view. The tick is read from the course object
 * itself, and a tap goes to the state, which has to cause the redraw.
 */
function CourseRow({ state, course }: { state: CourseMultiSelectSheetState; course: Course }): ReactNode {
  return (
    <Box data-testid="select-course-row" sx={{ px: '20px', pt: '8px', borderBottom: `0.5px solid ${DARK}` }}>
      <PickerCourseHeader course={course} checked={course.isSelected} onTap={() => state.tapCourse(course)} />
    </Box>
  );
}

/** In place of the rows when the search or the filter lets no course through. */
function NothingFound(): ReactNode {
  return (
    <Typography data-testid="select-course-none" sx={{ pt: '100px', textAlign: 'center', color: GREY_TEXT }}>
      Мэдээлэл олдсонгүй
    </Typography>
  );
}

function Body({ state }: { state: CourseMultiSelectSheetState }): ReactNode {
  // Comes before the load checks, so the chosen courses, which the caller supplied, can be viewed
  // even while the catalogue is loading or has failed.
  if (state.selectedView) {
    // The key joins the id and the position because the caller's list may hold a course twice: two
    // entries of '601' at the start become '601-0' and '601-1' and do not clash.
    return (
      <Box data-testid="selected-courses" sx={{ height: '100%', overflowY: 'auto' }}>
        <Typography sx={{ px: '20px', py: '8px', fontWeight: 700, color: DARK }}>Сонгогдсон ангиуд</Typography>
        {state.selectedCourses.map((c, i) => (
          <CourseRow key={`${c.course_id}-${i}`} state={state} course={c} />
        ))}
      </Box>
    );
  }
  // The error and the spinner appear only while there is no list. Once one is held, a failed
  // reload leaves it on the screen.
  if (!state.hasList) {
    if (state.load.failed) return <LoadFailed message={state.load.message} onRetry={() => void state.getData()} />;
    return (
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  // The search bar floats above the list, and the 60px header keeps the first course from starting
  // underneath it. As the bar lies outside the list, it stays in place when nothing matches and
  // the search can be corrected. Here the key is the bare `course_id`, so ids must be unique
  // within `shownCourses`. `Virtuoso` needs a definite height to work out which rows to draw,
  // hence the 100% on both boxes.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Virtuoso
        data-testid="select-course-list"
        style={{ height: '100%' }}
        data={state.shownCourses}
        components={{ Header: () => <Box sx={{ height: 60 }} />, EmptyPlaceholder: NothingFound }}
        computeItemKey={(_i, c) => c.course_id}
        itemContent={(_i, c) => <CourseRow state={state} course={c} />}
      />
      <Box sx={{ position: 'absolute', top: 5, left: 15, right: 15 }}>
        <CourseSearchBar text={state.searchText} onChange={(t) => state.filterCourses(t)} filter={{ active: state.filterActive, onTap: () => void state.openCourseFilter() }} />
      </Box>
    </Box>
  );
}

export function CourseMultiSelectSheet({ selectedCourses }: { selectedCourses: Course[] }): ReactNode {
  // The state receives the caller's array itself and not a copy, together with the function that
  // opens the filter page.
  const state = useScreenState(() => new CourseMultiSelectSheetState(selectedCourses, openCourseListFilter));
  const route = useRoute();
  // The close button ends the route without a value, while saving ends it with
  // `state.selectedCourses`; that difference is how the caller tells the two apart. The middle box
  // has `minHeight: 0` so that it can shrink and scroll inside the 85vh sheet, keeping the bottom
  // row in view.
  return (
    <Box data-testid="course-multi-select" onPointerDown={blurOnOutsideTap} sx={{ height: '85vh', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <SheetHeader title="Анги сонгох" onClose={() => route.close()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Body state={state} />
      </Box>
      <PickerBottomRow count={state.chosenCount} selectedView={state.selectedView} onToggleView={() => state.toggleSelectedView()} onSave={() => route.close(state.selectedCourses)} />
    </Box>
  );
}

/**
 * Opens the sheet on the caller's chosen courses, which it edits in place (edits stay in the list
 * however the sheet closes); resolves with that list from "Хадгалах", else undefined.
 */
export function openCourseMultiSelectSheet(selectedCourses: Course[]): Promise<Course[] | undefined> {
  return showSheet<Course[]>(() => <CourseMultiSelectSheet selectedCourses={selectedCourses} />, { name: 'CourseMultiSelectSheet', look: { radius: 30 } });
}

export default CourseMultiSelectSheet;
