// One client's enrolment in one course, seen by an employee (ClientCourseDetailEmp): the client's
// card, the freeze banner, the course with the client's period, the statistics tiles, the sessions
// seven to a page with their attendance and menu, and the make-up button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import MoreVert from '@mui/icons-material/MoreVert';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { useScreenState } from '../../../platform/screenState';
import { pushPage } from '../../../platform/NavigatorHost';
import { globals } from '../../../utils/globals';
import type { ClientCourseAttendance } from '../../../utils/TarvoClasses';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { PullToRefresh, type RefreshHandle } from '../../../components/PullToRefresh';
import { ClientHeader } from '../../../components/ClientHeader';
import { RoundedNetWorkImage } from '../../../components/RoundedNetWorkImage';
import { ServiceName } from '../../../components/ServiceName';
import { TimeSuperScript } from '../../../components/TimeSuperScript';
import { DividerDash } from '../../../components/DividerDash';
import { AssetIcon } from '../../../components/AssetIcon';
import { TeacherAvatarGrid } from '../../../components/TeacherAvatarGrid';
import { showImageDialog } from '../../../components/EnlargedPictureDialog';
import { LoadFailed } from '../../../components/LoadView';
import { DARK, GREEN, GREY_TEXT, NAVY, ORANGE, PAGE_BG, PRIMARY, PURPLE, RED, SECONDARY, WHITE, DOT_GREY } from '../../../theme';
import { clientHeaderOpeners } from '../clientHeaderOpeners';
import { makeupAskDialog } from '../sessions/attendanceCall';
import { ClientCourseDetailEmpState, PAGE_ROWS, STATS, type ClientCourseOpeners } from './clientCourseDetailEmpState';

export interface ClientCourseDetailEmpProps {
  clientId: string;
  courseId: string;
}

/**
 * The ways out of this page, handed to the state as functions so that it can open other screens
 * without importing them. Except for the make-up question, each screen's module is fetched by a
 * dynamic import when it is first opened; later calls reuse the loaded module. A failed fetch
 * rejects the promise that the opener returns.
 */
const openers: ClientCourseOpeners = {
  makeupOffer: makeupAskDialog,
  makeupWizard: (purchasedCourseId, clientId) => import('../makeup/MakeupCourseWizard').then((m) => m.openMakeupCourseWizard({ purchasedCourseId, clientId })),
  freezes: (clientId, courseId) => import('./ClientCourseFreezeLogs').then((m) => m.openClientCourseFreezeLogs(clientId, courseId)),
  // The argument order differs between these entries: this one takes the course first, while
  // `freezes` takes the client first. Both ids are plain strings, so the type checker would not
  // notice a swap.
  purchases: (courseId, clientId, client) => import('../purchases/ClientCoursePurchasesEmp').then((m) => m.openClientCoursePurchasesEmp(courseId, clientId, client)),
  enrolWizard: (courseId, clients, isExtend) => import('../enrol/AddClientsToCourseWizard').then((m) => m.openAddClientsToCourseWizard(courseId, clients, isExtend)),
  branch: (branchId) => import('../../BranchDetail').then((m) => m.openBranchDetail(branchId)),
  teacher: (teacherId) => import('../../TeacherDetail').then((m) => m.openTeacherDetail(teacherId)),
};

/**
 * Keyed by the labels in STATS, which must match letter for letter. A label without an entry here
 * would give its tile no colour, and when chosen an invalid border. The type does not warn of
 * this, since any string is accepted as a key.
 */
const STAT_COLOR: Record<string, string> = { Нийт: PRIMARY, Үлдсэн: PRIMARY, Ирсэн: GREEN, Чөлөөтэй: ORANGE, Тасалсан: RED, 'Нөхөн суух': DARK };

/**
 * The test for a missing course sits outside CourseCard because that component calls a hook, and
 * hooks must run in the same order on each render. With no course the card is left out while the
 * rest of the page still draws.
 */
function buildCourse(state: ClientCourseDetailEmpState): ReactNode {
  const c = state.course;
  if (!c) return null;
  return <CourseCard state={state} />;
}

