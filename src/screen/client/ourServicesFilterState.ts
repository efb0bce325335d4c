// The catalogue filter's state: the filter being edited, the options and matching courses the
// service answers after every change. Only the reply to the latest request is applied (and only
// it ends the spinner), so quick successive choices never show an older count. A failed first
// load is shown as such with a retry, never as a filter with nothing to offer.
import { ScreenState } from '../../platform/screenState';
import { LOAD_FAILED_TEXT, Load, type Failure } from '../../platform/load';
import { OskoTools } from '../../utils/OskoTools';
import type { Branch, Course, CourseFilterPar, StartTimeEndTime, TarvoService, Teacher, Weekday } from '../../utils/TarvoClasses';
import { getAvailableCourseList, type CatalogueReply } from '../../api/catalogue';
import { emptyFilterLists, toggleId } from '../../utils/courseSearch';

export type FilterList = 'branch_filter' | 'service_filter' | 'teacher_filter' | 'day_filter' | 'time_filter' | 'price_filter';

/** A reply without a result set (logged where it was read): a failure that is not toasted. */
const EMPTY_REPLY: Failure = { ok: false, message: LOAD_FAILED_TEXT };

export class OurServicesFilterState extends ScreenState {
  branchOptions: Branch[] = [];
  serviceOptions: TarvoService[] = [];
  teacherOptions: Teacher[] = [];
  dayOptions: Weekday[] = [];
  timeOptions: StartTimeEndTime[] = [];
  priceOptions: string[] = [];
  foundCourses: Course[] = [];
  /** The options' load: every change supersedes the request on its way. */
  readonly optionsLoad = new Load(
    this,
    async () => {
      const out = await getAvailableCourseList(this.filterPar, 'urlGetAvailableCourseListV2_Cli', true);
      return out.ok && !out.value ? EMPTY_REPLY : out;
    },
    {
      onValue: (v) => {
        if (v) this.apply(v);
      },
      onFailure: (f) => {
        if (f !== EMPTY_REPLY) OskoTools.showToast('Алдаа гарлаа');
      },
    },
  );

  constructor(readonly filterPar: CourseFilterPar) {
    super();
  }

  initState(): void {
    void this.getData();
  }

  /** Nothing has been offered yet: the loading ring, or the failure with a retry once it failed. */
  get isFirstLoad(): boolean {
    return !this.optionsLoad.everLoaded && !this.optionsLoad.failed;
  }
  get firstLoadFailed(): boolean {
    return !this.optionsLoad.everLoaded && this.optionsLoad.failed;
  }
  /** A reload runs while the options of an earlier reply are shown. */
  get isReloading(): boolean {
    return this.optionsLoad.isLoading && this.optionsLoad.everLoaded;
  }

  async getData(): Promise<void> {
    await this.optionsLoad.reload();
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
