// The day filter: branches, services, teachers, weekdays, times and courses of the chosen date as
// the service lists them, any number selected; the results button shows how many sessions match.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { pushPage, useRoute } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import type { CourseFilterPar } from '../../utils/TarvoClasses';
import { EmpAppBar } from '../../components/EmpAppBar';
import { AssetIcon } from '../../components/AssetIcon';
import { ServiceName } from '../../components/ServiceName';
import { UserAvatar } from '../../components/UserAvatar';
import { TimeSuperScript } from '../../components/TimeSuperScript';
import { LoadFailed, RETRY_TEXT } from '../../components/LoadView';
import { DARK, GREEN, GREY_TEXT, ORANGE, PAGE_BG, PRIMARY, WHITE } from '../../theme';
import { EmployeeHomeAdvFilterState, type FilterList } from './employeeHomeAdvFilterState';

/**
 * The icon has a text alternative only when it is on, so a screen reader announces the selected
 * options and passes over the mark of the others.
 */
function Check({ on }: { on: boolean }): ReactNode {
  return <AssetIcon src={on ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={22} color={on ? DARK : GREY_TEXT} alt={on ? 'сонгосон' : ''} />;
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ py: '8px' }}>
      <Typography sx={{ fontWeight: 700, color: PRIMARY, fontSize: 15, mb: '6px' }}>{title}</Typography>
      {children}
      <Divider sx={{ mt: '8px' }} />
    </Box>
  );
}

/**
 * One full-width choice. The row keeps no selection of its own: it asks the state with list and
 * value and toggles with the same pair. If the two calls used different values, a tap would change
 * one entry while the mark followed another.
 */
function OptionRow({ state, list, value, children }: { state: EmployeeHomeAdvFilterState; list: FilterList; value: string; children: ReactNode }): ReactNode {
  const on = state.isSelected(list, value);
  return (
    <ButtonBase data-testid={`option-${list}`} data-selected={on ? 'true' : undefined} onClick={() => state.toggle(list, value)} sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', py: '6px' }}>
      <Box sx={{ minWidth: 0, textAlign: 'left', fontSize: 15, color: DARK }}>{children}</Box>
      <Check on={on} />
    </ButtonBase>
  );
}

/**
 * The compact form of OptionRow for sideways lists, with the same list and value pair. Here the
 * dark fill shows the selection in place of a check icon, and flexShrink 0 keeps the pill at its
 * natural width so the row overflows and scrolls instead of squeezing its contents.
 */