function CourseCard({ state }: { state: ClientCourseDetailEmpState }): ReactNode {
  // The assertion holds because buildCourse renders this card only when the state has a course;
  // any other use needs the same test first.
  const c = state.course!;
  // One value serves as both the menu's anchor and its open flag: the pressed button while the
  // menu is open, null while it is closed.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  return (
    <Box data-testid="client-course-card" sx={{ bgcolor: WHITE, borderRadius: '10px', p: '10px', position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase onClick={() => state.openBranch()} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '4px', color: GREY_TEXT, fontSize: 13 }}>
          <PlaceOutlined sx={{ fontSize: 16, color: PURPLE }} />
          <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{c.branch_name}</Box>
        </ButtonBase>
        <IconButton data-testid="course-menu" aria-label="Цэс" title="Цэс" onClick={(e) => setMenuAt(e.currentTarget)}>
          <MoreVert />
        </IconButton>
        <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
          <MenuItem
            onClick={() => {
              // The menu is closed before the purchases open, since choosing an item does not
              // close it by itself and it would otherwise stay open. The opening is not awaited.
              setMenuAt(null);
              void state.openPurchases();
            }}
          >
            Худалдан авалт
          </MenuItem>
          <MenuItem
            data-testid="menu-freezes"
            onClick={() => {
              setMenuAt(null);
              void state.openFreezes();
            }}
          >
            Түр зогсоолт
          </MenuItem>
        </Menu>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '4px' }}>
        <ButtonBase aria-label="Зураг томруулах" onClick={() => void showImageDialog(c.getImageUrlL())} sx={{ borderRadius: '10px' }}>
          <RoundedNetWorkImage url={c.getImageUrlS()} width={70} height={70} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
        </ButtonBase>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
          <ServiceName text={c.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
          <Typography sx={{ fontWeight: 700, fontSize: 15, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{c.course_title}</Typography>
        </Box>
      </Box>
      <Box data-testid="client-period" sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '6px', fontSize: 13 }}>
        <ScheduleOutlined sx={{ fontSize: 16, color: ORANGE }} />
        {c.start_date + ' - ' + c.end_date}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
        <Typography sx={{ fontSize: 12, color: GREY_TEXT, whiteSpace: 'nowrap' }}>{globals.teacherTitle + ' :'}</Typography>
        <TeacherAvatarGrid teachers={state.teachers} onOpen={(t) => state.openTeacher(t)} />
        {state.canExtend && (
          <Button data-testid="extend-button" variant="outlined" onClick={() => void state.extend()} sx={{ color: PRIMARY, borderColor: PRIMARY, bgcolor: WHITE }}>
            Сунгах
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The tiles are both counters and buttons: a tap goes to `tapStat`, and the tile whose label
 * equals `selectedStat` is drawn as chosen. Labels also pick the count and the colour, so a
 * renamed label has to change in STATS, in STAT_COLOR and wherever the counts are keyed.
 */
function buildStats(state: ClientCourseDetailEmpState): ReactNode {
  return (
    <Box data-testid="client-course-stats" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px', my: '10px' }}>
      {STATS.map((s) => {
        // The chosen tile gets a border in its own colour and the others a white one of the same
        // width, so tiles do not shift when the choice moves. React leaves out an attribute whose
        // value is undefined, so `data-chosen` exists only on the chosen tile.
        const chosen = state.selectedStat === s.label;
        const color = STAT_COLOR[s.label];
        return (
          <ButtonBase
            key={s.label}
            data-testid="client-course-stat"
            data-label={s.label}
            data-chosen={chosen ? 'true' : undefined}
            onClick={() => state.tapStat(s.label)}
            sx={{ bgcolor: WHITE, borderRadius: '10px', p: '8px', flexDirection: 'column', border: `1px solid ${chosen ? color : WHITE}` }}
          >
            <Typography sx={{ fontSize: 12, whiteSpace: 'nowrap' }}>{s.label}</Typography>
            <Typography data-testid="stat-count" sx={{ fontSize: 22, fontWeight: 700, color }}>
              {state.counts[s.label]}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * One session with its date, times, attendance and menu. The attendance cell takes one of three
 * forms: a leave badge, a progress ring or a button that toggles. `lastOfPage` rounds the bottom
 * corners, so the last row closes the white panel that the pager's header opens, also on a page
 * that is not full.
 */
function SessionRow({ state, r, lastOfPage }: { state: ClientCourseDetailEmpState; r: ClientCourseAttendance; lastOfPage: boolean }): ReactNode {
  // Each row keeps its own menu anchor. The pager puts the page number into the row's key, so
  // turning the page mounts new rows with their menus closed instead of carrying an open one over
  // to another session.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const timeStyle = { fontSize: 14, color: DARK };
  const code = r.attendance_type_id;
  let status: ReactNode;
  // Leave is tested before `isBusy`, so a row with code "20" keeps its badge even while a request
  // runs, and it offers no toggle. The codes are strings; comparing with the number 20 would never
  // match.
  if (code === '20') {
    status = (
      <Box data-testid="row-leave" sx={{ bgcolor: ORANGE, color: WHITE, borderRadius: '12px', px: '8px', py: '2px', fontSize: 12 }}>
        Чөлөөтэй
      </Box>
    );
  } else if (r.isBusy) {
    // The ring takes the button's place while the row is busy, so the attendance cannot be tapped
    // a second time until `isBusy` is cleared and the state rebuilds.
    status = <CircularProgress size={18} sx={{ color: GREEN }} />;
  } else {
    // The remaining codes share one button: "10" shows the green check, "30" the unchecked icon in
    // red, and any other code the same unchecked icon in grey. Shape alone therefore does not tell
    // "30" from a session without a mark; the colour does.
    status = (
      <IconButton data-testid="row-attendance" aria-label="Ирц" onClick={() => void state.toggle(r)} sx={{ p: '4px' }}>
        <AssetIcon src={code === '10' ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={25} color={code === '10' ? GREEN : code === '30' ? RED : GREY_TEXT} />
      </IconButton>
    );
  }
  // The flag belongs to the state, not to the row, so the rows switch together and a row never
  // mixes the two pairs. With start and end at 10:00 and 11:00 and check-in and check-out at 10:05
  // and 10:55, it shows 10:05-10:55 when the flag is on and 10:00-11:00 when it is off.
  const [from, to] = state.isShowCheckinCheckoutTime ? [r.checkin_time, r.checkout_time] : [r.start_time, r.end_time];
  return (
    <Box data-testid="client-session-row" data-date={r.course_date} data-code={code} sx={{ bgcolor: WHITE, borderBottomLeftRadius: lastOfPage ? 10 : 0, borderBottomRightRadius: lastOfPage ? 10 : 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '10px', height: 60 }}>
        <Box sx={{ flex: 3 }}>
          <Typography sx={{ fontSize: 14 }}>{r.course_date}</Typography>
          <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>{r.day_name}</Typography>
        </Box>
        <Box sx={{ flex: 3, whiteSpace: 'nowrap' }}>
          <TimeSuperScript time={from} style={timeStyle} textScale={1} />-<TimeSuperScript time={to} style={timeStyle} textScale={1} />
        </Box>
        <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>{status}</Box>
        <IconButton data-testid="session-row-menu" aria-label="Цэс" onClick={(e) => setMenuAt(e.currentTarget)} sx={{ color: GREY_TEXT }}>
          <MoreVert />
        </IconButton>
        <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
          <MenuItem
            data-testid="row-grant-leave"
            sx={{ color: ORANGE }}
            onClick={() => {
              // The menu closes first, so it is gone before whatever `grantLeave` shows. This item
              // is offered whatever the row's code is, also for a session already on leave or
              // busy.
              setMenuAt(null);
              void state.grantLeave(r);
            }}
          >
            Чөлөө олгох
          </MenuItem>
          {state.isEnableCheckoutTime && (
            <MenuItem
              onClick={() => {
                // The departure item exists only while `isEnableCheckoutTime` is set. It closes
                // the menu before starting, as the leave item does.
                setMenuAt(null);
                void state.registerDeparture(r);
              }}
            >
              Явсан цаг бүртгэх
            </MenuItem>
          )}
        </Menu>
      </Box>
      {r.isCourse_plan_end_day ? (
        <Box sx={{ height: 20, display: 'flex', alignItems: 'center' }}>
          <DividerDash height={1} color={GREY_TEXT} />
        </Box>
      ) : (
        <Divider />
      )}
    </Box>
  );
}

/**
 * Called as a plain function during the page's render, not mounted as a component, so it must not
 * use hooks: it returns early for an empty list, and a hook after that would run on some renders
 * only. What has to outlast a render, such as the page index, lives in the state.
 */
function buildAttendancePager(state: ClientCourseDetailEmpState): ReactNode {
  // These are the sessions the state currently offers for display, and both the empty text and the
  // slice below work from them. With none, the text replaces the whole pager, header and dots
  // included.
  const shown = state.shownSessions;
  if (shown.length === 0) return <Typography sx={{ color: GREY_TEXT, textAlign: 'center', my: '20px' }}>Мэдээлэл байхгүй</Typography>;
  const pages = state.pageCount;
  const p = state.pageIndex;
  // With seven rows to a page and 16 sessions, page 0 takes indexes 0 to 6 and page 2 asks for 14
  // up to 21. `slice` stops at the end of the list, so that last page has two rows and needs no
  // bounds check.
  const rows = shown.slice(p * PAGE_ROWS, p * PAGE_ROWS + PAGE_ROWS);
  // The finger's starting x, kept in a plain variable because storing it needs no redraw. Each
  // render makes a new variable, so it lasts only from a touch's start to its end within the same
  // render.
  let swipeFrom: number | undefined;
  return (
    <Box data-testid="client-session-pager" data-page={p}>
      <Box sx={{ display: 'flex', px: '10px', py: '8px', bgcolor: WHITE, borderTopLeftRadius: 10, borderTopRightRadius: 10, color: SECONDARY, fontWeight: 700, fontSize: 13 }}>
        <Box sx={{ flex: 3 }}>ОГНОО</Box>
        <Box sx={{ flex: 3 }}>ЦАГ</Box>
        <Box sx={{ flex: 2, textAlign: 'center' }}>ТӨЛӨВ</Box>
        <Box sx={{ width: 40 }} />
      </Box>
      <Divider />
      {pages > 1 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '6px', py: '6px', bgcolor: WHITE, overflowX: 'auto' }}>
          {Array.from({ length: pages }, (_, i) => (
            <ButtonBase key={i} data-testid="client-page-dot" aria-label={`${i + 1}-р хуудас`} onClick={() => state.setPage(i)} sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: i === p ? PRIMARY : DOT_GREY }} />
          ))}
        </Box>
      )}
      <Box
        onTouchStart={(e) => (swipeFrom = e.touches[0].clientX)}
        onTouchEnd={(e) => {
          // No start is known when the page was redrawn during the touch; the gesture is then
          // ignored. Without this test the subtraction would have no valid start to work from.
          if (swipeFrom === undefined) return;
          // The lifted finger is read from `changedTouches`, because at the end of a touch it is
          // no longer in `touches`.
          const dx = e.changedTouches[0].clientX - swipeFrom;
          // A move of 50 pixels or less counts as a tap or a scroll. From x 200 to 120, dx is -80
          // and the next page is asked for; from 120 to 200 the previous one. The target is not
          // checked here: a swipe to the right on page 0 passes -1 to `setPage`, and one to the
          // left on the last page passes the page count.
          if (Math.abs(dx) > 50) state.setPage(p + (dx < 0 ? 1 : -1));
        }}
        sx={{ minHeight: 420 }}
      >
        {rows.map((r, i) => (
          <SessionRow key={`${p}-${i}-${r.course_date}-${r.start_time}`} state={state} r={r} lastOfPage={i === rows.length - 1} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One state object feeds the whole page: the card, tiles and pager read from it and send taps back
 * to it. Loading goes through the pull handle for the first load and the retry alike, so
 * `onRefresh` is the one place here that calls `getData`.
 */
export function ClientCourseDetailEmp({ clientId, courseId }: ClientCourseDetailEmpProps): ReactNode {
  const state = useScreenState(() => new ClientCourseDetailEmpState(clientId, courseId, openers));
  const refresh = useRef<RefreshHandle | null>(null);
  useEffect(() => {
    // The handle is still null during the first render, so the call has to wait for an effect; the
    // empty dependency list keeps it to the mount and not to each rebuild.
    void refresh.current?.show();
  }, []);
  // The client decides what is drawn. Without one, a failed load gives the retry block and a load
  // still running only an empty space; once a client is there the content is drawn whatever
  // `failed` says, so a reload that fails does not take the page away.
  return (
    <Box data-testid="client-course-emp" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BG, WebkitTextSizeAdjust: '100%' }}>
      <EmpAppBar isMain={false} hideBell />
      <PullToRefresh onRefresh={() => state.getData()} handleRef={refresh} sx={{ flex: 1, minHeight: 0 }}>
        <Box sx={{ maxWidth: 800, mx: 'auto', px: '10px', pt: '10px' }}>
          {!state.client ? (
            state.failed ? <LoadFailed onRetry={() => void refresh.current?.show()} /> : <Box sx={{ height: 100 }} />
          ) : (
            <>
              <ClientHeader client={state.client} openers={clientHeaderOpeners} />
              <Box sx={{ height: 10 }} />
              {state.freeze.isToday_freezed && (
                <Box data-testid="freeze-banner" sx={{ bgcolor: ORANGE, color: WHITE, borderRadius: '10px', p: '10px', mb: '10px' }}>
                  {'Түр зогсоосон : ' + state.freeze.freeze_log_text}
                </Box>
              )}
              {buildCourse(state)}
              {buildStats(state)}
              <Typography sx={{ color: PRIMARY, fontSize: 18, mb: '6px' }}>Ирц</Typography>
              {buildAttendancePager(state)}
              <Divider sx={{ my: '12px' }} />
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <Button data-testid="makeup-button" startIcon={<Add />} onClick={() => void state.makeup()} sx={{ bgcolor: NAVY, color: WHITE, borderRadius: '25px', px: '20px', '&:hover': { bgcolor: NAVY } }}>
                  Нөхөн оролт
                </Button>
              </Box>
              <Box sx={{ height: 100 }} />
            </>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** Opens a client's course; it closes without a result. */
export function openClientCourseDetailEmp(clientId: string, courseId: string): Promise<unknown> {
  // The page is passed as a function, so the element is created when the navigator calls it, with
  // the ids captured here.
  return pushPage(() => <ClientCourseDetailEmp clientId={clientId} courseId={courseId} />, { name: 'ClientCourseDetailEmp' });
}

/**
 * The same component as the named export, in the form that React.lazy expects from a module.
 */
export default ClientCourseDetailEmp;
