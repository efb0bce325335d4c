// The service catalogue tab: a collapsing header over the banner slider with the search bar and
// the filter button, the optional branch and service chip rows, and the course cards with their
// plan rows. Long lists draw their cards in slices as they scroll into reach, so a keystroke in
// the search only redraws what is on screen.
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useScreenState, useWatchedAfterPaint } from '../../platform/screenState';
import { pushPage } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { PullToRefresh, type RefreshHandle } from '../../components/PullToRefresh';
import { PathIcon } from '../../components/PathIcon';
import { useOwnTextEvents } from '../../components/ownTextEvents';
import { FILTER } from '../../iconPaths';
import { Pomi } from '../../components/Pomi';
import { LoadFailed } from '../../components/LoadView';
import type { Branch, Course, CourseFilterPar, TarvoService } from '../../utils/TarvoClasses';
import { openPurchaseWizard, showLoginDialog } from '../lazyOpeners';
import { BannerSlider } from './BannerSlider';
import { OurServicesState, type CatalogueRoutes, type OurServicesProps, type ShownCourses } from './ourServicesState';
import { CourseCard, LocationIcon } from './OurServicesCard';
import css from './ourServices.module.css';
import { markFirstContent } from '../../platform/firstContent';
import { WHITE, GREEN, DIVIDER, GREY_TEXT, PURPLE, DARK } from '../../theme';

export type { OurServicesProps };

export { openPurchaseWizard };

async function openFilter(filterPar: CourseFilterPar): Promise<unknown> {
  const { OurServicesFilter } = await import('./OurServicesFilter');
  return pushPage(() => <OurServicesFilter filterPar={filterPar} />, { name: 'OurServicesFilter' });
}

const catalogueRoutes: CatalogueRoutes = {
  showLoginDialog,
  openPurchaseWizard,
  openFilter,
};

const COLLAPSED = 80;

/** The header's full height: half the width (a quarter on the wide layout) above the search bar. */
export function expandedHeaderHeight(width: number): number {
  return width < 800 ? width / 2 + COLLAPSED : width / 4 + COLLAPSED;
}

export function OurServices(props: OurServicesProps): ReactNode {
  const state = useScreenState(() => new OurServicesState(props, catalogueRoutes));
  state.props = props;
  const refresh = useRef<RefreshHandle | null>(null);
  const scroll = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The first load runs under the frame's spinner, once the first frame is on screen.
    if (state.firstLoadStarted) return;
    state.firstLoadStarted = true;
    void refresh.current?.show();
  }, [state]);
  return (
    <div data-testid="our-services" className={css.tab}>
      <PullToRefresh onRefresh={() => state.getData()} handleRef={refresh} scrollRef={scroll} testId="our-services-scroll">
        <div className={css.column}>
          <Header state={state} filtered={state.isFiltered} />
          {state.isShowBranchFilter && <BranchChips state={state} />}
          {state.isShowServiceFilter && <ServiceChips state={state} />}
          <ListArea state={state} scroll={scroll} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/** Redrawn only when the filter button's look changes (never for a keystroke or a load). */
const Header = memo(function Header({ state, filtered }: { state: OurServicesState; filtered: boolean }) {
  const expanded = expandedHeaderHeight(globals.screenWidth);
  return (
    <div
      data-testid="catalogue-header"
      className={css.header}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{ top: COLLAPSED - expanded, height: expanded }}
    >
      <BannerLayer />
      <div className={css.searchRow} style={{ height: COLLAPSED }}>
        <SearchBar state={state} />
        <FilterButton state={state} active={filtered} />
      </div>
    </div>
  );
});

// The banner redraws only by itself, never with a keystroke.
const BannerLayer = memo(function BannerLayer() {
  return (
    <div className={css.bannerLayer}>
      <BannerSlider />
    </div>
  );
});

function SearchBar({ state }: { state: OurServicesState }): ReactNode {
  // The field keeps its own text, so a keystroke redraws nothing here; a text set from elsewhere
  // (the clear button) is written into it. The clear button shows while the field holds text (CSS).
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(
    () =>
      state.listChanged.subscribe(() => {
        const el = field.current;
        if (el && el.value !== state.searchText) el.value = state.searchText;
      }),
    [state],
  );
  useOwnTextEvents(field, (text) => state.setSearchText(text));
  return (
    <div className={css.searchBar}>
      <input
        ref={field}
        className={css.searchInput}
        defaultValue={state.searchText}
        placeholder="Хайх..."
        aria-label="Хайх..."
        data-testid="catalogue-search"
        autoCorrect="off"
        enterKeyHint="search"
      />
      <button type="button" className={`${css.plainButton} ${css.clear}`} aria-label="Арилгах" onClick={() => state.setSearchText('')}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z" />
        </svg>
      </button>
    </div>
  );
}

function FilterButton({ state, active }: { state: OurServicesState; active: boolean }): ReactNode {
  return (
    <ButtonBase
      aria-label="Шүүлтүүр"
      data-testid="catalogue-filter-button"
      data-active={active ? 'true' : 'false'}
      onClick={() => void state.openFilter()}
      sx={{
        width: 50,
        height: 50,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: active ? GREEN : WHITE,
        border: active ? 'none' : `1px solid ${DIVIDER}`,
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
      }}
    >
      <PathIcon d={FILTER} size={22} colour={active ? WHITE : GREY_TEXT} />
    </ButtonBase>
  );
}

function NotesIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 3h14a2 2 0 0 1 2 2v10l-6 6H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm2 4v2h10V7zm0 4v2h10v-2zm0 4v2h5v-2z" />
    </svg>
  );
}