function Pill({ state, list, value, children }: { state: EmployeeHomeAdvFilterState; list: FilterList; value: string; children: ReactNode }): ReactNode {
  const on = state.isSelected(list, value);
  return (
    <ButtonBase
      data-testid={`option-${list}`}
      data-selected={on ? 'true' : undefined}
      onClick={() => state.toggle(list, value)}
      sx={{ flexShrink: 0, borderRadius: '20px', px: '14px', py: '6px', border: `1px solid ${on ? DARK : GREY_TEXT}`, bgcolor: on ? DARK : 'transparent', color: on ? WHITE : DARK, fontSize: 14 }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Long lists scroll sideways rather than wrap. The const assertion keeps values such as 'auto' as
 * literal types, which the sx prop expects; as plain strings they would not type-check.
 */
const hList = { display: 'flex', gap: '8px', overflowX: 'auto', pb: '4px' } as const;

/**
 * Each section stays in place even when its list is empty, leaving only the title and the divider.
 * What identifies a choice differs by section: branches, services, teachers and weekdays use ids,
 * times use the combined start_end_time, and courses use their title. Two courses with the same
 * title are therefore marked and toggled together, though each has its own row; the index in their
 * key keeps the rows distinct.
 */
function buildSections(state: EmployeeHomeAdvFilterState): ReactNode {
  const timeStyle = { fontSize: 14 };
  return (
    <>
      <Section title="Салбар">
        {state.branches.map((b) => (
          <OptionRow key={b.branch_id} state={state} list="branch_filter" value={b.branch_id}>
            {b.branch_name}
          </OptionRow>
        ))}
      </Section>
      <Section title="Үйлчилгээ">
        {state.services.map((s) => (
          <OptionRow key={s.service_id} state={state} list="service_filter" value={s.service_id}>
            <ServiceName text={s.service_name} textScale={1} overflow="ellipsis" fontSize={14} />
          </OptionRow>
        ))}
      </Section>
      <Section title={globals.teacherTitle}>
        <Box sx={hList}>
          {state.teachers.map((t) => {
            // Teachers are drawn as cards with a picture instead of pills, so the selection is
            // read and toggled here by hand. The list name must be the same in both calls, and the
            // test id follows the pattern of the other options.
            const on = state.isSelected('teacher_filter', t.teacher_id);
            return (
              <ButtonBase
                key={t.teacher_id}
                data-testid="option-teacher_filter"
                data-selected={on ? 'true' : undefined}
                onClick={() => state.toggle('teacher_filter', t.teacher_id)}
                sx={{ flexShrink: 0, width: 90, p: '8px', display: 'flex', flexDirection: 'column', gap: '4px', borderRadius: '10px', bgcolor: on ? PAGE_BG : WHITE, border: on ? `2px solid ${DARK}` : `1px solid ${GREY_TEXT}` }}
              >
                <UserAvatar url={t.getImageUrlS()} size={50} name={t.full_name} />
                <Typography sx={{ fontSize: 12, textAlign: 'center' }}>{t.full_name}</Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Section>
      <Section title="Гараг">
        <Box sx={hList}>
          {state.weekdays.map((w) => (
            <Pill key={w.day_id} state={state} list="day_filter" value={w.day_id}>
              {w.day_name}
            </Pill>
          ))}
        </Box>
      </Section>
      <Section title="Цаг">
        <Box sx={hList}>
          {state.times.map((t) => (
            <Pill key={t.start_end_time} state={state} list="time_filter" value={t.start_end_time}>
              <TimeSuperScript time={t.start_time} style={timeStyle} textScale={1} />-<TimeSuperScript time={t.end_time} style={timeStyle} textScale={1} />
            </Pill>
          ))}
        </Box>
      </Section>
      <Section title="Анги">
        {state.courses.map((c, i) => (
          <OptionRow key={`${c.course_id}-${i}`} state={state} list="course_filter" value={c.course_title}>
            {c.course_title}
          </OptionRow>
        ))}
      </Section>
    </>
  );
}

/**
 * Draws the bottom bar, where the second button changes its meaning with the state: it waits,
 * retries or closes the page with the result. The close function comes in as an argument, so this
 * helper needs no access to the route.
 */
function buildButton(state: EmployeeHomeAdvFilterState, close: (r: unknown) => void): ReactNode {
  const none = state.daySessions.length === 0;
  // Sessions of a load that failed are not the filter's: the button retries instead of closing.
  const failed = state.failure !== '' && !state.isLoading;
  // The label follows the load: a spinner while one runs, the retry text after a failure, and
  // otherwise the outcome. With 12 matching sessions it reads "12 анги харах"; with 0 it says that
  // nothing was found.
  let label: ReactNode;
  if (state.isLoading || state.isFirstLoad) label = <CircularProgress size={18} sx={{ color: WHITE }} />;
  else if (failed) label = RETRY_TEXT;
  else label = none ? ' Илэрц олдсонгүй' : `${state.daySessions.length} анги харах`;
  // Grey is only a colour here and the button is not disabled. With no matches it still closes and
  // hands back the filter with its empty lists, and after a failure the grey button is the one
  // that retries. The pre white-space setting keeps the leading space of the "nothing found"
  // label.
  return (
    <Box sx={{ display: 'flex', gap: '10px', p: '10px' }}>
      <Button data-testid="filter-clear" onClick={() => state.clear()} sx={{ flex: 1, color: ORANGE }}>
        Сонголтыг хоослох
      </Button>
      <Button data-testid="filter-results" variant="contained" onClick={() => {
          // Nothing is handed back while a load runs: the sessions shown are not yet the filter's.
          if (failed) void state.getData();
          else if (!state.isLoading && !state.isFirstLoad) close(state.result());
        }} sx={{ flex: 1, bgcolor: none || failed ? GREY_TEXT : GREEN, color: WHITE, whiteSpace: 'pre' }}>
        {label}
      </Button>
    </Box>
  );
}

/**
 * The middle area shows one of three things: a spinner for the first load, a full error when that
 * load failed, or the sections. A later load or failure leaves the sections and the selection
 * visible, because only the first-load flags replace them; the bottom bar reports those cases and
 * offers the retry.
 */
export function EmployeeHomeAdvFilter({ filter }: { filter: CourseFilterPar }): ReactNode {
  const state = useScreenState(() => new EmployeeHomeAdvFilterState(filter));
  const route = useRoute();
  // The header, title and bottom bar keep their height while the middle part takes what is left
  // and scrolls. Its zero minHeight is what allows this, since a long option list would otherwise
  // push the buttons off the screen.
  return (
    <Box data-testid="day-filter-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE, WebkitTextSizeAdjust: '100%' }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 800, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontSize: 20, color: PRIMARY, px: '15px', pt: '10px' }}>Хайлт</Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '15px' }}>
          {state.isFirstLoad || state.firstLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
              <CircularProgress size={20} sx={{ color: GREY_TEXT }} />
            </Box>
          ) : state.firstFailed ? (
            <LoadFailed message={state.failure} onRetry={() => void state.getData()} />
          ) : (
            buildSections(state)
          )}
        </Box>
        {buildButton(state, route.close)}
      </Box>
    </Box>
  );
}

/** Opens the day filter on a copy of the day's filter; resolves with [filter, near, day] or nothing. */
export function openEmployeeHomeAdvFilter(filter: CourseFilterPar): Promise<unknown> {
  // The promise carries whatever the results button passed to route.close, typed as unknown.
  // EmployeeHome casts it to its own result type, so a change to what result() returns has to be
  // matched there.
  return pushPage(() => <EmployeeHomeAdvFilter filter={filter} />, { name: 'EmployeeHomeAdvFilter' });
}

export default EmployeeHomeAdvFilter;
