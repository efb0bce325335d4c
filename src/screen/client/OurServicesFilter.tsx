// The catalogue filter: branches, services, teachers, weekdays, times of day and prices offered
// by the service; every choice asks the service again how many courses match, and the result
// button hands the filter and those courses back to the catalogue.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { useRoute } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { ClientAppBar } from '../../components/ClientAppBar';
import { LoadFailed } from '../../components/LoadView';
import { FilterCheckRow, FilterChip, FilterHeading, FilterStrip, FilterTeacherCard, FilterTimeLabel } from '../../components/filterOptions';
import type { CourseFilterPar } from '../../utils/TarvoClasses';
import { OurServicesFilterState, type FilterList } from './ourServicesFilterState';
import { GREY_TEXT, WHITE, PRIMARY, PAGE_BG, GREEN } from '../../theme';

/**
 * Draws one block for each option list that has entries and leaves out a block whose list is
 * empty, heading and divider included. It holds no selection of its own: marks are read from the
 * state with `chosen`, and a tap goes back to the state through `choose`. The `data-testid` sits
 * on the block, so a missing block also means a missing test id.
 */
function Sections({ state }: { state: OurServicesFilterState }): ReactNode {
  // Builds the handler while drawing but runs nothing until the tap, because the list name and key
  // are bound in an inner function. `void` drops the promise, so nothing in this component waits
  // for the service's answer; the state reports its progress through its load flags instead.
  const choose = (list: FilterList, key: string) => () => void state.choose(list, key);
  // Each option must pass the same list name and key here as to `choose`. For a weekday both get
  // 'day_filter' and `d.day_id`; a mismatch would mark one option while the tap changes another.
  const chosen = (list: FilterList, key: string) => state.isChosen(list, key);
  // The key is not always the text on screen: a branch is chosen by `branch_id` and shown by
  // `branch_name`, a time is chosen by `start_end_time` itself, and a price is chosen by its raw
  // value while only the label goes through `formatMoney`. Passing the formatted price to `choose`
  // would send a different key from the one offered.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {state.branchOptions.length > 0 && (
        <Box data-testid="filter-branches">
          <FilterHeading text="Салбар" />
          {state.branchOptions.map((b) => (
            <FilterCheckRow key={b.branch_id} label={b.branch_name} chosen={chosen('branch_filter', b.branch_id)} onTap={choose('branch_filter', b.branch_id)} />
          ))}
          <Divider sx={{ mt: 1 }} />
        </Box>
      )}
      {state.serviceOptions.length > 0 && (
        <Box data-testid="filter-services">
          <FilterHeading text="Үйлчилгээ" />
          {state.serviceOptions.map((s) => (
            <FilterCheckRow key={s.service_id} label={s.service_name} chosen={chosen('service_filter', s.service_id)} onTap={choose('service_filter', s.service_id)} />
          ))}
          <Divider sx={{ mt: 1 }} />
        </Box>
      )}
      {state.teacherOptions.length > 0 && (
        <Box data-testid="filter-teachers">
          <FilterHeading text={globals.teacherTitle} />
          <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', px: '20px', height: 110, alignItems: 'center', scrollbarWidth: 'none' }}>
            {state.teacherOptions.map((t) => (
              <FilterTeacherCard key={t.teacher_id} teacher={t} chosen={chosen('teacher_filter', t.teacher_id)} onTap={choose('teacher_filter', t.teacher_id)} />
            ))}
          </Box>
          <Divider sx={{ mt: 1 }} />
        </Box>
      )}
      {state.dayOptions.length > 0 && (
        <Box data-testid="filter-days">
          <FilterHeading text="Гараг" />
          <FilterStrip>
            {state.dayOptions.map((d) => (
              <FilterChip key={d.day_id} label={d.day_name} chosen={chosen('day_filter', d.day_id)} onTap={choose('day_filter', d.day_id)}>
                {d.day_name}
              </FilterChip>
            ))}
          </FilterStrip>
          <Divider sx={{ mt: 2 }} />
        </Box>
      )}
      {state.timeOptions.length > 0 && (
        <Box data-testid="filter-times">
          <FilterHeading text="Цаг" />
          <FilterStrip>
            {state.timeOptions.map((t) => (
              <FilterChip key={t.start_end_time} label={t.start_end_time} chosen={chosen('time_filter', t.start_end_time)} onTap={choose('time_filter', t.start_end_time)}>
                <FilterTimeLabel time={t} />
              </FilterChip>
            ))}
          </FilterStrip>
          <Divider sx={{ mt: 2 }} />
        </Box>
      )}
      {state.priceOptions.length > 0 && (
        <Box data-testid="filter-prices">
          <FilterHeading text="Үнэ" />
          <FilterStrip>
            {state.priceOptions.map((p) => (
              <FilterChip key={p} label={OskoTools.formatMoney(p)} chosen={chosen('price_filter', p)} onTap={choose('price_filter', p)}>
                {OskoTools.formatMoney(p)}
              </FilterChip>
            ))}
          </FilterStrip>
          <Box sx={{ height: 50 }} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows a spinner, a failure panel with a retry, or the option blocks, above two buttons that stay
 * in place in all three cases. The filter passed in seeds the state, and the choices then live in
 * that state until `route.close` returns its result.
 */
export function OurServicesFilter({ filterPar }: { filterPar: CourseFilterPar }): ReactNode {
  const state = useScreenState(() => new OurServicesFilterState(filterPar));
  const route = useRoute();
  // Joins the two kinds of waiting for the result button only. The first load also replaces the
  // option blocks with a spinner, while a reload leaves them on screen, so the user keeps their
  // place in the list and sees just the button's label turn into a spinner.
  const busy = state.isFirstLoad || state.isReloading;
  // Sets both the label and the colour of the result button. With 12 courses it is green and reads
  // "12 анги харах"; with 0 it is grey and shows the no-match text. Grey does not mean disabled:
  // once a reply has arrived, the button still closes the page with an empty match.
  const found = state.foundCourses.length;
  // The order of the tests matters: the first load is checked before its failure, and the blocks
  // are drawn only when neither holds. The middle column has `minHeight: 0` so that the blocks
  // scroll inside it; without it a long list could push the two buttons off the page.
  return (
    <Box data-testid="our-services-filter" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>Хайлт</Typography>} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 800, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        {state.isFirstLoad ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={24} sx={{ color: PRIMARY }} />
          </Box>
        ) : state.firstLoadFailed ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadFailed message={state.optionsLoad.message} onRetry={() => void state.getData()} />
          </Box>
        ) : (
          <Sections state={state} />
        )}
        <Divider />
        <Box sx={{ display: 'flex', gap: '20px', px: '20px', pt: '12px', pb: '40px' }}>
          <Button
            onClick={() => void state.reset()}
            sx={{ flex: 1, height: 48, bgcolor: PAGE_BG, color: 'rgba(234, 98, 0, 0.8)', '&:hover': { bgcolor: PAGE_BG } }}
          >
            Сонголтыг хоослох
          </Button>
          <Button
            data-testid="filter-result"
            // Before any reply the filter has no courses to hand back (the catalogue would show none).
            disabled={!state.optionsLoad.everLoaded}
            onClick={() => route.close(state.result())}
            sx={{ flex: 1, height: 48, bgcolor: found > 0 ? GREEN : GREY_TEXT, color: WHITE, '&:hover': { bgcolor: found > 0 ? GREEN : GREY_TEXT } }}
          >
            {busy ? <CircularProgress size={18} sx={{ color: WHITE }} /> : found > 0 ? `${found} анги харах` : 'Илэрц олдсонгүй'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default OurServicesFilter;
