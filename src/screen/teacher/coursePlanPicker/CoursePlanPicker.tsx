// The course-plan picker sheet: every course with its plans, a search and the course filter, a
// chosen-only view, and "Хадгалах", which hands back the ticked plans.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { useScreenState } from '../../../platform/screenState';
import { showSheet, useRoute } from '../../../platform/NavigatorHost';
import { OskoTools } from '../../../utils/OskoTools';
import { LoadFailed } from '../../../components/LoadView';
import { CourseSearchBar, PickerBottomRow, PickerCourseHeader, SheetHeader } from '../../../components/coursePickerParts';
import { CheckMark } from '../../../components/CheckMark';
import type { Course, CoursePlan } from '../../../utils/TarvoClasses';
import { DARK, DIVIDER, PRIMARY, WHITE } from '../../../theme';
import { blurOnOutsideTap } from '../../../components/SearchField';
import { openCourseListFilter } from '../courseFilter/CourseListFilter';
import { CoursePlanPickerState, isCourseChecked } from './coursePlanPickerState';

/**
 * Keeps no state of its own: `tapPlan` flips `isSelected` on the plan record and rebuilds, and the
 * row reads the flag back. The course travels along because the state keeps ticked plans under
 * their course.
 */
function PlanRow({ state, course, plan }: { state: CoursePlanPickerState; course: Course; plan: CoursePlan }): ReactNode {
  const colour = plan.isButton_enabled ? PRIMARY : DIVIDER;
  return (
    <ButtonBase
      data-testid="picker-plan"
      aria-pressed={plan.isSelected}
      onClick={() => state.tapPlan(course, plan)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '10px', pl: '30px', py: '4px', textAlign: 'left' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, border: `1px solid ${colour}`, borderRadius: '10px', px: '10px', py: '4px' }}>
        <Typography noWrap sx={{ fontSize: 13, color: DARK }}>
          {plan.duration_display_text}
        </Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: colour }}>{OskoTools.formatMoney(plan.price)}</Typography>
      </Box>
      <CheckMark on={plan.isSelected} />
    </ButtonBase>
  );
}

function CourseBlock({ state, course }: { state: CoursePlanPickerState; course: Course }): ReactNode {
  // The header's mark is worked out from the plans on each render: with two plans, one ticked
  // leaves it off and both turn it on. The index in the row key keeps keys distinct should a plan
  // id occur twice in a course.
  return (
    <Box data-testid="picker-course-block" sx={{ px: '20px', py: '8px', borderBottom: `0.5px solid ${DIVIDER}` }}>
      <PickerCourseHeader course={course} checked={isCourseChecked(course)} onTap={() => state.tapCourse(course)} />
      {course.coursePlans.map((p, i) => (
        <PlanRow key={`${p.course_plan_id}-${i}`} state={state} course={course} plan={p} />
      ))}
    </Box>
  );
}

function Body({ state }: { state: CoursePlanPickerState }): ReactNode {
  // Comes before the list checks because this view reads `selectedCourses` alone, so neither a
  // search nor the state of the load affects it. A selected course appears with its unticked plans
  // too, and leaves the view once its last tick is gone.
  if (state.selectedView) {
    return (
      <Box data-testid="selected-plans" sx={{ height: '100%', overflowY: 'auto' }}>
        <Typography sx={{ px: '20px', py: '8px', fontWeight: 700, color: DARK }}>Сонгогдсон үнийн саналууд</Typography>
        {state.selectedCourses.map((c) => (
          <CourseBlock key={c.course_id} state={state} course={c} />
        ))}
      </Box>
    );
  }
  // Tests `hasList` rather than the load's own state, so a list already on hand stays visible
  // whatever a later load does. Without a list, anything but a failure shows the spinner.
  if (!state.hasList) {
    if (state.load.failed) return <LoadFailed message={state.load.message} onRetry={() => void state.getData()} />;
    return (
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  // The search bar floats over the list, and the blank 60px header keeps the first course from
  // starting underneath it; that header scrolls away with the rows. `Virtuoso` renders just the
  // rows near the viewport, so it needs a bounded height from its parent. Keying by `course_id`
  // lets a row keep its identity when a search shifts its index, which requires the ids in the
  // list to be unique.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Virtuoso
        style={{ height: '100%' }}
        data={state.shownCourses}
        components={{ Header: () => <Box sx={{ height: 60 }} /> }}
        computeItemKey={(_i, c) => c.course_id}
        itemContent={(_i, c) => <CourseBlock state={state} course={c} />}
      />
      <Box sx={{ position: 'absolute', top: 5, left: 15, right: 15 }}>
        <CourseSearchBar text={state.searchText} onChange={(t) => state.filterCourses(t)} filter={{ active: state.filterActive, onTap: () => void state.openCourseFilter() }} />
      </Box>
    </Box>
  );
}

export function CoursePlanPicker({ coursePlans }: { coursePlans: CoursePlan[] }): ReactNode {
  // The filter opener is handed in rather than imported by the state, so the state can run with a
  // substitute that opens no screen.
  const state = useScreenState(() => new CoursePlanPickerState(coursePlans, openCourseListFilter));
  const route = useRoute();
  // `minHeight: 0` lets the middle box shrink below its content's height, so the list scrolls
  // inside it and the bottom row stays within the 85vh sheet. The header closes the route without
  // a value, while saving closes it with `saveResult()`.
  return (
    <Box data-testid="course-plan-picker" onPointerDown={blurOnOutsideTap} sx={{ height: '85vh', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <SheetHeader title="Хямдрах үнийн санал сонгох" onClose={() => route.close()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Body state={state} />
      </Box>
      <PickerBottomRow count={state.tickedCount} selectedView={state.selectedView} onToggleView={() => state.toggleSelectedView()} onSave={() => route.close(state.saveResult())} />
    </Box>
  );
}

/** Opens the picker on the editor's chosen plans; resolves with the ticked plans from "Хадгалах", else undefined. */
export function openCoursePlanPicker(coursePlans: CoursePlan[]): Promise<CoursePlan[] | undefined> {
  // A caller must tell `[]` from undefined: saving with a loaded list and nothing ticked gives
  // `[]`, while closing from the header gives undefined.
  return showSheet<CoursePlan[]>(() => <CoursePlanPicker coursePlans={coursePlans} />, { name: 'CoursePlanPicker', look: { radius: 30 } });
}

export default CoursePlanPicker;
