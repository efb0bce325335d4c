// The client's course detail: the course card, the purchases with an amount to pay, the summary
// tiles and the sessions paged by seven, with self check-in and leave requests on each row.
// Embedded in the home tab without an app bar; opened as a page of its own with one.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import TextField from '@mui/material/TextField';
import CircularProgress from '@mui/material/CircularProgress';
import LocationOn from '@mui/icons-material/LocationOn';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import MoreVert from '@mui/icons-material/MoreVert';
import AddCircle from '@mui/icons-material/AddCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import CloseIcon from '@mui/icons-material/Close';
import { useScreenState } from '../../platform/screenState';
import { pushPage, showDialog, showSheet, useRoute } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import type { AttendanceRequest, ClientCourseAttendance, Course } from '../../utils/TarvoClasses';
import { ClientAppBar } from '../../components/ClientAppBar';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { showImageDialog } from '../../components/EnlargedPictureDialog';
import { ServiceName } from '../../components/ServiceName';
import { TimeSuperScript } from '../../components/TimeSuperScript';
import { UserAvatar } from '../../components/UserAvatar';
import { CourseOccurences } from '../../components/CourseOccurences';
import { DividerDash } from '../../components/DividerDash';
import { LoadFailed } from '../../components/LoadView';
import { PullToRefresh } from '../../components/PullToRefresh';
import { ClientCourseDetailState, ROWS_PER_PAGE, type ClientCourseDetailProps } from './clientCourseDetailState';
import { AttendanceRequestDetailClient } from './AttendanceRequestDetailClient';
import { ClientCoursePurchaseItem } from './ClientCoursePurchaseItem';
import { ClientCoursePurchasesCli } from './ClientCoursePurchasesCli';
import { CourseExtendButton } from './courseExtend/CourseExtend';
import { openTeacherDetail } from '../TeacherDetail';
import { openBranchDetail } from '../BranchDetail';

export { ClientCourseDetailState } from './clientCourseDetailState';

/**
 * GREEN, ORANGE and RED colour both the counter tiles and the status pills, so changing one
 * changes both places. BLUE also marks the rows of today's sessions.
 */
const BLUE = '#0090E8';
const GREEN = '#00AE5B';
const ORANGE = '#EA6200';
const RED = '#DC3545';
const GREY = '#858585';
const DARK = '#333333';
/**
 * Used for the picture on the card and for its enlarged dialog, so both fall back to the same
 * image.
 */
const PLACEHOLDER = 'assets/images/daavuu.png';

const shadow = '0 2px 8px rgba(133,133,133,0.18)';

/** The sheets and dialogs the detail opens. */
function openersFor(state: ClientCourseDetailState) {
  // The openers close over the state because the leave sheet sends through it, while the state
  // reaches the sheets through its openers field. The state therefore has to exist first and gets
  // this object right after its construction.
  return {
    // The call's parameters are spread into the sheet as props, so the names here must match those
    // LeaveRequestSheet declares.
    leaveRequestSheet: (p: { courseId: string; courseDate: string; startTime: string; endTime: string; index: number }) =>
      showSheet(() => <LeaveRequestSheet state={state} {...p} />, { name: 'LeaveRequestSheet', look: { radius: 30 } }),
    // The dialog is given only the request and not the state, unlike the leave sheet above.
    requestDetail: (request: AttendanceRequest) =>
      showDialog(() => <AttendanceRequestDetailClient request={request} />, {
        name: 'AttendanceRequestDetailClient',
        look: { radius: 10, barrierColor: 'rgba(51,51,51,0.9)' },
      }),
  };
}

// ---- course card ----------------------------------------------------------------------------

function CourseInfoSheet({ course }: { course: Course }): ReactNode {
  // The close icon acts on the route the sheet was shown in, so this component belongs inside
  // showSheet and not directly in the page.
  const route = useRoute();
  // The pill is held to a third of the screen, 120px on a 360px screen, and the empty flex box
  // after it pushes the close icon to the right edge. The note keeps its line breaks through
  // pre-wrap, and a long one scrolls inside the sheet.
  return (
    <Box sx={{ p: 2.5, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ maxWidth: globals.screenWidth / 3, flex: 1, minWidth: 0 }}>
          <ServiceName text={course.service_name} textScale={0.8} overflow="clip" fontSize={14} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="Хаах" onClick={() => route.close()} sx={{ color: '#AEAEAE' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15, mt: 1 }}>{course.course_title}</Typography>
      <Typography sx={{ mt: 1, whiteSpace: 'pre-wrap' }}>{course.course_note}</Typography>
    </Box>
  );
}

