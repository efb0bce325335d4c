// The employee's course filter page: five sections of options, a clear button and the show
// button with the number of matching courses. `openCourseListFilter` is how every course list
// and picker opens it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../../platform/screenState';
import { pushPage, useRoute } from '../../../platform/NavigatorHost';
import { globals } from '../../../utils/globals';
import { copyCourseFilter } from '../../../utils/courseSearch';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { FilterCheckRow, FilterChip, FilterHeading, FilterStrip, FilterTeacherCard, FilterTimeLabel } from '../../../components/filterOptions';
import type { CourseFilterPar } from '../../../utils/TarvoClasses';
import { DIVIDER, GREEN, ORANGE, PRIMARY, WHITE } from '../../../theme';
import { LoadFailed, RETRY_TEXT } from '../../../components/LoadView';
import { CourseListFilterState, type CourseFilterList, type CourseFilterResult } from './courseListFilterState';

export type { CourseFilterResult } from './courseListFilterState';

/**
 * The heading and divider are drawn even when there are no options inside, so a section the
 * service offers nothing for still keeps its place on the page.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }): ReactNode {
  return (
    <Box data-testid={testId}>
      <FilterHeading text={title} />
      {children}
      <Divider sx={{ mt: '12px' }} />
    </Box>
  );
}

/**
 * Draws the options of the latest applied reply. Branches, services, teachers and weekdays are
 * chosen by id, while a time of day has no id here and is chosen by its start_end_time text, which
 * is also its key and label.
 */
function Sections({ state }: { state: CourseListFilterState }): ReactNode {
  // Called while drawing, it returns the click handler for one option. The promise of the toggle
  // is dropped because the state redraws the page by itself, once at the choice and again when the
  // load ends.
  const tap = (list: CourseFilterList, value: string) => () => void state.toggle(list, value);
  // Reads the filter being edited and not the reply, so a tapped option shows as chosen at once,
  // before the service has answered.
  const on = (list: CourseFilterList, value: string) => state.isChosen(list, value);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Section title="Салбар" testId="filter-branches">
        {state.branches.map((b) => (
          <FilterCheckRow key={b.branch_id} label={b.branch_name} chosen={on('branch_filter', b.branch_id)} onTap={tap('branch_filter', b.branch_id)} />
        ))}
      </Section>
      <Section title="Үйлчилгээ" testId="filter-services">
        {state.services.map((s) => (
          <FilterCheckRow key={s.service_id} label={s.service_name} chosen={on('service_filter', s.service_id)} onTap={tap('service_filter', s.service_id)} />
        ))}
      </Section>
      <Section title={globals.teacherTitle} testId="filter-teachers">
        <FilterStrip height={110}>
          {state.teachers.map((t) => (
            <FilterTeacherCard key={t.teacher_id} teacher={t} chosen={on('teacher_filter', t.teacher_id)} onTap={tap('teacher_filter', t.teacher_id)} />
          ))}
        </FilterStrip>
      </Section>
      <Section title="Гараг" testId="filter-days">
        <FilterStrip>
          {state.weekdays.map((d) => (
            <FilterChip key={d.day_id} label={d.day_name} chosen={on('day_filter', d.day_id)} onTap={tap('day_filter', d.day_id)}>
              {d.day_name}
            </FilterChip>
          ))}
        </FilterStrip>
      </Section>
      <Section title="Цаг" testId="filter-times">
        <FilterStrip>
          {state.times.map((t) => (
            <FilterChip key={t.start_end_time} label={t.start_end_time} chosen={on('time_filter', t.start_end_time)} onTap={tap('time_filter', t.start_end_time)}>
              <FilterTimeLabel time={t} />
            </FilterChip>
          ))}
        </FilterStrip>
      </Section>
    </Box>
  );
}

/**
 * The page edits the filter object it is given, in place, through the state's toggle and clear. A
 * caller that wants its own filter kept must therefore pass a copy, as openCourseListFilter does.
 */
export function CourseListFilter({ filter }: { filter: CourseFilterPar }): ReactNode {
  const state = useScreenState(() => new CourseListFilterState(filter));
  // Closing this route with a value is what resolves the promise openCourseListFilter returned.
  const route = useRoute();
  // Null means a load is running or none has ended yet. The same null draws the spinner on the
  // show button and makes a click on it do nothing, so no unfinished result can be handed back.
  const label = state.buttonLabel();
  // The failure has to be tested as well as the count, because a failed load keeps the earlier
  // courses: with 5 courses shown and then a failed toggle, the length is still 5 but the button
  // turns grey. Grey does not disable it. With no matches a click still closes the page and hands
  // back an empty list.
  const fill = state.courses.length > 0 && state.failure === '' ? GREEN : DIVIDER;
  // The body shows a spinner, the failed view or the sections, and loading is tested first, so the
  // spinner wins when both could apply. The two buttons stand outside that choice and stay on the
  // page in each case. After a failed first load, the retry of the failed view and the show button
  // do the same thing.
  return (
    <Box data-testid="course-list-filter" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 800, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, px: '20px', pt: '15px' }}>Хайлт</Typography>
        {state.isFirstLoad || state.load.firstLoading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={24} sx={{ color: PRIMARY }} />
          </Box>
        ) : state.firstFailed ? (
          <Box sx={{ flex: 1 }}>
            <LoadFailed message={state.failure} onRetry={() => void state.getData()} />
          </Box>
        ) : (
          <Sections state={state} />
        )}
        <Divider />
        <Box sx={{ display: 'flex', gap: '20px', px: '20px', pt: '12px', pb: '30px' }}>
          <Button data-testid="filter-clear" onClick={() => void state.clear()} sx={{ flex: 1, height: 48, color: ORANGE }}>
            Сонголтыг хоослох
          </Button>
          <Button
            data-testid="filter-show"
            onClick={() => {
              // Nothing is handed back while a load runs or after it failed: those courses are not the filter's.
              if (state.failure !== '') void state.getData();
              else if (label !== null) route.close(state.result());
            }}
            sx={{ flex: 1, height: 48, bgcolor: fill, color: WHITE, '&:hover': { bgcolor: fill } }}
          >
            {label === null ? <CircularProgress data-testid="filter-busy" size={18} sx={{ color: WHITE }} /> : state.failure !== '' ? RETRY_TEXT : label}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Opens the course filter on a copy of the opener's filter; resolves with [the edited filter, the
 * matching courses] from the show button, or undefined by back (the opener's filter is untouched).
 */
export function openCourseListFilter(filter: CourseFilterPar): Promise<CourseFilterResult | undefined> {
  // Taken once, before the page is pushed, so that each choice made on the page lands in the copy.
  // The show button hands back this same object, and the opener decides whether to adopt it.
  const copy = copyCourseFilter(filter);
  return pushPage<CourseFilterResult>(() => <CourseListFilter filter={copy} />, { name: 'CourseListFilter' });
}

export default CourseListFilter;
