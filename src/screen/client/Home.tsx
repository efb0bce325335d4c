// The client's home tab: the enrolled courses as a slider of chips along the top and the selected
// course's detail beneath it; an empty state that leads to the catalogue, and for a guest an
// invitation to sign in. The main screen selects a course through the state object it holds.
import { Fragment, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { LoadFailed } from '../../components/LoadView';
import { DRAW_ALL_UP_TO } from '../../components/PageList';
import type { Course } from '../../utils/TarvoClasses';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { ServiceName } from '../../components/ServiceName';
import { Pomi } from '../../components/Pomi';
import { ClientCourseDetail } from './courseDetail/ClientCourseDetail';
import { HomeState, type HomeProps } from './homeState';
import { Spinner } from '../../components/Spinner';
import css from './home.module.css';
import { WHITE, GREY, DARK, PRIMARY, RED } from '../../theme';

/**
 * Status "20" draws the chip as frozen: a grey, faded picture and, unless selected, a grey title.
 * Selection is tested first for the title's colour, so a selected frozen chip has a white title on
 * the primary background. The status name appears under the title for every status except "30".
 */
function CourseChip({ course, selected, onTap }: { course: Course; selected: boolean; onTap: () => void }): ReactNode {
  const frozen = course.client_course_status_type_id === '20';
  const titleColor = selected ? WHITE : frozen ? GREY : DARK;
  // Only a selected chip that is not frozen gets the larger bold title: 16 px at weight 700,
  // against 14 px at 400 for the others.
  const big = selected && !frozen;
  return (
    <Box
      role="button"
      data-testid="course-chip"
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        maxWidth: 200,
        flexShrink: 0,
        height: 61,
        boxSizing: 'border-box',
        px: 1,
        borderRadius: '10px',
        bgcolor: selected ? PRIMARY : 'rgba(96,96,96,0.086)',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ flexShrink: 0, filter: frozen ? 'grayscale(100%)' : undefined, opacity: frozen ? 0.6 : 1 }}>
        <RoundedNetWorkImage url={course.getImageUrlS()} width={40} height={40} radius={8} placeholder="assets/images/daavuu.png" fit="cover" />
      </Box>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ maxWidth: '100%' }}>
          <ServiceName text={course.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
        </Box>
        <Typography noWrap sx={{ maxWidth: 140, color: titleColor, fontSize: big ? 16 : 14, fontWeight: big ? 700 : 400, lineHeight: 1.3 }}>
          {course.course_title}
        </Typography>
        {course.client_course_status_type_id !== '30' && (
          <Typography sx={{ alignSelf: 'stretch', textAlign: 'right', fontSize: 10, color: selected ? WHITE : RED, lineHeight: 1.2 }}>
            {course.client_course_status_type_name}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Shared by both forms of the strip, so they occupy the same place. It is lifted over the course
 * detail by `zIndex`. The height of 81 leaves 10 px above and below a centred chip of 61.
 */
const SLIDER_SX = { position: 'absolute', top: 0, left: 0, right: 0, height: 81, bgcolor: WHITE, zIndex: 1 } as const;

/**
 * Selection is compared by course id, not by position, so if a course is listed twice both of its
 * chips are shown as selected.
 */
function chipOf(state: HomeState, c: Course): ReactNode {
  return <CourseChip course={c} selected={c.course_id === state.selectedCourseId} onTap={() => state.selectCourse(c)} />;
}

/** A long strip draws only the chips near the view (thousands would freeze the page). */
function WindowedSlider({ state }: { state: HomeState }): ReactNode {
  // Stays null until the list is mounted, which is why the effect below calls it with `?.`.
  const virtual = useRef<VirtuosoHandle | null>(null);
  // Taken out as a plain number because `state` is a long-lived object: the effect needs a value
  // that differs when the selection moves.
  const index = state.selectedIndex;
  // `initialTopMostItemIndex` only sets where the list starts; later changes of the selection are
  // followed here, bringing the selected chip to the start of the strip.
  useEffect(() => {
    virtual.current?.scrollToIndex({ index, align: 'start' });
  }, [index]);
  return (
    <Box data-testid="course-slider" sx={SLIDER_SX}>
      <Virtuoso
        ref={virtual}
        horizontalDirection
        style={{ height: 81, scrollbarWidth: 'none' }}
        data={state.courseList}
        initialTopMostItemIndex={index}
        increaseViewportBy={400}
        computeItemKey={(i, c) => `${c.course_id}-${i}`}
        itemContent={(_i, c) => <Box sx={{ height: 81, display: 'flex', alignItems: 'center', pl: 1 }}>{chipOf(state, c)}</Box>}
        components={{ Footer: SliderEnd }}
      />
    </Box>
  );
}

/**
 * Closes the strip with the same 8 px gap that each chip has on its left. It is declared at module
 * level so that its identity stays the same between renders; a function made inside the render
 * would be mounted anew each time.
 */
const SliderEnd = (): ReactNode => <Box sx={{ width: 8, height: 81 }} />;

/**
 * Chooses the form of the strip by length: up to and including `DRAW_ALL_UP_TO` courses are all
 * drawn in a scrolling row, more go to the windowed list. `listRef` is attached only to the plain
 * row, whose direct children must stay one element per course, in list order, because `Home` picks
 * the selected chip by its index. The keys join id and index, so a repeated course does not clash.
 */
function CourseSlider({ state, listRef }: { state: HomeState; listRef: RefObject<HTMLDivElement | null> }): ReactNode {
  if (state.courseList.length > DRAW_ALL_UP_TO) return <WindowedSlider state={state} />;
  return (
    <Box
      ref={listRef}
      data-testid="course-slider"
      sx={{ ...SLIDER_SX, display: 'flex', alignItems: 'center', gap: 1, px: 1, overflowX: 'scroll', scrollbarWidth: 'none' }}
    >
      {state.courseList.map((c, i) => (
        <Fragment key={`${c.course_id}-${i}`}>{chipOf(state, c)}</Fragment>
      ))}
    </Box>
  );
}

/**
 * A guest gets the sign-in button and no message about missing services, since nothing is known of
 * their courses. A signed-in client gets the message and a button to screen 0, the catalogue.
 * `navigateScreen` is read from `state.props` at the moment of the click, not when the button is
 * drawn.
 */
function buildNoCourse(state: HomeState): ReactNode {
  const guest = state.isGuest;
  return (
    <Box data-testid="home-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pt: 2 }}>
      <Typography sx={{ alignSelf: 'flex-start', color: PRIMARY, fontSize: 20, fontWeight: 700 }}>Миний</Typography>
      <Pomi message={guest ? '' : 'Танд идэвхтэй үйлчилгээ байхгүй байна.'} />
      <Typography sx={{ textAlign: 'center', color: DARK, mt: 1 }}>
        {'Та "'}
        <Box component="span" sx={{ color: PRIMARY }}>
          Үйлчилгээ
        </Box>
        {'" хэсгээс өөрийн хүссэн үйлчилгээг авах боломжтой.'}
      </Typography>
      {guest ? (
        <Button variant="contained" onClick={() => void state.showLoginDialog()} sx={{ mt: 2, bgcolor: PRIMARY, color: WHITE, textTransform: 'uppercase' }}>
          Нэвтрэх
        </Button>
      ) : (
        <Button variant="contained" color="primary" onClick={() => state.props.navigateScreen(0)} sx={{ mt: 2, color: WHITE, textTransform: 'uppercase' }}>
          Үйлчилгээ
        </Button>
      )}
    </Box>
  );
}

export function Home(props: HomeProps): ReactNode {
  const state = useScreenState(() => new HomeState(props));
  // Hands over the props on every render, because the state object outlives the render whose props
  // it was built with.
  state.updateProps(props);
  const listRef = useRef<HTMLDivElement | null>(null);
  const hasList = state.courseList.length > 0;
  // Scrolls the plain row to the selected chip. `hasList` is a dependency because the index can
  // already be 0 while the list is empty and still be 0 when the courses arrive; the index alone
  // would not run the effect again once there are chips to scroll to.
  useEffect(() => {
    // Undefined when the list is empty, when the windowed strip is in use (it scrolls itself and
    // leaves `listRef` null), or when the index is -1.
    const chip = listRef.current?.children[state.selectedIndex] as HTMLElement | undefined;
    // The method is tested for because some DOM implementations used in tests lack it. `block:
    // 'nearest'` avoids vertical movement when the chip is already in view.
    if (chip && typeof chip.scrollIntoView === 'function') chip.scrollIntoView({ block: 'nearest', inline: 'start' });
  }, [hasList, state.selectedIndex]);

  // The order of the cases matters. Courses in hand are shown even if a later load failed or is
  // still running; failure comes next, but not for a guest; then the spinner; the empty state is
  // left for a load that has ended without courses, or a guest who is not loading.
  let upper: ReactNode;
  if (hasList) upper = <CourseSlider state={state} listRef={listRef} />;
  // A failed load is never "no active service": it says so and offers a retry.
  else if (state.courses.failed && !state.isGuest) upper = <LoadFailed onRetry={() => void state.getCourseList()} />;
  else if (state.isLoading) upper = <Spinner size={20} color={GREY} style={{ display: 'block', margin: '32px auto 0' }} />;
  else upper = buildNoCourse(state);

  // An empty id means that no course is selected; the expression is then false and nothing is
  // drawn under the strip.
  const detail = state.selectedCourseId !== '' && state.myCourseDetail;
  return (
    <div data-testid="home" className={css.home}>
      <div className={css.column}>
        {detail && (
          <div className={css.detail}>
            <ClientCourseDetail courseId={detail.courseId} showAppBar={false} detailRef={state.courseDetailKey} />
          </div>
        )}
        {upper}
      </div>
    </div>
  );
}

export default Home;
