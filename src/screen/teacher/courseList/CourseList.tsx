// The employee's course list page: the title and the search row with the filter button, then the
// three status groups (collapsible, with a count badge), each listing its course cards.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { Virtuoso } from 'react-virtuoso';
import { afterNextPaint, useScreenState, useWatched } from '../../../platform/screenState';
import { showSheet, useRoute } from '../../../platform/NavigatorHost';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { LoadFailed } from '../../../components/LoadView';
import { PullToRefresh } from '../../../components/PullToRefresh';
import { CourseSearchBar } from '../../../components/coursePickerParts';
import { ServiceName } from '../../../components/ServiceName';
import { showDeleteConfirm } from '../../../components/DeleteConfirmDialog';
import type { Course, CourseStatusType } from '../../../utils/TarvoClasses';
import { DARK, DIVIDER, GREEN, GREY_TEXT, PRIMARY, YELLOW, WHITE } from '../../../theme';
import { blurOnOutsideTap } from '../../../components/SearchField';
import { openCourseListFilter } from '../courseFilter/CourseListFilter';
import { openCourseEdit } from '../courseEdit/CourseEdit';
import { PathIcon } from '../../../components/PathIcon';
import { EXPAND_MORE } from '../../../iconPaths';
import { CourseCard, type CourseCardActions } from './CourseCard';
import groupCss from './courseGroups.module.css';
import { CourseListState, STATUS_GROUPS, statusTypeOf, type StatusGroup } from './courseListState';

const BADGE: Record<StatusGroup, string> = { '1': GREEN, '2': YELLOW, '3': DIVIDER };
const MISSING: Record<StatusGroup, string> = { '1': 'Хичээллэж байгаа анги байхгүй байна', '2': 'Эхлээгүй анги байхгүй байна', '3': 'Дууссан анги байхгүй байна' };

type Row = { kind: 'group'; id: StatusGroup } | { kind: 'missing'; id: StatusGroup } | { kind: 'none'; id: StatusGroup } | { kind: 'course'; course: Course; key: string };

/** A course's first row, made once per record: a keystroke remakes only the list of rows. */
const courseRows = new WeakMap<Course, Row>();

/**
 * The rows of the list: each group's header, then its cards while it is open. A card's key is its
 * course (a repeat of the same course gets a count), not its place, so a card that a keystroke
 * keeps on screen is kept, not drawn again.
 */
function rowsOf(groups: CourseListState['groups'], expanded: ReadonlySet<StatusGroup>, statusTypes: readonly CourseStatusType[]): Row[] {
  const rows: Row[] = [];
  const seen = new Map<string, number>();
  for (const id of STATUS_GROUPS) {
    if (!statusTypeOf(statusTypes, id)) {
      rows.push({ kind: 'missing', id });
      continue;
    }
    rows.push({ kind: 'group', id });
    if (!expanded.has(id)) continue;
    const list = groups[id];
    if (list.length === 0) rows.push({ kind: 'none', id });
    for (const course of list) {
      const n = seen.get(course.course_id) ?? 0;
      seen.set(course.course_id, n + 1);
      if (n > 0) {
        rows.push({ kind: 'course', course, key: `c${course.course_id}#${n}` });
        continue;
      }
      let row = courseRows.get(course);
      if (row === undefined) courseRows.set(course, (row = { kind: 'course', course, key: `c${course.course_id}` }));
      rows.push(row);
    }
  }
  return rows;
}

/** A status group's header: its name and count, and the arrow that opens or closes it. */
const GroupHeader = memo(function GroupHeader({ state, id, open, count }: { state: CourseListState; id: StatusGroup; open: boolean; count: number }): ReactNode {
  return (
    <button type="button" data-testid={`course-group-${id}`} aria-expanded={open} className={groupCss.header} onClick={() => state.toggleGroup(id)}>
      <p className={groupCss.name}>
        {`${state.statusType(id)!.course_status_type_name} `}
        <span data-testid="course-group-count" className={groupCss.count} style={{ background: BADGE[id] }}>
          {count}
        </span>
      </p>
      <PathIcon d={EXPAND_MORE} colour={GREY_TEXT} size={24} className={open ? groupCss.open : undefined} />
    </button>
  );
});

function showCourseDetail(c: Course): void {
  void showSheet(() => <CourseDetailSheet course={c} />, { name: 'CourseDetailSheet', look: { radius: 30 } });
}

function CourseDetailSheet({ course }: { course: Course }): ReactNode {
  const route = useRoute();
  return (
    <Box data-testid="course-detail-sheet" sx={{ p: '20px', bgcolor: WHITE }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <ServiceName text={course.service_name} textScale={1} overflow="ellipsis" fontSize={14} />
        </Box>
        <IconButton aria-label="Хаах" onClick={() => route.close()}>
          <Close />
        </IconButton>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16, color: DARK, mt: '8px' }}>{course.course_title}</Typography>
      <Typography sx={{ fontSize: 14, color: DARK, mt: '8px', whiteSpace: 'pre-wrap' }}>{course.course_note}</Typography>
    </Box>
  );
}

/** The add button, drawn once: a search keystroke redraws the list, not this. */
const AddButton = memo(function AddButton({ state }: { state: CourseListState }): ReactNode {
  return (
    <Tooltip title="Нэмэх">
      <Fab color="primary" aria-label="Нэмэх" data-testid="course-add" onClick={() => void state.openCourseEdit('-1')}>
        <Add />
      </Fab>
    </Tooltip>
  );
});

/** The app bar and the page title, each drawn once. */
const PageHeadBar = memo(function PageHeadBar(): ReactNode {
  return <EmpAppBar isMain={false} hideBell />;
});
const PageTitle = memo(function PageTitle(): ReactNode {
  return <Typography sx={{ color: PRIMARY, fontSize: 20, pt: '10px', pb: '8px' }}>Ангиуд</Typography>;
});

