// The catalogue filter: branches, services, teachers, weekdays, times of day and prices offered
// by the service; every choice asks the service again how many courses match, and the result
// button hands the filter and those courses back to the catalogue.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { useRoute } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { ClientAppBar } from '../../components/ClientAppBar';
import { AssetIcon } from '../../components/AssetIcon';
import { UserAvatar } from '../../components/UserAvatar';
import { TimeSuperScript } from '../../components/TimeSuperScript';
import type { CourseFilterPar } from '../../utils/TarvoClasses';
import { OurServicesFilterState, type FilterList } from './ourServicesFilterState';

const DARK = '#333333';
const MID_GREY = '#858585';

function Heading({ text }: { text: string }): ReactNode {
  return <Typography sx={{ fontSize: 16, fontWeight: 700, color: DARK, px: '20px', pt: '16px', pb: '8px' }}>{text}</Typography>;
}

function CheckRow({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <ButtonBase onClick={onTap} aria-pressed={chosen} data-testid="filter-option" sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', px: '20px', py: '6px', textAlign: 'left' }}>
      <Typography sx={{ fontSize: 15, color: DARK }}>{label}</Typography>
      <AssetIcon src={chosen ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={30} color={chosen ? DARK : MID_GREY} />
    </ButtonBase>
  );
}

function Pill({ chosen, onTap, children, label }: { chosen: boolean; onTap: () => void; children: ReactNode; label: string }): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      aria-label={label}
      data-testid="filter-option"
      sx={{
        flexShrink: 0,
        height: 40,
        px: '16px',
        borderRadius: '20px',
        bgcolor: chosen ? DARK : 'transparent',
        border: `1px solid ${chosen ? DARK : MID_GREY}`,
        color: chosen ? '#FFFFFF' : DARK,
        fontSize: 14,
        fontFamily: 'inherit',
      }}
    >
      {children}
    </ButtonBase>
  );
}

function PillLine({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '20px', height: 40, scrollbarWidth: 'none' }}>{children}</Box>;
}

