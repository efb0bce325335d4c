// The service catalogue's state: the courses on sale narrowed by the branch and service chips (a
// new request) and the search text (locally), the filter screen's result, and the plan tap.
// Only the reply to the latest request is applied, so quick chip taps never leave an older list.
import { ScreenState } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import { showToast } from '../../utils/toast';
import { loadCatalogue } from '../../api/catalogue';
import { Load } from '../../platform/load';
import type { NavigateFn } from '../../types';
import { ValueNotifier, bump } from '../../platform/valueNotifier';
import { Branch, Course, CourseFilterPar, TarvoService, type CoursePlan } from '../../utils/TarvoClasses';

export { CATALOGUE_PATH, catalogueMap, prefetchCatalogue } from '../../api/catalogue';

/** A new filter holding copies of all seven id lists. */
export function copyFilter(f: CourseFilterPar): CourseFilterPar {
  const c = new CourseFilterPar();
  c.branch_filter = [...f.branch_filter];
  c.service_filter = [...f.service_filter];
  c.teacher_filter = [...f.teacher_filter];
  c.day_filter = [...f.day_filter];
  c.time_filter = [...f.time_filter];
  c.price_filter = [...f.price_filter];
  c.course_filter = [...f.course_filter];
  return c;
}

// The lower-cased texts a search looks in, joined by a character no typed search holds, made once
// per course record: one `includes` per course per keystroke.
const SEP = '\u0000';
const searchTexts = new WeakMap<Course, string>();

function textOf(c: Course): string {
  let t = searchTexts.get(c);
  if (t === undefined) {
    t = [c.service_name, c.course_title, c.course_note, c.getTeacherNames(), c.branch_name].map((s) => s.toLowerCase()).join(SEP);
    searchTexts.set(c, t);
  }
  return t;
}

/** Makes the search texts of a loaded list ahead of the first keystroke. */
export function prepareSearch(courses: Course[]): void {
  for (const c of courses) textOf(c);
}

/** The courses whose service, title, note, teachers or branch contain the text (any case); the list itself for "". */
export function searchCourses(courses: Course[], text: string): Course[] {
  if (text === '') return courses;
  const q = text.toLowerCase();
  // A text with the joining character could match across two fields: look in each field alone.
  if (q.includes(SEP)) return courses.filter((c) => textOf(c).split(SEP).some((s) => s.includes(q)));
  return courses.filter((c) => textOf(c).includes(q));
}

export interface OurServicesProps {
  /** The main screen's tab switch: an index and an optional course id. */
  navigateScreen: NavigateFn;
}

/** What the screen opens; the view supplies the real routes, tests their doubles. */
export interface CatalogueRoutes {
  showLoginDialog(): Promise<unknown>;
  openPurchaseWizard(course: Course, coursePlanId: string): Promise<unknown>;
  openFilter(filterPar: CourseFilterPar): Promise<unknown>;
}

/** The shown list and the search text it was made for (one value, so the view can defer both together). */
export interface ShownCourses {
  courses: Course[];
  text: string;
}

export class OurServicesState extends ScreenState {
  isLoading = true;
  allCourses: Course[] = [];
  searchText = '';
  serviceChips: TarvoService[] = [];
  branchChips: Branch[] = [];
  filterPar = new CourseFilterPar();
  isShowServiceFilter = false;
  isShowBranchFilter = false;
  readonly allService = new TarvoService('0', 'Бүгд', true);
  readonly allBranch = Object.assign(new Branch(), { branch_id: '0', branch_name: 'Бүгд', isSelected: true });
  /**
   * Raised whenever the shown list or the search text changes: the search bar and the list redraw
   * on it alone, so a keystroke never redraws the header and chips.
   */
  readonly listChanged = new ValueNotifier(0);
  /** The list's load: the latest request wins (a chip tap supersedes the load on its way). */
  // The first load may take the reply asked for ahead at start.
  readonly catalogue = new Load(this, (f: CourseFilterPar) => loadCatalogue(f));
  /** The latest load failed (the list shows the failure with a retry, not "nothing found"). */
  loadFailed = false;

  constructor(
    public props: OurServicesProps,
    private readonly routes: CatalogueRoutes,
  ) {
    super();
  }

  /** Set once the view has started the first load (after the first frame, under the refresh spinner). */
  firstLoadStarted = false;

  initState(): void {
    this.isShowServiceFilter = globals.isOn('tarvo_isShow_service_filter_on_our_service');
    this.isShowBranchFilter = globals.isOn('tarvo_isShow_branch_filter_on_our_service');
  }

  async getData(): Promise<void> {
    this.isLoading = true;
    const f = this.filterPar;
    f.branch_filter = f.branch_filter.filter((id) => id !== '0');
    f.service_filter = f.service_filter.filter((id) => id !== '0');
    const out = await this.catalogue.reload(f);
    if (!out) return;
    this.loadFailed = !out.ok || !out.value;
    if (!out.ok || !out.value) {
      this.failed();
      return;
    }
    const { courses, services, branches } = out.value;
    prepareSearch(courses);
    this.allCourses = courses;
    this.isLoading = false;
    if (services) this.serviceChips = [this.allService, ...services];
    if (branches) this.branchChips = [this.allBranch, ...branches];
    this.filter();
    this.rebuild();
  }