function Body({ state, scroller, actions }: { state: CourseListState; scroller: HTMLElement | null; actions: CourseCardActions }): ReactNode {
  if (state.isLoading && !state.load.everLoaded) {
    return (
      <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={20} sx={{ color: DIVIDER }} />
      </Box>
    );
  }
  if (state.load.failed && !state.load.everLoaded) return <LoadFailed message={state.load.message} onRetry={() => void state.getData()} />;
  if (state.allCourses.length === 0) {
    return (
      <Box data-testid="course-list-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '40px' }}>
        <Typography sx={{ color: GREY_TEXT }}>Одоогоор анги байхгүй байна</Typography>
        <AddButton state={state} />
        <Typography sx={{ color: GREY_TEXT }}>Анги нэмэх</Typography>
      </Box>
    );
  }
  if (!scroller) return null;
  return <GroupRows state={state} scroller={scroller} actions={actions} groups={state.groups} expanded={state.expanded} statusTypes={state.statusTypes} drawn={state.drawn} />;
}

/** What the groups' rows are drawn from: a keystroke that leaves them all as they were draws nothing. */
interface GroupRowsProps {
  state: CourseListState;
  scroller: HTMLElement;
  actions: CourseCardActions;
  groups: CourseListState['groups'];
  expanded: ReadonlySet<StatusGroup>;
  statusTypes: readonly CourseStatusType[];
  /** The page's redraws (a course shown or hidden in place draws its card again). */
  drawn: number;
}

const GroupRows = memo(function GroupRows({ state, scroller, actions, groups, expanded, statusTypes }: GroupRowsProps): ReactNode {
  // Made again only when the groups, the open groups or the status types change (a keystroke that
  // keeps every group's courses keeps the rows).
  const rows = useMemo(() => rowsOf(groups, expanded, statusTypes), [groups, expanded, statusTypes]);
  const itemContent = useCallback(
    (_i: number, r: Row): ReactNode => {
      if (r.kind === 'group') return <GroupHeader state={state} id={r.id} open={expanded.has(r.id)} count={groups[r.id].length} />;
      if (r.kind === 'missing') return <Typography sx={{ px: '20px', py: '12px', color: GREY_TEXT }}>{MISSING[r.id]}</Typography>;
      if (r.kind === 'none') return <Typography sx={{ px: '20px', py: '8px', color: GREY_TEXT }}>Мэдээлэл байхгүй байна</Typography>;
      return <CourseCard course={r.course} actions={actions} shown={r.course.isShow_on_mobile_app} />;
    },
    [state, actions, groups, expanded],
  );
  return <Virtuoso customScrollParent={scroller} data={rows} computeItemKey={rowKey} itemContent={itemContent} />;
});

function rowKey(_i: number, r: Row): string {
  return r.kind === 'course' ? r.key : `${r.kind}${r.id}`;
}

/**
 * The groups and the text they were last searched with; a search keystroke draws this again
 * without the page around it.
 */
function Groups({ state, scroller, actions }: { state: CourseListState; scroller: HTMLElement | null; actions: CourseCardActions }): ReactNode {
  useWatched(state.groupsChanged.subscribe);
  return (
    <div data-testid="course-list-groups" data-query={state.searchText} style={{ maxWidth: 800, margin: '0 auto', paddingBottom: 90 }}>
      <Body state={state} scroller={scroller} actions={actions} />
    </div>
  );
}

/**
 * The field echoes each key by itself (it keeps its own text); the groups follow once the echo is
 * painted, with the text of the latest key (keys typed before that redraw are searched together).
 */
function SearchRow({ state }: { state: CourseListState }): ReactNode {
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => pending.current?.(), []);
  const onChange = (t: string) => {
    pending.current?.();
    pending.current = afterNextPaint(() => {
      pending.current = undefined;
      flushSync(() => state.search(t));
    });
  };
  return <CourseSearchBar text={state.searchText} onChange={onChange} filter={{ active: state.filterActive, onTap: () => void state.openCourseFilter() }} />;
}

export function CourseList(): ReactNode {
  const state = useScreenState(() => new CourseListState(openCourseListFilter, openCourseEdit));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => setScroller(scrollRef.current), []);
  const showFab = state.load.everLoaded ? state.allCourses.length > 0 || state.isLoading : state.isLoading || state.load.phase === 'idle';
  const actions = useMemo<CourseCardActions>(
    () => ({
      onEdit: (c) => void state.openCourseEdit(c.course_id),
      onCopy: (c) => void state.openCourseEdit(c.course_id, true),
      onShowHide: (c) => void state.showOrHideCourse(c),
      onDelete: (c) => void showDeleteConfirm({ question: 'Ангийг устгах уу?', onDelete: () => state.deleteCourse(c) }),
      onDetail: showCourseDetail,
    }),
    [state],
  );

  return (
    <div data-testid="course-list" onPointerDown={blurOnOutsideTap} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageHeadBar />
      <div style={{ width: '100%', maxWidth: 800, margin: '0 auto', padding: '0 15px', boxSizing: 'border-box' }}>
        <PageTitle />
        <SearchRow state={state} />
      </div>
      <div style={{ flex: 1, minHeight: 0, marginTop: 10 }}>
        <PullToRefresh onRefresh={() => state.getData()} handleRef={state.refreshKey} scrollRef={scrollRef}>
          <Groups state={state} scroller={scroller} actions={actions} />
        </PullToRefresh>
      </div>
      {showFab && (
        <div style={{ position: 'fixed', right: 20, bottom: 24 }}>
          <AddButton state={state} />
        </div>
      )}
    </div>
  );
}

export default CourseList;