function Sections({ state }: { state: OurServicesFilterState }): ReactNode {
  const choose = (list: FilterList, key: string) => () => void state.choose(list, key);
  const chosen = (list: FilterList, key: string) => state.isChosen(list, key);
  const timeStyle = { fontSize: 14, color: 'inherit' };
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {state.branchOptions.length > 0 && (
        <Box data-testid="filter-branches">
          <Heading text="Салбар" />
          {state.branchOptions.map((b) => (
            <CheckRow key={b.branch_id} label={b.branch_name} chosen={chosen('branch_filter', b.branch_id)} onTap={choose('branch_filter', b.branch_id)} />
          ))}
          <Divider sx={{ mt: 1 }} />
        </Box>
      )}
      {state.serviceOptions.length > 0 && (
        <Box data-testid="filter-services">
          <Heading text="Үйлчилгээ" />
          {state.serviceOptions.map((s) => (
            <CheckRow key={s.service_id} label={s.service_name} chosen={chosen('service_filter', s.service_id)} onTap={choose('service_filter', s.service_id)} />
          ))}
          <Divider sx={{ mt: 1 }} />
        </Box>
      )}
      {state.teacherOptions.length > 0 && (
        <Box data-testid="filter-teachers">
          <Heading text={globals.teacherTitle} />
          <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', px: '20px', height: 110, alignItems: 'center', scrollbarWidth: 'none' }}>
            {state.teacherOptions.map((t) => {
              const on = chosen('teacher_filter', t.teacher_id);
              return (
                <ButtonBase
                  key={t.teacher_id}
                  onClick={choose('teacher_filter', t.teacher_id)}
                  aria-pressed={on}
                  aria-label={t.full_name}
                  data-testid="filter-option"
                  sx={{
                    minWidth: 90,
                    height: 100,
                    flexShrink: 0,
                    px: '6px',
                    borderRadius: '20px',
                    flexDirection: 'column',
                    gap: '4px',
                    bgcolor: on ? '#E5E5E5' : 'transparent',
                    border: on ? `2px solid ${DARK}` : `1px solid ${MID_GREY}`,
                  }}
                >
                  <UserAvatar url={t.getImageUrlS()} size={50} name={t.full_name} />
                  <Typography sx={{ fontSize: 12, color: DARK, whiteSpace: 'nowrap' }}>{t.full_name}</Typography>
                </ButtonBase>
              );
            })}
          </Box>
          <Divider sx={{ mt: 1 }} />
        </Box>
      )}
      {state.dayOptions.length > 0 && (
        <Box data-testid="filter-days">
          <Heading text="Гараг" />
          <PillLine>
            {state.dayOptions.map((d) => (
              <Pill key={d.day_id} label={d.day_name} chosen={chosen('day_filter', d.day_id)} onTap={choose('day_filter', d.day_id)}>
                {d.day_name}
              </Pill>
            ))}
          </PillLine>
          <Divider sx={{ mt: 2 }} />
        </Box>
      )}
      {state.timeOptions.length > 0 && (
        <Box data-testid="filter-times">
          <Heading text="Цаг" />
          <PillLine>
            {state.timeOptions.map((t) => (
              <Pill key={t.start_end_time} label={t.start_end_time} chosen={chosen('time_filter', t.start_end_time)} onTap={choose('time_filter', t.start_end_time)}>
                <TimeSuperScript time={t.start_time} style={timeStyle} textScale={1} />
                <Box component="span" sx={{ mx: '3px' }}>
                  -
                </Box>
                <TimeSuperScript time={t.end_time} style={timeStyle} textScale={1} />
              </Pill>
            ))}
          </PillLine>
          <Divider sx={{ mt: 2 }} />
        </Box>
      )}
      {state.priceOptions.length > 0 && (
        <Box data-testid="filter-prices">
          <Heading text="Үнэ" />
          <PillLine>
            {state.priceOptions.map((p) => (
              <Pill key={p} label={OskoTools.formatMoney(p)} chosen={chosen('price_filter', p)} onTap={choose('price_filter', p)}>
                {OskoTools.formatMoney(p)}
              </Pill>
            ))}
          </PillLine>
          <Box sx={{ height: 50 }} />
        </Box>
      )}
    </Box>
  );
}

export function OurServicesFilter({ filterPar }: { filterPar: CourseFilterPar }): ReactNode {
  const state = useScreenState(() => new OurServicesFilterState(filterPar));
  const route = useRoute();
  const busy = state.isFirstLoad || state.isReloading;
  const found = state.foundCourses.length;
  return (
    <Box data-testid="our-services-filter" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: '#0090E8', fontSize: 20 }}>Хайлт</Typography>} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 800, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        {state.isFirstLoad ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={24} sx={{ color: '#0090E8' }} />
          </Box>
        ) : (
          <Sections state={state} />
        )}
        <Divider />
        <Box sx={{ display: 'flex', gap: '20px', px: '20px', pt: '12px', pb: '40px' }}>
          <Button
            onClick={() => void state.reset()}
            sx={{ flex: 1, height: 48, bgcolor: '#F6F8FA', color: 'rgba(234, 98, 0, 0.8)', '&:hover': { bgcolor: '#F6F8FA' } }}
          >
            Сонголтыг хоослох
          </Button>
          <Button
            data-testid="filter-result"
            onClick={() => route.close(state.result())}
            sx={{ flex: 1, height: 48, bgcolor: found > 0 ? '#00AE5B' : MID_GREY, color: '#FFFFFF', '&:hover': { bgcolor: found > 0 ? '#00AE5B' : MID_GREY } }}
          >
            {busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : found > 0 ? `${found} анги харах` : 'Илэрц олдсонгүй'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default OurServicesFilter;
