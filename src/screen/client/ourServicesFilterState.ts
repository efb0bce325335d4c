// The catalogue filter's state: the filter being edited, the options and matching courses the
// service answers after every change. Only the reply to the latest request is applied (and only
// it ends the spinner), so quick successive choices never show an older count.
import { ScreenState } from '../../platform/screenState';
import { post } from '../../utils/request';
import { debugLog } from '../../platform/log';
import { OskoTools } from '../../utils/OskoTools';
import {
  Branch,
  Course,
  CourseFilterPar,
  StartTimeEndTime,
  TarvoService,
  Teacher,
  Weekday,
  isObject,
  readList,
  textForm,
  ReadError,
  type JsonObject,
} from '../../utils/TarvoClasses';
import { CATALOGUE_PATH, catalogueMap } from './ourServicesState';

export type FilterList = 'branch_filter' | 'service_filter' | 'teacher_filter' | 'day_filter' | 'time_filter' | 'price_filter';

/** A price option: its "price" value as text (a JSON number as its digits). */
function readPrice(v: unknown): string {
  if (!isObject(v)) throw new ReadError('filter_prices: expected an object');
  return textForm(v.price);
}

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
    try {
      const reply = await post(CATALOGUE_PATH, catalogueMap(this.filterPar));
      if (seq !== this.loadSeq) return;
      if (reply.status !== 200) {
        this.settle();
        OskoTools.showToast('Алдаа гарлаа');
        debugLog('ERROR urlGetAvailableCourseListV2_Cli req code:' + reply.status);
        return;
      }
      const first = reply.result!.first;
      if (first === undefined) {
        debugLog('ERROR urlGetAvailableCourseListV2_Cli objects is empty');
        this.settle();
        return;
      }
      if (!isObject(first)) throw new ReadError('the first result is not an object');
      this.apply(first);
      this.settle();
    } catch (e) {
      if (seq !== this.loadSeq) return;
      this.settle();
      OskoTools.showToast('Алдаа гарлаа');
      debugLog('ERROR urlGetAvailableCourseListV2_Cli :', e, true);
    }
  }

  /** Reads the whole reply before anything is replaced, so a broken reply changes nothing. */
  private apply(o: JsonObject): void {
    const has = (k: string) => o[k] !== undefined && o[k] !== null;
    const branches = has('filter_branches') ? readList(o.filter_branches, Branch.fromJson, 'filter_branches') : undefined;
    const services = has('filter_services') ? readList(o.filter_services, TarvoService.fromJson, 'filter_services') : undefined;
    const teachers = has('filter_teachers') ? readList(o.filter_teachers, Teacher.fromJson, 'filter_teachers') : undefined;
    const days = has('filter_days') ? readList(o.filter_days, Weekday.fromJson, 'filter_days') : undefined;
    const times = has('filter_times') ? readList(o.filter_times, StartTimeEndTime.fromJson, 'filter_times') : undefined;
    const prices = has('filter_prices') ? readList(o.filter_prices, readPrice, 'filter_prices') : undefined;
    const courses = has('courses') ? readList(o.courses, Course.fromJson, 'courses') : [];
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
    const l = this.filterPar[list];
    const at = l.indexOf(key);
    if (at >= 0) l.splice(at, 1);
    else l.push(key);
    return this.getData();
  }

  reset(): Promise<void> {
    const f = this.filterPar;
    f.branch_filter = [];
    f.service_filter = [];
    f.teacher_filter = [];
    f.day_filter = [];
    f.time_filter = [];
    f.price_filter = [];
    return this.getData();
  }

  /** The screen's result: the edited filter and the courses of the last applied reply. */
  result(): [CourseFilterPar, Course[]] {
    return [this.filterPar, this.foundCourses];
  }
}