  private failed(): void {
    this.allCourses = [];
    this.isLoading = false;
    this.filter();
    this.rebuild();
  }

  /**
   * `shownCourses` with its search text, replaced whenever either changes. Searched when first
   * read after a change, so a keystroke only marks the list for the redraw after its echo.
   */
  get shown(): ShownCourses {
    if (this.stale) this.search();
    return this.shownNow;
  }

  get shownCourses(): Course[] {
    return this.shown.courses;
  }

  private shownNow: ShownCourses = { courses: [], text: '' };
  private stale = false;

  /** The list and text `shownCourses` was last searched from. */
  private searched: { from: Course[]; text: string } = { from: [], text: '' };

  /** Applies the search text and redraws the list. */
  filter(): void {
    this.stale = true;
    if (this.mounted) bump(this.listChanged);
  }

  private search(): void {
    this.stale = false;
    const text = this.searchText;
    const last = this.searched;
    // A text that only grew keeps a subset of the last result, in the same order: search that.
    const narrowing = last.from === this.allCourses && last.text !== '' && text.toLowerCase().includes(last.text.toLowerCase());
    this.shownNow = { courses: searchCourses(narrowing ? this.shownNow.courses : this.allCourses, text), text };
    this.searched = { from: this.allCourses, text };
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.filter();
  }

  /** Any of the seven id lists non-empty. */
  get isFiltered(): boolean {
    const f = this.filterPar;
    return [f.branch_filter, f.service_filter, f.teacher_filter, f.day_filter, f.time_filter, f.price_filter, f.course_filter].some((l) => l.length > 0);
  }

  isBranchChipSelected(i: number): boolean {
    return i === 0 ? this.allBranch.isSelected : this.filterPar.branch_filter.includes(this.branchChips[i].branch_id);
  }

  isServiceChipSelected(i: number): boolean {
    return i === 0 ? this.allService.isSelected : this.filterPar.service_filter.includes(this.serviceChips[i].service_id);
  }

  tapBranchChip(i: number): Promise<void> {
    const f = this.filterPar;
    if (i === 0) f.branch_filter = [];
    else f.branch_filter = toggled(f.branch_filter, this.branchChips[i].branch_id);
    this.allBranch.isSelected = f.branch_filter.length === 0;
    return this.reload();
  }

  tapServiceChip(i: number): Promise<void> {
    const f = this.filterPar;
    if (i === 0) f.service_filter = [];
    else f.service_filter = toggled(f.service_filter, this.serviceChips[i].service_id);
    this.allService.isSelected = f.service_filter.length === 0;
    return this.reload();
  }

  /** The failed-load block's retry. */
  retry(): Promise<void> {
    return this.reload();
  }

  /** Shows the spinner at once, then loads. */
  private reload(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    return this.getData();
  }

  async openFilter(): Promise<void> {
    const result = await this.routes.openFilter(copyFilter(this.filterPar));
    if (Array.isArray(result) && result.length === 2 && result[0] instanceof CourseFilterPar && Array.isArray(result[1])) {
      // The filter screen's list replaces any load still on its way.
      this.catalogue.cancel();
      this.isLoading = false;
      this.loadFailed = false;
      this.filterPar = result[0];
      this.allCourses = result[1] as Course[];
      prepareSearch(this.allCourses);
      this.allService.isSelected = this.filterPar.service_filter.length === 0;
      this.allBranch.isSelected = this.filterPar.branch_filter.length === 0;
      this.filter();
      this.rebuild();
      return;
    }
    this.rebuild();
  }

  /** Stable handlers for the view's memoised rows and cards. */
  readonly onBranchChip = (i: number): void => void this.tapBranchChip(i);
  readonly onServiceChip = (i: number): void => void this.tapServiceChip(i);
  readonly onPlanTap = (course: Course, plan: CoursePlan): void => void this.planTap(course, plan);

  async planTap(course: Course, plan: CoursePlan): Promise<void> {
    if (!globals.user.client) {
      const r = await this.routes.showLoginDialog();
      if (r === 'success' && this.mounted) await this.reload();
      return;
    }
    // The service refuses a purchase of a closed course or a disabled plan: say why instead of opening the wizard.
    const refusal = planRefusal(course, plan);
    if (refusal !== '') {
      showToast(refusal);
      return;
    }
    const r = await this.routes.openPurchaseWizard(course, plan.course_plan_id);
    if (r === 'paid') this.props.navigateScreen(1);
  }
}

export const CLOSED_ENROLMENT_TEXT = 'Бүртгэл хаагдсан байна.';
export const PLAN_NOT_ON_SALE_TEXT = 'Энэ багцыг худалдан авах боломжгүй байна.';

/** Why a client cannot buy the plan, or "" when they can: the course's closed enrolment first, then the plan's own flag. */
export function planRefusal(course: Course, plan: CoursePlan): string {
  if (!course.isEnroll_enabled) return course.enroll_disable_text.trim() || CLOSED_ENROLMENT_TEXT;
  if (!plan.isButton_enabled) return PLAN_NOT_ON_SALE_TEXT;
  return '';
}

function toggled(list: string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

