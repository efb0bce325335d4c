// The catalogue filter's state: the filter being edited, the options and matching courses the
// service answers after every change. Only the reply to the latest request is applied (and only
// it ends the spinner), so quick successive choices never show an older count.
import { ScreenState } from '../../platform/screenState';
import { OskoTools } from '../../utils/OskoTools';
import type { Branch, Course, CourseFilterPar, StartTimeEndTime, TarvoService, Teacher, Weekday } from '../../utils/TarvoClasses';
import { getAvailableCourseList, type CatalogueReply } from '../../api/catalogue';
import { emptyFilterLists, toggleId } from '../../utils/courseSearch';

export type FilterList = 'branch_filter' | 'service_filter' | 'teacher_filter' | 'day_filter' | 'time_filter' | 'price_filter';

export class OurServicesFilterState extends ScreenState {
  isFirstLoad = true;
  isReloading = false;
  branchOptions: Branch[] = [];
  serviceOptions: TarvoService[] = [];
  teacherOptions: Teacher[] = [];
  dayOptions: Weekday[] = [];
  timeOptions: StartTimeEndTime[] = [];
  priceOptions: string[] = [];
  foundCourses: Course[] = [];
  private loadSeq = 0;

  constructor(readonly filterPar: CourseFilterPar) {
    super();
  }

  initState(): void {
    void this.getData({ isInit: true });
  }

  async getData({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    const seq = ++this.loadSeq;
    if (!isInit) {
      this.isReloading = true;
      this.rebuild();
    }
    const out = await getAvailableCourseList(this.filterPar, 'urlGetAvailableCourseListV2_Cli', true);
    if (seq !== this.loadSeq) return;
    if (out.ok && out.value) this.apply(out.value);
    this.settle();
    if (!out.ok) OskoTools.showToast('Алдаа гарлаа');
  }

  /** The reply is read whole before anything is replaced, so a broken reply changes nothing. */
  private apply({ branches, services, teachers, days, times, prices, courses }: CatalogueReply): void {
    if (branches) this.branchOptions = branches;
    if (services) this.serviceOptions = services;
    if (teachers) this.teacherOptions = teachers;
    if (days) this.dayOptions = days;
    if (times) this.timeOptions = times;
    if (prices) this.priceOptions = prices;
    this.foundCourses = courses;
  }

  private settle(): void {
    this.isFirstLoad = false;
    this.isReloading = false;
    this.rebuild();
  }

  /** Whether a key is chosen in one of the six lists. */
  isChosen(list: FilterList, key: string): boolean {
    return this.filterPar[list].includes(key);
  }

  /** Adds or removes one key, then asks the service again. */
  choose(list: FilterList, key: string): Promise<void> {
    toggleId(this.filterPar[list], key);
    return this.getData();
  }

  reset(): Promise<void> {
    emptyFilterLists(this.filterPar);
    return this.getData();
  }

  /** The screen's result: the edited filter and the courses of the last applied reply. */
  result(): [CourseFilterPar, Course[]] {
    return [this.filterPar, this.foundCourses];
  }
}