/**
 * A plain function called while ClientCourseDetail renders, not a component, so it must not use
 * hooks. The same holds for the other build functions here; parts that need hooks, such as RowMenu
 * and AttendancePager, are components.
 */
function buildCourse(state: ClientCourseDetailState, course: Course): ReactNode {
  // The picture takes half of the width left after 80px, at most 250. A 360px screen gives (360 -
  // 80) / 2 = 140; from 580px upwards the result stays at 250.
  const side = Math.min((globals.screenWidth - 80) / 2, 250);
  const openPurchases = async () => {
    // The reload below waits for this promise, so the detail is not loaded again while the
    // purchases page is still pending. The reload itself is not awaited.
    await pushPage(() => <ClientCoursePurchasesCli courseId={state.courseId} />, { name: 'ClientCoursePurchasesCli' });
    void state.getData();
  };
  // The purchases button is laid over the top right corner by absolute positioning, and the right
  // padding of the branch row keeps a long branch name from running under it. The card shows the M
  // picture, while the tap asks for the L one. Picture and text have handlers of their own: one
  // enlarges the image, the other opens the sheet with the whole note, of which the card shows a
  // single line.
  return (
    <Box data-testid="course-card" sx={{ position: 'relative', bgcolor: '#FFFFFF', borderRadius: '10px', boxShadow: shadow, p: 1.5, mb: 1.5 }}>
      <Box role="button" onClick={() => void openBranchDetail(course.branch_id)} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, pr: 5, cursor: 'pointer' }}>
        <Box sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: '#B10EF2', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <LocationOn sx={{ color: '#FFFFFF', fontSize: 13 }} />
        </Box>
        <Typography noWrap sx={{ color: GREY, fontSize: 10 }}>
          {course.branch_name}
        </Typography>
      </Box>
      <IconButton aria-label="Худалдан авалтууд" onClick={() => void openPurchases()} sx={{ position: 'absolute', top: 4, right: 4, color: GREY }}>
        <MoreHoriz />
      </IconButton>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
        <Box role="button" aria-label="Зураг" onClick={() => void showImageDialog(course.getImageUrlL(), PLACEHOLDER, 'CourseImage')} sx={{ flexShrink: 0, cursor: 'pointer' }}>
          <RoundedNetWorkImage url={course.getImageUrlM()} width={side} height={side} radius={10} placeholder={PLACEHOLDER} fit="cover" />
        </Box>
        <Box
          role="button"
          data-testid="course-text"
          onClick={() => void showSheet(() => <CourseInfoSheet course={course} />, { name: 'CourseInfoSheet', look: { radius: 30, barrierColor: 'rgba(51,51,51,0.8)', elevation: 20 } })}
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5, cursor: 'pointer' }}
        >
          <ServiceName text={course.service_name} textScale={0.8} overflow="clip" fontSize={14} />
          <Typography sx={{ fontSize: 15, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {course.course_title}
          </Typography>
          <Typography noWrap sx={{ maxWidth: '100%', fontSize: 13, color: DARK }}>
            {course.course_note}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 1 }}>
        <CourseOccurences occurrences={course.course_occurrences} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '5px', mt: 1 }}>
        <Typography sx={{ color: GREY, fontSize: 12 }}>{globals.teacherTitle + ' :'}</Typography>
        {course.teachers.map((t) => (
          <Box
            key={t.teacher_id}
            role="button"
            data-testid="teacher-avatar"
            onClick={() => {
              // A teacher not marked for the customer app still appears with an avatar, but the
              // tap does nothing and the cursor stays the default one.
              if (t.isShow_on_customer_mobile_app) void openTeacherDetail(t.teacher_id);
            }}
            sx={{ cursor: t.isShow_on_customer_mobile_app ? 'pointer' : 'default' }}
          >
            <UserAvatar url={t.getImageUrlS()} size={38} name={t.full_name} />
          </Box>
        ))}
      </Box>
      {buildExpand(state, course)}
    </Box>
  );
}


