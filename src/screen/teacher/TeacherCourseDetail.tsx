// One course session for an employee (embedded under the course's date strip): the header, the
// session's leave requests, the summary tiles that filter the clients, the search, the client rows
// with their attendance and actions, and the enrol button.
import { memo, useEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Clear from '@mui/icons-material/Clear';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Search from '@mui/icons-material/Search';
import { useScreenState } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import type { ClientTag, CourseClient } from '../../utils/TarvoClasses';
import { PullToRefresh } from '../../components/PullToRefresh';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { ServiceName } from '../../components/ServiceName';
import { UserAvatar } from '../../components/UserAvatar';
import { CourseOccurences } from '../../components/CourseOccurences';
import { TimeSuperScript } from '../../components/TimeSuperScript';
import { DividerDash } from '../../components/DividerDash';
import { AssetIcon } from '../../components/AssetIcon';
import { AskedTooltip } from '../../components/AskedTooltip';
import round from '../../components/roundButton.module.css';
import { PathIcon } from '../../components/PathIcon';
import { INFO_OUTLINED, MORE_VERT, PHONE_OUTLINED } from '../../iconPaths';
import { TeacherAvatarGrid } from '../../components/TeacherAvatarGrid';
import { LoadFailed } from '../../components/LoadView';
import { PageList } from '../../components/PageList';
import { showImageDialog } from '../../components/EnlargedPictureDialog';
import { DARK, GREEN, GREY_TEXT, LEAVE_ORANGE, LIGHT_FILL, ORANGE, PAGE_BG, PRIMARY, PURPLE, RED, WHITE } from '../../theme';
import { TeacherCourseDetailState, TILES, type SessionOpeners, type TeacherCourseDetailProps } from './teacherCourseDetailState';
import { makeupAskDialog, setAttendance } from './sessions/attendanceCall';
import { sessionOpeners } from './sessions/sessionOpeners';

export type { TeacherCourseDetailProps } from './teacherCourseDetailState';

/**
 * Looks are keyed by the tile's value from TILES. buildStats reads the entry without a fallback,
 * so a value added to TILES needs an entry here or drawing the tiles throws. color paints the
 * count and the chosen border; without ground the tile is white, and without labelColor the label
 * is dark.
 */
const TILE_LOOK: Record<string, { label: string; color: string; ground?: string; labelColor?: string }> = {
  '0': { label: 'Үйлчлүүлэгчид', color: PRIMARY },
  '10': { label: 'Ирсэн', color: GREEN },
  in_hall: { label: 'Яг одоо', color: GREEN, ground: 'rgba(0,174,91,0.1)', labelColor: GREEN },
  '20': { label: 'Чөлөөтэй', color: LEAVE_ORANGE },
  '30': { label: 'Тасалсан', color: RED },
  Нөхөн: { label: 'Нөхөн суусан', color: PURPLE },
  Бүртгэлгүй: { label: 'Бүртгэлгүй', color: DARK, ground: LIGHT_FILL },
};

/** A client tag as the session rows and the client card draw it. */
export function tagLabel(tag: ClientTag): ReactNode {
  // The key sits on the element itself so that a row can pass this function straight to
  // client_tags.map. It is the tag's value alone, so the tags of one client are expected to differ
  // in value.
  return (
    <Box component="span" key={tag.tag_value} sx={{ fontSize: 13, mr: '6px' }}>
      {'#' + tag.tag_value}
    </Box>
  );
}

function buildHeader(state: TeacherCourseDetailState): ReactNode {
  // The header reads courseInfo without any check, which is why TeacherCourseDetail calls it only
  // after sessionLoaded holds. The thumbnail uses the small image address, and a tap asks for the
  // large one.
  const i = state.courseInfo;
  return (
    <Box data-testid="session-header" sx={{ bgcolor: WHITE, borderRadius: '10px', p: '10px', m: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: GREY_TEXT, fontSize: 13 }}>
        <PlaceOutlined sx={{ fontSize: 16, color: PURPLE }} />
        <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{i.branch_name}</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '6px' }}>
        <ButtonBase aria-label="Зураг томруулах" onClick={() => void showImageDialog(i.getImageUrlL())} sx={{ borderRadius: '10px' }}>
          <RoundedNetWorkImage url={i.getImageUrlS()} width={70} height={70} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
        </ButtonBase>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
          <ServiceName text={i.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
          <Typography data-testid="session-course-title" sx={{ fontWeight: 700, fontSize: 15, color: DARK, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {i.course_title}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
        <Typography sx={{ fontSize: 12, color: GREY_TEXT, whiteSpace: 'nowrap' }}>{globals.teacherTitle + ' :'}</Typography>
        <TeacherAvatarGrid teachers={i.teachers} />
      </Box>
      <Box sx={{ mt: '6px' }}>
        <CourseOccurences occurrences={i.course_occurrences} />
      </Box>
    </Box>
  );
}

function buildAttendanceRequest(state: TeacherCourseDetailState): ReactNode {
  // The whole card disappears, title included, when requests are switched off for this session or
  // none are waiting, so the layout keeps no empty box.
  if (!state.isUseClientRequest || state.requests.length === 0) return null;
  const timeStyle = { fontSize: 13, color: DARK };
  return (
    <Box data-testid="session-requests" sx={{ bgcolor: WHITE, borderRadius: '10px', p: '10px', mx: '10px', mb: '10px' }}>
      <Typography sx={{ color: ORANGE, fontWeight: 700, mb: '6px' }}>Чөлөөний хүсэлтүүд</Typography>
      {state.requests.map((r, i) => (
        <Box key={`${r.client_id}-${i}`}>
          {i > 0 && <Divider />}
          <ButtonBase data-testid="session-request" onClick={() => void state.showAttendanceRequest(r)} sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', py: '6px' }}>
            <RoundedNetWorkImage url={r.getClientImageUrl()} width={40} height={40} radius={20} placeholder="assets/icons/users.svg" fit="cover" />
            <Box sx={{ textAlign: 'left' }}>
              <Typography sx={{ color: ORANGE, fontWeight: 700, fontSize: 14 }}>{r.client_name}</Typography>
              <Box sx={{ display: 'flex', gap: '4px', alignItems: 'baseline', fontSize: 13 }}>
                <span>{r.course_date}</span>
                <TimeSuperScript time={r.start_time} style={timeStyle} textScale={1} />-<TimeSuperScript time={r.end_time} style={timeStyle} textScale={1} />
                <span> цаг</span>
              </Box>
            </Box>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

function buildStats(state: TeacherCourseDetailState): ReactNode {
  // Each tile in TILES names a flag that decides whether it is drawn, a value that the filter
  // compares, and a count to show. With every flag off nothing is drawn, not even the margin of
  // the wrapper.
  const shown = TILES.filter((t) => state.tileFlag(t.flag));
  if (shown.length === 0) return null;
  return (
    <Box data-testid="session-tiles" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', px: '10px', mb: '10px' }}>
      {shown.map((t) => {
        const look = TILE_LOOK[t.value];
        const chosen = state.filterValue === t.value;
        // Three tiles fill a row: the two 10px gaps take 20px and the rest is split in three, so
        // 380px of inner width gives tiles of 120px. A fourth tile wraps to the next row. The
        // border is always 1px and merely turns transparent when the tile isn't chosen, so
        // choosing one doesn't shift the others.
        return (
          <ButtonBase
            key={t.value}
            data-testid="session-tile"
            data-value={t.value}
            data-chosen={chosen ? 'true' : undefined}
            onClick={() => state.tapTile(t.value)}
            sx={{ width: 'calc((100% - 20px) / 3)', p: '8px', borderRadius: '10px', display: 'flex', flexDirection: 'column', bgcolor: look.ground ?? WHITE, border: `1px solid ${chosen ? look.color : 'transparent'}` }}
          >
            <Typography sx={{ fontSize: 12, color: look.labelColor ?? DARK, whiteSpace: 'nowrap' }}>{look.label}</Typography>
            <Typography data-testid="tile-count" sx={{ fontSize: 22, fontWeight: 700, color: look.color }}>
              {state.tileCount(t.count)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * ClientRow is wrapped in memo, which compares these props one by one with Object.is. A change
 * inside the same client object is invisible to that comparison, so whatever must redraw the whole
 * row has to arrive here as a plain value of its own.
 */
interface RowProps {
  client: CourseClient;
  n: number;
  /** Redraw marks: the row redraws when the client's state does. */
  busy: boolean;
  /**
   * The row's body doesn't read busy or code; it reads the client. They are passed so that memo
   * sees a difference: when a mark turns "30" into "10" on the same client object, this string
   * changes and the row is drawn again.
   */
  code: string;
  showTimes: boolean;
  showTags: boolean;
  showCode: boolean;
  /**
   * Comes from the user's right to see payments. The balance line needs both this and a
   * remaining_value other than "0", which is compared as text.
   */
  seePayment: boolean;
  /**
   * True on an ordinary row that is directly followed by one with another status, which turns the
   * line between the two groups into dashes.
   */
  dashed: boolean;
  last: boolean;
  /**
   * The three handlers take the client as an argument so that one function serves every row.
   * buildClients passes them straight from the state; wrapping them in an arrow there would make a
   * new function on each draw and the memo would no longer spare any row.
   */
  onToggle: (c: CourseClient) => void;
  onOpen: (c: CourseClient) => void;
  onMenu: (c: CourseClient, el: HTMLElement) => void;
  /**
   * Registers a redraw for one client and returns the function that ends the registration.
   * AttendanceCell returns it from its effect, so React calls it when the cell leaves or gets
   * another client.
   */
  watch: (c: CourseClient, redraw: () => void) => () => void;
}

/** The attendance cell redraws alone while its client's mark is sent and confirmed. */
function AttendanceCell({ client: c, showTimes, onToggle, watch }: Pick<RowProps, 'client' | 'showTimes' | 'onToggle' | 'watch'>): ReactNode {
  // The number itself is never read. Adding 1 gives React a new state value, which forces this
  // cell to draw again although its props are unchanged. The function React returns here keeps its
  // identity, so the effect below needn't list it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The arrow returns what watch returns, and React uses that as the cleanup. When the row is
  // given another client, the old registration ends before the new one starts, so a cell is not
  // redrawn for a client it no longer shows.
  useEffect(() => watch(c, redraw), [watch, c]);
  // Read from the client object at each draw and not from a prop: a redraw through watch brings no
  // new props, so a prop would still hold the old value.
  const busy = c.isBusy;
  // A client on leave gets a plain pill instead of the button, so a tap on this cell can't change
  // the mark. Cancelling a leave goes through the row menu's cancelLeave entry.
  if (c.attendance_type_id === '20') {
    return (
      <Box data-testid="leave-pill" sx={{ bgcolor: ORANGE, color: WHITE, borderRadius: '12px', px: '8px', py: '2px', fontSize: 12 }}>
        Чөлөөтэй
      </Box>
    );
  }
  const code = c.attendance_type_id;
  // The picture has two forms and the colour tells the rest apart: "10" is a green check, "30" a
  // red unchecked mark, and any other code the same unchecked mark in grey.
  const color = code === '10' ? GREEN : code === '30' ? RED : GREY_TEXT;
  const timeStyle = { fontSize: 11, color: DARK };
  // The ring replaces only the icon inside a button of fixed 40 by 40 size, so the row keeps its
  // height while a mark is being sent. The times line appears as soon as one of the two times is
  // known; the other is then passed on as an empty string.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton data-testid="attendance-button" data-code={code} aria-label="Ирц" disableRipple onClick={() => onToggle(c)} sx={{ width: 40, height: 40 }}>
        {busy ? (
          <Box component="span" data-testid="attendance-busy" role="progressbar" sx={busyRing} />
        ) : (
          <AssetIcon src={code === '10' ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={26} color={color} />
        )}
      </IconButton>
      {showTimes && (c.checkin_time !== '' || c.checkout_time !== '') && (
        <Box data-testid="checkin-times" sx={{ whiteSpace: 'nowrap' }}>
          <TimeSuperScript time={c.checkin_time} style={timeStyle} textScale={1} /> - <TimeSuperScript time={c.checkout_time} style={timeStyle} textScale={1} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Must stand above busyRing, whose template text reads it while the module loads. AttendanceCell
 * can use busyRing from higher up because it reads the constant only when it draws.
 */
const spin = keyframes`to { transform: rotate(360deg); }`;
/** A light ring for the one cell that waits for its mark (drawn without the progress component). */
const busyRing = { display: 'block', width: 18, height: 18, borderRadius: '50%', border: `2px solid ${GREEN}`, borderRightColor: 'transparent', animation: `${spin} 0.8s linear infinite` } as const;

/**
 * Draws one client and, through memo, skips the work when no prop has changed, which matters when
 * the search text or a single mark redraws a long list. The opening tap covers the avatar and the
 * texts only; the note, the attendance cell and the menu button stand outside that ButtonBase, so
 * their taps don't open the client as well.
 */
const ClientRow = memo(function ClientRow(p: RowProps): ReactNode {
  const c = p.client;
  // Status "30" is the plain case: white ground and no status line. Any other status gets the
  // page's ground colour and its name written out, in red for "20" and in orange for the rest.
  const ordinary = c.client_course_status_type_id === '30';
  return (
    <Box data-testid="client-row" data-client-id={c.client_id} data-code={c.attendance_type_id} sx={{ bgcolor: ordinary ? WHITE : PAGE_BG }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '10px', py: '8px' }}>
        <ButtonBase data-testid="client-open" onClick={() => p.onOpen(c)} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '8px', textAlign: 'left' }}>
          <Typography sx={{ fontSize: 13, color: GREY_TEXT, width: 22, flexShrink: 0 }}>{p.n}</Typography>
          <UserAvatar url={c.getImageUrl()} size={36} name={c.client_name} />
          <Box sx={{ minWidth: 0 }}>
            {c.client_name.trim() !== '' && <Typography sx={{ fontSize: 14, fontWeight: 700, color: DARK }}>{c.client_name}</Typography>}
            {c.mobile !== '' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', fontSize: 12, color: DARK }}>
                <PathIcon d={PHONE_OUTLINED} colour={DARK} size={14} />
                {c.mobile}
              </Box>
            )}
            {c.remaining_value !== '0' && p.seePayment && (
              <Typography sx={{ fontSize: 12, color: RED }}>{'Төлбөрийн үлдэгдэл: ' + OskoTools.formatMoney(c.remaining_value)}</Typography>
            )}
            {!ordinary && (
              <Typography data-testid="client-status" sx={{ fontSize: 12, color: c.client_course_status_type_id === '20' ? RED : ORANGE }}>
                {c.client_course_status_type_name}
              </Typography>
            )}
            {p.showTags && c.client_tags.length > 0 && (
              <Box sx={{ fontSize: 13, display: 'flex', flexWrap: 'wrap' }}>
                <span>{'Tag : '}</span>
                {c.client_tags.map(tagLabel)}
              </Box>
            )}
            {p.showCode && c.client_code !== '' && <Typography sx={{ fontSize: 12, color: DARK }}>{'Код : ' + c.client_code}</Typography>}
          </Box>
        </ButtonBase>
        {c.note !== '' && (
          <AskedTooltip title={c.note} enterTouchDelay={0} leaveTouchDelay={5000} testId="client-note" style={{ flexShrink: 0 }}>
            <PathIcon d={INFO_OUTLINED} colour={GREY_TEXT} size={20} />
          </AskedTooltip>
        )}
        <AttendanceCell client={c} showTimes={p.showTimes} onToggle={p.onToggle} watch={p.watch} />
        <button type="button" data-testid="row-menu" aria-label="Цэс" className={round.button} onClick={(e) => p.onMenu(c, e.currentTarget)}>
          <PathIcon d={MORE_VERT} colour={c.hasRequest ? ORANGE : GREY_TEXT} size={24} />
        </button>
      </Box>
      {!p.last && (p.dashed ? <DividerDash height={1} color={GREY_TEXT} /> : <Divider />)}
    </Box>
  );
});

/**
 * Each entry holds the text first and the colour second, and RowMenu reads them by position. The
 * constant assertion keeps the pairs as fixed tuples, and the keys double as the type of the
 * action in run, so a new action starts with a line here.
 */
const MENU_TEXT = {
  departure: ['Явсан цаг бүртгэх', DARK],
  cancelLeave: ['Чөлөө цуцлах', RED],
  grantLeave: ['Чөлөө олгох', ORANGE],
  request: ['Хүсэлтийн дэлгэрэнгүй', ORANGE],
  archive: ['Архивлах', DARK],
  extend: ['Сунгах', DARK],
} as const;

function RowMenu({ state, at, onClose }: { state: TeacherCourseDetailState; at: { c: CourseClient; el: HTMLElement } | undefined; onClose: () => void }): ReactNode {
  // Without a chosen row there is no client to ask about, so the list is empty and the menu is
  // closed. The state decides which actions fit this client; this component only draws and runs
  // them, in the order given.
  const entries = at ? state.menuEntries(at.c) : [];
  // The non-null mark on at holds because items exist only while a row is chosen. The menu is
  // closed before the action starts, so it doesn't stay open over the action's asynchronous work.
  // The last branch is a plain else: an action added to MENU_TEXT without its own test here would
  // run extend.
  const run = (e: keyof typeof MENU_TEXT) => {
    const c = at!.c;
    onClose();
    if (e === 'departure') void state.registerDeparture(c);
    else if (e === 'cancelLeave') void state.cancelLeave(c);
    else if (e === 'grantLeave') void state.grantLeave(c);
    else if (e === 'request') void state.openRowRequest(c);
    else if (e === 'archive') void state.showRemoveFromCourse(c.client_id);
    else void state.extend(c);
  };
  // The menu hangs on the button that was tapped, which onMenu received together with the client.
  // Open or closed follows from at alone, so no second flag has to be kept in step with it.
  return (
    <Menu anchorEl={at?.el} open={at !== undefined} onClose={onClose} data-testid="row-menu-list">
      {entries.map((e) => (
        <MenuItem key={e} data-testid={`menu-${e}`} onClick={() => run(e)} sx={{ color: MENU_TEXT[e][1] }}>
          {MENU_TEXT[e][0]}
        </MenuItem>
      ))}
    </Menu>
  );
}

function buildClients(state: TeacherCourseDetailState, scroller: HTMLElement | null): ReactNode {
  // The test is on all clients, not on the filtered ones. A search or a tile that matches nobody
  // therefore leaves the search field in place, and the user can still clear the text.
  if (state.clients.length === 0) {
    return (
      <Typography data-testid="no-clients" sx={{ textAlign: 'center', color: DARK, py: '20px' }}>
        Үйлчлүүлэгч байхгүй
      </Typography>
    );
  }
  const text = state.searchController.text;
  // Taken once per draw, so the row number, the look at the next row and the test for the last row
  // all work on the same list.
  const shown = state.shownClients;
  const seePayment = globals.user.isAllow_see_payment;
  // Row numbers count the shown rows, so they start at 1 again under a filter. For the dashed line
  // take statuses "30", "30", "20": row 0 has a "30" after it and gets a plain line, row 1 is
  // followed by "20" and gets the dashed one, and row 2 is last and gets none. The undefined check
  // guards the look past the end of the list.
  return (
    <Box data-testid="session-clients" sx={{ bgcolor: WHITE, mx: '10px', borderRadius: '10px', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '10px', py: '6px', bgcolor: PAGE_BG, fontSize: 12, fontWeight: 700, color: GREY_TEXT }}>
        <span>НЭР, УТАС</span>
        <span style={{ marginRight: 48 }}>ИРЦ</span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mx: '10px', my: '6px', bgcolor: PAGE_BG, borderRadius: '20px', px: '12px', height: 38 }}>
        <InputBase
          placeholder="Үйлчлүүлэгч хайх..."
          value={text}
          onChange={(e) => state.setSearch(e.target.value)}
          inputProps={{ 'data-testid': 'client-search', 'aria-label': 'Үйлчлүүлэгч хайх' }}
          sx={{ flex: 1, fontSize: 14 }}
        />
        {text === '' ? (
          <Search sx={{ color: GREY_TEXT }} />
        ) : (
          <IconButton size="small" aria-label="Цэвэрлэх" onClick={() => state.setSearch('')}>
            <Clear fontSize="small" />
          </IconButton>
        )}
      </Box>
      <PageList
        scrollParent={scroller}
        items={shown}
        itemKey={(c, i) => `${c.client_id}-${i}`}
        row={(c, i) => (
          <ClientRow
            client={c}
            n={i + 1}
            busy={c.isBusy}
            code={c.attendance_type_id}
            showTimes={state.isShow_checkin_checkout_time}
            showTags={state.isShowClientTag}
            showCode={state.isShowClientCode}
            seePayment={seePayment}
            dashed={c.client_course_status_type_id === '30' && shown[i + 1] !== undefined && shown[i + 1].client_course_status_type_id !== '30'}
            last={i === shown.length - 1}
            onToggle={state.onToggle}
            onOpen={state.onOpen}
            onMenu={state.onMenu}
            watch={state.watchRow}
          />
        )}
      />
    </Box>
  );
}

export interface TeacherCourseDetailViewProps extends TeacherCourseDetailProps {
  /** The course screen reaches the session's state through this. */
  detailKey?: RefObject<TeacherCourseDetailState | null>;
  /**
   * What the session uses to open other screens and dialogs. When left out, the shared
   * sessionOpeners are used, so a caller passes its own set only to replace them.
   */
  openers?: SessionOpeners;
}

export function TeacherCourseDetail(props: TeacherCourseDetailViewProps): ReactNode {
  // The state object does the loading and holds the data; the build functions here only read it
  // and call its methods. detailKey is handed to it so that the course screen, which owns that
  // holder, can reach this session's state.
  const state = useScreenState(() => new TeacherCourseDetailState(props, props.openers ?? sessionOpeners, props.detailKey));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // A ref alone isn't enough for the list: at the first draw it is still null, and filling it
  // causes no new draw. The element is therefore copied into state after mounting, which draws
  // once more and gives PageList its real scroll parent.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => setScroller(scrollRef.current), []);
  let body: ReactNode;
  // The order matters: loading is tested first, so a retry shows the spinner and not the old
  // failure. After that, sessionLoaded separates the failure view from the content, and the
  // content functions may rely on the session being there.
  if (state.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '60px' }}>
        <CircularProgress data-testid="session-loading" size={20} sx={{ color: GREY_TEXT }} />
      </Box>
    );
  } else if (!state.sessionLoaded) {
    body = <LoadFailed message={state.failure} onRetry={() => void state.getData()} />;
  } else {
    // The enrol button depends on the user's right to enrol clients and not on the list, so it is
    // offered for a session without clients too. The empty box at the end leaves room to scroll
    // the last item clear of the bottom edge.
    body = (
      <>
        {buildHeader(state)}
        {buildAttendanceRequest(state)}
        {buildStats(state)}
        {buildClients(state, scroller)}
        {globals.user.isAllow_client_enroll_to_course && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
            <Button data-testid="enrol-button" startIcon={<Add />} onClick={() => void state.enrol()} sx={{ color: PRIMARY }}>
              Ангид оруулах
            </Button>
          </Box>
        )}
        <Box sx={{ height: 60 }} />
      </>
    );
  }
  // The refresh waits for getData before its promise settles, so the pull indicator can follow the
  // real load, and it drops the result. The retry button calls getData without the argument that a
  // pull passes. RowMenu stands beside the body, so it stays mounted when the body changes between
  // spinner, failure and content.
  return (
    <PullToRefresh onRefresh={async () => void (await state.getData(true))} scrollRef={scrollRef} testId="session-scroll" sx={{ bgcolor: PAGE_BG }}>
      <Box data-testid="teacher-course-detail" data-date={state.courseDate} data-start={state.startTime} sx={{ maxWidth: 800, minWidth: 200, mx: 'auto', WebkitTextSizeAdjust: '100%' }}>
        {body}
      </Box>
      <RowMenu state={state} at={state.menuAt} onClose={state.closeMenu} />
    </PullToRefresh>
  );
}

/** The shared attendance call and the make-up offer live beside the session screen. */
TeacherCourseDetail.setAttendance = setAttendance;
// Both functions are hung on the component as properties, so code that imports TeacherCourseDetail
// can call them without importing the attendance module.
TeacherCourseDetail.makeupAskDialog = makeupAskDialog;

export default TeacherCourseDetail;