interface ChipRowProps {
  testId: string;
  heading: string;
  icon: ReactNode;
  fill: string;
  labels: string[];
  /** One "1"/"0" per chip: which are drawn as chosen. */
  chosen: string;
  onTap: (i: number) => void;
}

/** A heading over one scrolling line of chips; redrawn only when its chips or choices change. */
const ChipRow = memo(function ChipRow({ testId, heading, icon, fill, labels, chosen, onTap }: ChipRowProps) {
  return (
    <div data-testid={`${testId}s`}>
      <div className={css.chipHeading}>
        <span className={css.chipDisc} style={{ background: fill }}>
          {icon}
        </span>
        {heading}
      </div>
      <div className={css.chipLine}>
        {labels.map((label, i) => {
          const on = chosen[i] === '1';
          return (
            <button
              type="button"
              key={i}
              className={`${css.plainButton} ${css.chip} ${on ? css.on : ''}`}
              style={on ? { background: fill, borderColor: fill } : undefined}
              data-testid={testId}
              aria-pressed={on}
              onClick={() => onTap(i)}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
});

const chosenOf = (n: number, isOn: (i: number) => boolean) => Array.from({ length: n }, (_, i) => (isOn(i) ? '1' : '0')).join('');
const branchLabels = new WeakMap<Branch[], string[]>();
const serviceLabels = new WeakMap<TarvoService[], string[]>();

function labelsOf<T>(cache: WeakMap<T[], string[]>, list: T[], label: (t: T) => string): string[] {
  let l = cache.get(list);
  if (!l) cache.set(list, (l = list.map(label)));
  return l;
}

function BranchChips({ state }: { state: OurServicesState }): ReactNode {
  const chips = state.branchChips;
  return (
    <ChipRow
      testId="branch-chip"
      heading="Салбар"
      icon={<LocationIcon />}
      fill={PURPLE}
      labels={labelsOf(branchLabels, chips, (b) => b.branch_name)}
      chosen={chosenOf(chips.length, (i) => state.isBranchChipSelected(i))}
      onTap={state.onBranchChip}
    />
  );
}

function ServiceChips({ state }: { state: OurServicesState }): ReactNode {
  const chips = state.serviceChips;
  return (
    <ChipRow
      testId="service-chip"
      heading="Үйлчилгээ"
      icon={<NotesIcon />}
      fill={DARK}
      labels={labelsOf(serviceLabels, chips, (s) => s.service_name)}
      chosen={chosenOf(chips.length, (i) => state.isServiceChipSelected(i))}
      onTap={state.onServiceChip}
    />
  );
}

function ListArea({ state, scroll }: { state: OurServicesState; scroll: RefObject<HTMLDivElement | null> }): ReactNode {
  // The list follows the search once the keystroke's echo is on screen; keystrokes typed before
  // that are drawn together.
  useWatchedAfterPaint(state.listChanged.subscribe);
  const shown = state.shown;
  // The list's first outcome drawn (cards, nothing found or a failure) lets the banner carousel set up.
  const settled = !state.isLoading;
  useEffect(() => {
    if (settled) markFirstContent();
  }, [settled]);
  if (state.isLoading) {
    return (
      <div className={css.loading}>
        <CircularProgress size={30} data-testid="catalogue-loading" />
      </div>
    );
  }
  // A failed load says so with a retry; "nothing found" is only for a reply with no courses.
  if (state.loadFailed) return <LoadFailed onRetry={() => void state.retry()} />;
  return (
    <div data-testid="catalogue-list" data-query={shown.text}>
      <ShownList state={state} shown={shown} scroll={scroll} />
    </div>
  );
}

const ShownList = memo(function ShownList({ state, shown, scroll }: { state: OurServicesState; shown: ShownCourses; scroll: RefObject<HTMLDivElement | null> }) {
  if (shown.courses.length === 0) return <Pomi message="Мэдээлэл олдсонгүй" />;
  return (
    <div className={css.listArea}>
      <div className={css.count} data-testid="catalogue-count">
        {shown.courses.length} анги
      </div>
      <CourseCards state={state} courses={shown.courses} scroll={scroll} />
    </div>
  );
});

/**
 * Cards drawn at once for a new list (what fills the screen), and added each time the end of the
 * drawn ones comes within reach of the scrolled view.
 */
export const FIRST_CARDS = 1;
const MORE_CARDS = 1;

function CourseCards({ state, courses, scroll }: { state: OurServicesState; courses: Course[]; scroll: RefObject<HTMLDivElement | null> }): ReactNode {
  const [drawn, setDrawn] = useState({ list: courses, count: FIRST_CARDS });
  // A new list (a search, a load) starts again from its first cards.
  const current = drawn.list === courses ? drawn : { list: courses, count: FIRST_CARDS };
  if (current !== drawn) setDrawn(current);
  const end = useRef<HTMLDivElement | null>(null);
  const more = current.count < courses.length;
  useEffect(() => {
    const el = end.current;
    if (!more || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setDrawn((d) => (d.list === courses ? { list: courses, count: d.count + MORE_CARDS } : d));
      },
      { root: scroll.current, rootMargin: '0px 0px 200px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [courses, more, current.count, scroll]);
  return (
    <div className={css.cards}>
      {/* Keyed by place, not by course: a new search result refills the cards already drawn
          instead of building new ones. */}
      {courses.slice(0, current.count).map((c, i) => (
        <MemoCard key={i} course={c} state={state} />
      ))}
      {more && <div ref={end} style={{ height: 1 }} />}
    </div>
  );
}

const MemoCard = memo(function MemoCard({ course, state }: { course: Course; state: OurServicesState }) {
  return <CourseCard course={course} onPlanTap={state.onPlanTap} />;
});

export default OurServices;