/** The extension offer: the sheet of this course's plans on sale. */
function buildExpand(state: ClientCourseDetailState, course: Course): ReactNode {
  // A paid extension loads the whole detail again, so the card, the amounts, the tiles and the
  // sessions are drawn from the new data.
  return <CourseExtendButton course={course} onPaid={() => void state.getData()} />;
}

// ---- remaining values and tiles ---------------------------------------------------------------

function buildRemaining(state: ClientCourseDetailState): ReactNode {
  // This test comes before the loading test, so a course with nothing left to pay shows neither
  // cards nor a spinner, even while payments are loading.
  if (state.totalRemaining <= 0) return null;
  if (state.isLoadingPayments) {
    return (
      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', p: 2, mb: 1.5, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={20} sx={{ color: BLUE }} />
      </Box>
    );
  }
  // Every entry of state.purchases is drawn; no filtering happens here. The course information is
  // switched off because the course card above already shows it.
  return (
    <Box data-testid="remaining" sx={{ mb: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {state.purchases.map((p) => (
        <ClientCoursePurchaseItem key={p.client_course_plan_id} purchase={p} showCourseInfo={false} />
      ))}
    </Box>
  );
}

/**
 * Turns the state's six show flags into tiles; the counters are drawn as the strings the state
 * holds, without calculation here.
 */
function buildStats(state: ClientCourseDetailState): ReactNode {
  // Three tiles fit in a row on a phone: a 360px screen gives (360 - 60) / 3 = 100, and three
  // tiles with two 10px gaps take 320px.
  const w = (globals.screenWidth - 60) / 3;
  // The array order is the order on the screen. The label doubles as the React key, so two tiles
  // must not share one. The end flag marks the date tile, whose longer text gets a 14px font
  // instead of 25px and a fixed height.
  const tiles: { on: boolean; label: string; value: string; color: string; end?: boolean }[] = [
    { on: state.isShowClientCourseEndDate, label: 'Дуусах хугацаа', value: ` ${state.clientCourseEndDate} `, color: DARK, end: true },
    { on: state.isShowSessionCount, label: 'Нийт оролт', value: state.sessionCount, color: BLUE },
    { on: state.isShowRemainingSessionCount, label: 'Үлдсэн оролт', value: state.remainingSessionCount, color: DARK },
    { on: state.isShowAttendedSessionCount, label: 'Ирсэн', value: state.attendedSessionCount, color: GREEN },
    { on: state.isShowLeaveOfAbsenceCount, label: 'Чөлөөтэй', value: state.leaveOfAbsenceCount, color: ORANGE },
    { on: state.isShowAbsentedCount, label: 'Тасалсан', value: state.absentedCount, color: RED },
  ];
  const shown = tiles.filter((t) => t.on);
  // With every flag off nothing is drawn, which also avoids an empty box with its bottom margin.
  if (shown.length === 0) return null;
  return (
    <Box data-testid="stats" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'center', mb: 1.5 }}>
      {shown.map((t) => (
        <Box
          key={t.label}
          data-testid="stat-tile"
          sx={{ width: w, boxSizing: 'border-box', height: t.end ? 78 : undefined, bgcolor: '#FFFFFF', borderRadius: '10px', boxShadow: shadow, p: 1, textAlign: 'center', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        >
          <Typography noWrap sx={{ fontSize: 12, color: GREY }}>
            {t.label}
          </Typography>
          <Typography noWrap sx={{ fontWeight: 700, color: t.color, fontSize: t.end ? 14 : 25 }}>
            {t.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

// ---- sessions ---------------------------------------------------------------------------------

function RowMenu({ state, row, index }: { state: ClientCourseDetailState; row: ClientCourseAttendance; index: number }): ReactNode {
  // The element holds both facts about the menu: null means closed, anything else means open and
  // placed at that button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is closed before the state acts, so it does not stay over the sheet or dialog that
  // may follow. The index is the session's position in the whole client_sessions list, not its
  // place on the page.
  const pick = (value: 0 | 1) => {
    setAnchor(null);
    state.onRowMenu(value, index);
  };
  // The menu offers exactly one entry. A session that already has a request leads to its details
  // (1), the others to a new leave request (0), so a second request for the same session cannot be
  // started from here.
  return (
    <>
      <IconButton aria-label="Цэс" data-testid="row-menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ color: row.hasRequest ? ORANGE : GREY, p: 0.5 }}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {row.hasRequest ? (
          <MenuItem onClick={() => pick(1)} sx={{ color: ORANGE, bgcolor: '#FFF4EC' }}>
            Хүсэлтийн дэлгэрэнгүй
          </MenuItem>
        ) : (
          <MenuItem onClick={() => pick(0)} sx={{ color: ORANGE, bgcolor: '#FFF4EC' }}>
            Чөлөөний хүсэлт илгээх
          </MenuItem>
        )}
      </Menu>
    </>
  );
}

/**
 * The ids are compared as strings, so a number 10 would not match. For any other id the result is
 * undefined, which leaves the pill without a background colour of its own.
 */
function statusColor(id: string): string | undefined {
  if (id === '10') return GREEN;
  if (id === '20') return ORANGE;
  if (id === '30') return RED;
  return undefined;
}

function buildAttendanceItem(state: ClientCourseDetailState, index: number, lastOnPage: boolean): ReactNode {
  // The index must lie within client_sessions, and the plan must be loaded. The pager guarantees
  // the first by its bounds check, and the screen guarantees the second by drawing the pager only
  // when there is a plan.
  const row = state.plan!.client_sessions[index];
  const today = state.isToday(row.course_date);
  const timeStyle = { fontSize: 14, color: today ? BLUE : DARK };
  // One flag switches the whole pair, so a row never mixes a scheduled start with an actual
  // check-out. A time shorter than five characters is left out below while the dash stays: '09:00'
  // and '' give a start time followed by a dash.
  const [from, to] = state.isShowCheckinCheckoutTime ? [row.checkin_time, row.checkout_time] : [row.start_time, row.end_time];
  const fill = statusColor(row.attendance_type_id);
  // The height is fixed and the row may not shrink, because the pager has a fixed height of 500px
  // and its pages clip what goes beyond. Seven rows take 7 × 62 = 434px; six 1px lines and the
  // 10px tail bring a full page to 450px. The check-in button shows only when canCheckIn allows
  // it, and a spinner replaces it while row.isBusy, so it cannot be tapped twice.
  // request_isApproved is compared strictly with true and false, since any other value means that
  // neither answer is shown.
  return (
    <Box
      key={index}
      data-testid="session-row"
      data-date={row.course_date}
      data-today={today ? 'true' : 'false'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        flex: '0 0 auto',
        height: 62,
        boxSizing: 'border-box',
        px: 1,
        bgcolor: '#FFFFFF',
        borderBottomLeftRadius: lastOnPage ? 10 : 0,
        borderBottomRightRadius: lastOnPage ? 10 : 0,
      }}
    >
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: '1.1em', color: today ? BLUE : undefined }}>
          {row.course_date}
        </Typography>
        <Typography noWrap sx={{ fontSize: '0.9em', color: today ? BLUE : undefined }}>
          {row.day_name}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 0.25 }}>
        {from.length >= 5 && <TimeSuperScript time={from} style={timeStyle} textScale={1} />}
        <span style={{ color: today ? BLUE : undefined }}>-</span>
        {to.length >= 5 && <TimeSuperScript time={to} style={timeStyle} textScale={1} />}
      </Box>
      <Box sx={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, minWidth: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
          {row.attendance_status !== '' && (
            <Tooltip title={row.attendance_status} enterTouchDelay={0}>
              <Box
                data-testid="status-pill"
                sx={{ minWidth: 30, maxWidth: 300, px: 1, borderRadius: '15px', bgcolor: fill, color: '#FFFFFF', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {row.attendance_status}
              </Box>
            </Tooltip>
          )}
          {state.canCheckIn(row) &&
            (row.isBusy ? (
              <CircularProgress size={24} sx={{ color: GREEN, m: 1 }} />
            ) : (
              <IconButton aria-label="Ирц бүртгүүлэх" data-testid="self-checkin" onClick={() => void state.addAttendance(row)} sx={{ p: 0 }}>
                <AddCircle sx={{ color: GREEN, fontSize: 40 }} />
              </IconButton>
            ))}
          {row.request_isApproved === true && <Typography sx={{ fontSize: 10 }}>Хүсэлтийг зөвшөөрсөн</Typography>}
          {row.request_isApproved === false && <Typography sx={{ fontSize: 10 }}>Хүсэлтийг татгалзсан</Typography>}
        </Box>
        {row.note !== '' && (
          <Tooltip title={row.note} enterTouchDelay={0} leaveTouchDelay={5000}>
            <InfoOutlined sx={{ color: GREY, fontSize: 18 }} aria-label={row.note} />
          </Tooltip>
        )}
      </Box>
      <Box sx={{ width: 32, display: 'flex', justifyContent: 'center' }}>{state.isUseClientRequest && <RowMenu state={state} row={row} index={index} />}</Box>
    </Box>
  );
}

/**
 * The index finds the session in the whole list, while slot is its place on the page, counted from
 * 0.
 */
function buildPurchaseDividerDash(state: ClientCourseDetailState, index: number, slot: number): ReactNode {
  const row = state.plan!.client_sessions[index];
  // Tested first, so the end of a plan gets its dashed line even in the last slot of a page. That
  // line takes 20px of the page's height instead of 1px.
  if (row.isCourse_plan_end_day) {
    return (
      <Box key={`d${index}`} data-testid="plan-end" sx={{ height: 20, display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', px: 1 }}>
        <DividerDash height={1} color={GREY} />
      </Box>
    );
  }
  // Only a full page ends with this gap. With seven rows a page, index 6 is slot 6 and gets it; in
  // a list of ten, index 9 is slot 2 of the second page and gets the thin line below.
  if (slot === ROWS_PER_PAGE - 1) return <Box key={`d${index}`} sx={{ height: 10 }} />;
  return <Box key={`d${index}`} sx={{ height: '1px', bgcolor: '#EEEEEE' }} />;
}

/**
 * The selected page lives in the state and the scroll position in the browser, and this component
 * keeps the two in step. The effect moves the scroller when the state's page changes, and onScroll
 * reports a finished swipe back to the state.
 */
function AttendancePager({ state }: { state: ClientCourseDetailState }): ReactNode {
  const rows = state.plan!.client_sessions;
  const pc = state.pageController;
  const scroller = useRef<HTMLDivElement | null>(null);
  // Without a page controller both values fall back to 0, so no dots and no pages are drawn.
  const page = pc?.page ?? 0;
  const pageCount = pc?.pageCount ?? 0;
  // The selected page follows the state (a load, the Today button) without animation.
  useEffect(() => {
    // The position is written only when it rounds to another page, so the effect does not disturb
    // a swipe that has just reported its page. With a width of 340px and scrollLeft at 340, page 1
    // changes nothing, while page 3 sets 1020. A width of 0, as in a hidden element, is skipped
    // because it would be the divisor.
    const el = scroller.current;
    if (el && el.clientWidth > 0 && Math.round(el.scrollLeft / el.clientWidth) !== page) el.scrollLeft = page * el.clientWidth;
  }, [page, pageCount]);
  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const p = Math.round(el.scrollLeft / el.clientWidth);
    // Only a position within 2px of a page edge counts as settled. At a width of 340px, 339 rounds
    // to page 1 with a distance of 1 and is reported; 200 also rounds to page 1 but lies 140px
    // away and is ignored. Without this test the selection would change halfway through a swipe,
    // even if the finger then went back.
    if (Math.abs(el.scrollLeft - p * el.clientWidth) < 2) state.selectPage(p);
  };
  const header = (
    <Box sx={{ display: 'flex', px: 1, py: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10, bgcolor: '#FFFFFF' }}>
      <Typography sx={{ flex: 2, fontWeight: 700, fontSize: 13 }}>ОГНОО</Typography>
      <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 13, textAlign: 'center' }}>ЦАГ</Typography>
      <Typography sx={{ flex: 3, fontWeight: 700, fontSize: 13, textAlign: 'center' }}>ТӨЛӨВ</Typography>
    </Box>
  );
  // This return has to stay below the hooks above, because React needs the same hooks on each
  // render, whether or not there are sessions.
  if (rows.length === 0) {
    return (
      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '10px' }}>
        {header}
        <Box sx={{ height: '1px', bgcolor: '#DDDDDD' }} />
        <Typography sx={{ color: GREY, textAlign: 'center', py: 2 }}>Мэдээлэл байхгүй</Typography>
      </Box>
    );
  }
  // The number of pages comes from the page controller and not from the rows here. It must cover
  // all rows, since a session beyond the last page would not be drawn.
  const pages = Array.from({ length: pageCount }, (_, p) => p);
  // Dots appear from two pages on; with fewer, a 4px strip takes their place and sideways
  // scrolling is switched off. Each page is as wide as the scroller, which the scroll arithmetic
  // above relies on: page p begins at p times the scroller's width.
  return (
    <Box data-testid="session-pager" data-page={page} sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', boxShadow: shadow }}>
      {header}
      <Box sx={{ height: '1px', bgcolor: '#DDDDDD' }} />
      {pageCount >= 2 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', overflowX: 'auto', py: 0.75, gap: 0.75 }}>
          {pages.map((p) => (
            <Box
              key={p}
              role="button"
              aria-label={`${p + 1}-р хуудас`}
              data-testid="page-dot"
              data-selected={p === page ? 'true' : 'false'}
              onClick={() => state.selectPage(p)}
              sx={{ width: 8, height: 8, borderRadius: '50%', flexShrink: 0, bgcolor: p === page ? BLUE : '#D0D0D0', cursor: 'pointer' }}
            />
          ))}
        </Box>
      ) : (
        <Box sx={{ height: 4, bgcolor: '#FFFFFF' }} />
      )}
      <Box
        ref={scroller}
        onScroll={onScroll}
        sx={{ display: 'flex', overflowX: pageCount > 1 ? 'auto' : 'hidden', scrollSnapType: 'x mandatory', width: '100%', maxWidth: globals.screenWidth, height: 500, scrollbarWidth: 'none' }}
      >
        {pages.map((p) => (
          <Box key={p} data-testid="session-page" data-page-index={p} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
            {Array.from({ length: ROWS_PER_PAGE }, (_, k) => {
              // With seven rows a page, p = 1 and k = 2 give index 9.
              const i = p * ROWS_PER_PAGE + k;
              // The last page may be short: of ten sessions the second page draws indexes 7 to 9
              // and skips the remaining four slots.
              if (i >= rows.length) return null;
              // The corners are rounded under the last slot of a full page and under the last
              // session of all, so a short last page is finished off as well.
              const last = k === ROWS_PER_PAGE - 1 || i === rows.length - 1;
              // Row and divider are siblings in one array, so their keys must differ: the row uses
              // the index and the divider puts a d before it.
              return [buildAttendanceItem(state, i, last), buildPurchaseDividerDash(state, i, k)];
            })}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

// ---- leave-request sheet ------------------------------------------------------------------------

function LeaveRequestSheet(p: { state: ClientCourseDetailState; courseId: string; courseDate: string; startTime: string; endTime: string; index: number }): ReactNode {
  const route = useRoute();
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  // A ref is needed beside the sending state because state changes only with the next render. Two
  // quick taps could both still see sending as false, while the ref is already true for the
  // second.
  const busy = useRef(false);
  // The sheet stays open with the reason until the send succeeds; a failed send is told and can be tried again.
  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    // The date and the start time identify the session to the state; the end time is only
    // displayed in the sheet. The note goes out exactly as typed, so an empty reason is sent too.
    const sent = await p.state.sendAttendanceRequest(p.courseId, p.courseDate, p.startTime, note);
    busy.current = false;
    // On success the sheet goes away, so the button is not enabled again; after a failure it is,
    // and the typed note is still there.
    if (sent) route.close();
    else setSending(false);
  };
  return (
    <Box data-testid="leave-request-sheet" sx={{ p: 2.5, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, color: BLUE, fontSize: 17 }}>Чөлөөний хүсэлт илгээх</Typography>
        <IconButton aria-label="Хаах" onClick={() => route.close()} size="small" sx={{ bgcolor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      <Typography sx={{ mb: 1 }}>
        {'Огноо: '}
        <Box component="span" sx={{ color: ORANGE }}>
          {`${p.courseDate} ${p.startTime}-${p.endTime}`}
        </Box>
      </Typography>
      <Typography sx={{ mb: 0.5 }}>Тайлбар:</Typography>
      <TextField
        multiline
        minRows={4}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Тайлбар', autoCorrect: 'off', spellCheck: false } }}
      />
      <Button fullWidth variant="contained" disabled={sending} onClick={() => void send()} sx={{ mt: 2, bgcolor: BLUE, color: '#FFFFFF' }}>
        Илгээх
      </Button>
    </Box>
  );
}

// ---- the screen -----------------------------------------------------------------------------------

export interface ClientCourseDetailViewProps extends ClientCourseDetailProps {
  /** The home tab reaches the embedded detail's state through this. */
  detailRef?: RefObject<ClientCourseDetailState | null>;
}

/**
 * The state is created once the hook asks for it, and all parts of the page are then drawn from
 * that one object.
 */
export function ClientCourseDetail(props: ClientCourseDetailViewProps): ReactNode {
  const state = useScreenState(() => {
    const s = new ClientCourseDetailState(props);
    // The openers need the finished state object, so they are assigned here and not passed to the
    // constructor.
    s.openers = openersFor(s);
    return s;
  });
  const { detailRef } = props;
  // What bindRef returns becomes the effect's cleanup, so it must be a function or undefined.
  // Without a detailRef there is nothing to bind.
  useEffect(() => (detailRef ? state.bindRef(detailRef) : undefined), [detailRef, state]);

  let body: ReactNode;
  // Loading is tested before the missing plan, because during a first load there may be no plan
  // yet and the page would show the failure message instead of the spinner.
  if (state.isLoading) {
    body = <CircularProgress size={20} sx={{ color: '#AEAEAE', display: 'block', mx: 'auto', my: 4 }} />;
  } else if (!state.plan || !state.plan.course) {
    // A failed load says so with a retry.
    body = (
      <Box sx={{ pb: '100px' }}>
        <LoadFailed message="Алдаа гарлаа" onRetry={() => state.setParameter(state.courseId)} />
      </Box>
    );
  } else {
    // The branch above has ruled out a missing plan and a missing course, so the build functions
    // below can take the course as present.
    const course = state.plan.course;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {buildCourse(state, course)}
        {buildRemaining(state)}
        {buildStats(state)}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Хуваарь</Typography>
          <Button size="small" onClick={() => state.jumpToLatest()} sx={{ color: GREY, textDecoration: 'underline', minWidth: 0 }}>
            Өнөөдөр
          </Button>
        </Box>
        <AttendancePager state={state} />
        <Box sx={{ height: 20 }} />
      </Box>
    );
  }
  // All three bodies sit inside PullToRefresh, so a failed load can be repeated by pulling as well
  // as with the retry button. The wrapper's minHeight: 0 lets it shrink below its content, which
  // keeps the scrolling inside it and the app bar in place.
  return (
    <Box data-testid="client-course-detail" data-course-id={state.courseId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', WebkitTextSizeAdjust: '100%' }}>
      {state.showAppBar && <ClientAppBar isMain={false} title={<Typography sx={{ color: BLUE, fontSize: 20 }}>Дэлгэрэнгүй</Typography>} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.getData()} handleRef={state.refreshKey} testId="pull-to-refresh">
          <Box sx={{ width: '100%', maxWidth: 800, minWidth: 200, boxSizing: 'border-box', mx: 'auto', px: 1.25, pt: 1.25 }}>{body}</Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/**
 * The default export stands beside the named one for lazy imports, which take the default.
 */
export default ClientCourseDetail;
