// The enrol and extend wizard (_AddClientsToCourseWizard) with the states of its plan page
// (AddClientsToCourseWizardPaymentState) and payment-method page
// (AddClientsToCourseWizardPaymentMethodState). A plan, instalment scheme or note chosen for one
// course never goes with another; a plan paid in instalments needs a chosen method; one enrolment
// request at a time, and nothing is sent once the wizard has closed.
import { ScreenState } from '../../../platform/screenState';
import { Busy, Load, type Outcome } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import { Course, CourseFilterPar, type Client, type CoursePlan, type PaymentMethod } from '../../../utils/TarvoClasses';
import { addClientsToCourse, getCourseInfoGen, getCoursePlanPaymentMethodsEmp } from '../../../api/enrol';
import type { ExtendDefaults } from '../../../api/clientPurchases';
import { getCourseListEmp } from '../../../api/courses';
import { todayDot } from '../../../components/DotDateField';
import { formatLocalDate } from '../../../utils/format';
import { stringToLocalDate } from '../../../utils/TarvoClasses/dates';
import type { OpenCourseFilter } from '../courseFilter/courseFilterOpener';
import { CoursePickState } from './coursePickState';
import { DARK } from '../../../theme';

export type EnrolPage = 'course' | 'clients' | 'plan' | 'method';

export const CHOOSE_COURSE_TEXT = 'Анги сонгоно уу.';
export const CHOOSE_CLIENT_TEXT = 'Үйлчлүүлэгч сонгоно уу.';
export const CHOOSE_METHOD_TEXT = 'Төлбөрийн нөхцөл сонгоно уу.';
export const NO_PLANS_TEXT = 'Ангийн мэдээлэл олдсонгүй';
export const COURSE_ENDED_TEXT = 'Энэ анги дууссан тул элсүүлэх боломжгүй.';

/** Today at local midnight. */
const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};


/** What the wizard opens and asks of other parts of the app. */
export interface EnrolWizardDeps {
  openCourseFilter: OpenCourseFilter;
  getExtendDefaults: (courseId: string, clientId: string) => Promise<Outcome<ExtendDefaults | undefined>>;
}

export interface AddClientsToCourseWizardParams {
  courseId: string;
  clients: Client[];
  isExtend: boolean;
}

/** A plan's instalment count read as a whole number; no number counts as none. */
export function instalmentCount(p: CoursePlan | undefined): number {
  const n = Number.parseInt(p?.payment_installment_count ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** The plan page: the course with its plans, the start date, the discount and the note. */
export class PlanPageState {
  course = new Course();
  courseId: string;
  clients: Client[];
  startDate = '';
  discount = '0';
  note = '';
  lastStartDate = '';
  lastEndDate = '';
  lastRemainingSessions = '';
  readonly load: Load<Course | undefined>;
  private shown = false;

  constructor(
    private readonly w: AddClientsToCourseWizardState,
    courseId: string,
    clients: Client[],
  ) {
    this.courseId = courseId;
    this.clients = clients;
    this.load = new Load(w, () => getCourseInfoGen(this.courseId, this.clientId()), { onValue: (c) => void this.applyCourse(c), toast: DARK });
  }

  private clientId(): string {
    return this.clients.length === 1 ? this.clients[0].client_id : '';
  }

  get selectedPlan(): CoursePlan | undefined {
    return this.course.coursePlans.find((p) => p.isSelected);
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    void this.getCoursePlans();
  }

  /** Another course: its plans load, and nothing chosen for the previous course is kept. */
  setCourseId(courseId: string): void {
    if (courseId !== this.courseId) {
      this.course = new Course();
      this.note = '';
      this.discount = '0';
      this.lastStartDate = this.lastEndDate = this.lastRemainingSessions = '';
      this.w.courseChanged();
    }
    this.courseId = courseId;
    if (this.shown) void this.getCoursePlans();
  }

  async getCoursePlans(): Promise<void> {
    await this.load.reload();
  }

  private async applyCourse(c: Course | undefined): Promise<void> {
    if (!c) {
      OskoTools.showToast('Алдаа гарлаа');
      return;
    }
    this.course = c;
    const first = c.coursePlans[0];
    if (!first) OskoTools.showToast(NO_PLANS_TEXT);
    else this.choose(first);
    if (this.clients.length === 1) await this.getDefaultStartDate();
    // Without the client's default start (several clients, or none found) the course starts today.
    if (this.clients.length !== 1 || this.startDate === '') this.startDate = todayDot();
    // A dated course starts on its own date, whatever else was found.
    if (this.startFixed && c.start_date !== '') this.startDate = c.start_date;
    this.w.rebuild();
  }

  async getDefaultStartDate(): Promise<void> {
    const courseId = this.courseId;
    const out = await this.w.deps.getExtendDefaults(courseId, this.clients[0].client_id);
    if (!out.ok || !out.value || courseId !== this.courseId) return;
    const d = out.value;
    const next = stringToLocalDate(OskoTools.formatDate(d.nextStartDate));
    this.startDate = next ? formatLocalDate(next) : todayDot();
    this.lastStartDate = d.lastStartDate;
    this.lastEndDate = d.lastEndDate;
    this.lastRemainingSessions = d.lastRemainingCount;
    this.w.rebuild();
  }

  choose(p: CoursePlan): void {
    for (const x of this.course.coursePlans) x.isSelected = x === p;
    this.discount = p.discount_value;
    this.w.setCoursePlan(p);
  }

  set(field: 'startDate' | 'discount' | 'note', value: string): void {
    this[field] = value;
    this.w.rebuild();
  }

  /** A course of the schedule type "10" starts on its own date. */
  get startFixed(): boolean {
    return this.course.schedule_type_id === '10';
  }

  /** A dated course whose end has passed: nobody is enrolled in it any more. */
  get hasEnded(): boolean {
    if (!this.startFixed) return false;
    const end = stringToLocalDate(this.course.end_date);
    return end !== undefined && end < today();
  }
}

/** When an instalment falls due: `period_day` days after the chosen payment start; "" when either is unreadable. */
export function dueDateOf(paymentStart: string, periodDay: string): string {
  const start = stringToLocalDate(paymentStart);
  if (!start || !/^\d+$/.test(periodDay.trim())) return '';
  start.setDate(start.getDate() + Number(periodDay.trim()));
  return formatLocalDate(start);
}

/** The method page: the plan's payment methods, the chosen one and the date payments start. */
export class MethodPageState {
  coursePlan: CoursePlan | undefined;
  discountValue = '0';
  methods: PaymentMethod[] = [];
  paymentStartDate = todayDot();
  readonly load: Load<PaymentMethod[] | undefined, string>;
  /** The plan and discount the shown methods were loaded for (set only by a reply that came). */
  private loadedFor = '';

  constructor(private readonly w: AddClientsToCourseWizardState) {
    this.load = new Load(w, () => getCoursePlanPaymentMethodsEmp(this.coursePlan?.course_plan_id ?? '', this.discountValue), {
      onValue: (list, key) => {
        this.loadedFor = key;
        if (!list) return;
        this.methods = list;
        list.forEach((m, i) => (m.isSelected = i === 0));
      },
      toast: DARK,
    });
  }

  private get key(): string {
    return `${this.coursePlan?.course_plan_id ?? ''}|${this.discountValue}`;
  }

  /**
   * Shows the methods of this plan and discount, loading them when they are not the ones shown
   * nor on their way; after a failed load, showing the page asks again.
   */
  show(plan: CoursePlan, discount: string): void {
    this.coursePlan = plan;
    this.discountValue = discount;
    const key = this.key;
    if (key === this.loadedFor || (this.load.isLoading && this.load.key === key)) return;
    this.methods = [];
    void this.load.reload(key);
  }

  /** The failed load's retry. */
  retry(): void {
    this.methods = [];
    void this.load.reload(this.key);
  }

  reset(): void {
    this.coursePlan = undefined;
    this.methods = [];
    this.loadedFor = '';
    this.load.cancel();
  }

  choose(m: PaymentMethod): void {
    for (const x of this.methods) x.isSelected = x === m;
    this.w.rebuild();
  }

  selected(): PaymentMethod | undefined {
    return this.methods.find((m) => m.isSelected);
  }

  getSelectedPaymentMethodID(): string {
    return this.selected()?.payment_method_id ?? '';
  }

  getSelectedPaymentInstallmentID(): string {
    const m = this.selected();
    return !m || m.payment_method_id === '10' ? '' : m.payment_installment_id;
  }

  setDate(v: string): void {
    this.paymentStartDate = v;
    this.w.rebuild();
  }
}

export class AddClientsToCourseWizardState extends ScreenState {
  readonly pages: EnrolPage[];
  page = 0;
  courseId: string;
  clients: Client[];
  coursePlan: CoursePlan | undefined;
  readonly coursePage: CoursePickState;
  readonly planPage: PlanPageState;
  readonly methodPage: MethodPageState;
  readonly saving = new Busy(this);

  constructor(
    readonly params: AddClientsToCourseWizardParams,
    readonly deps: EnrolWizardDeps,
    private readonly close: (result?: 'saved') => void,
  ) {
    super();
    this.courseId = params.courseId;
    this.clients = [...params.clients];
    this.pages = [...(params.courseId === '' ? (['course'] as const) : []), ...(params.clients.length === 0 ? (['clients'] as const) : []), 'plan', 'method'];
    this.coursePage = new CoursePickState(
      this,
      async () => {
        const out = await getCourseListEmp(new CourseFilterPar());
        return out.ok ? { ok: true, value: out.value?.courses } : out;
      },
      deps.openCourseFilter,
    );
    this.planPage = new PlanPageState(this, this.courseId, this.clients);
    this.methodPage = new MethodPageState(this);
  }

  override initState(): void {
    this.showPage();
  }

  get current(): EnrolPage {
    return this.pages[this.page];
  }

  get actionWord(): string {
    return this.params.isExtend ? 'Сунгах' : 'Ангид оруулах';
  }

  get isSaving(): boolean {
    return this.saving.running;
  }

  setCoursePlan(p: CoursePlan): void {
    this.coursePlan = p;
    this.rebuild();
  }

  /** The plan page moved to another course: what was chosen for the previous one goes. */
  courseChanged(): void {
    this.coursePlan = undefined;
    this.methodPage.reset();
  }

  private showPage(): void {
    if (this.current === 'course') this.coursePage.show();
    if (this.current === 'plan') this.planPage.show();
    this.rebuild();
  }

  private go(delta: number): void {
    this.page += delta;
    this.showPage();
  }

  back(): void {
    if (this.page === 0) this.close();
    else this.go(-1);
  }

  /** What the right button says on the current page. */
  get nextLabel(): string {
    if (this.current === 'course' || this.current === 'clients') return 'Сонгох';
    if (this.current === 'plan' && (!this.coursePlan || instalmentCount(this.coursePlan) > 0)) return 'Сонгох';
    return this.actionWord;
  }

  async next(): Promise<void> {
    switch (this.current) {
      case 'course': {
        const id = this.coursePage.selectedCourse.course_id;
        if (id === '') {
          OskoTools.showToast(CHOOSE_COURSE_TEXT);
          return;
        }
        this.courseId = id;
        this.planPage.setCourseId(id);
        if (this.clients.length > 0) this.planPage.clients = this.clients;
        return this.go(1);
      }
      case 'clients': {
        if (this.picker) this.clients = this.picker.chosen;
        if (this.clients.length === 0) {
          OskoTools.showToast(CHOOSE_CLIENT_TEXT);
          return;
        }
        this.planPage.clients = this.clients;
        return this.go(1);
      }
      case 'plan': {
        if (this.isSaving) return;
        const plan = this.coursePlan;
        if (!plan || !this.planPage.selectedPlan) return;
        if (this.planPage.hasEnded) {
          OskoTools.showToast(COURSE_ENDED_TEXT);
          return;
        }
        if (instalmentCount(plan) <= 0) return this.enrol('10', '', '');
        this.methodPage.show(plan, this.planPage.discount);
        return this.go(1);
      }
      case 'method': {
        if (this.isSaving) return;
        const methodId = this.methodPage.getSelectedPaymentMethodID();
        if (methodId === '') {
          OskoTools.showToast(CHOOSE_METHOD_TEXT);
          return;
        }
        if (this.planPage.hasEnded) {
          OskoTools.showToast(COURSE_ENDED_TEXT);
          return;
        }
        // The date the page shows goes with every method, the one-off "10" included.
        return this.enrol(methodId, this.methodPage.getSelectedPaymentInstallmentID(), this.methodPage.paymentStartDate);
      }
    }
  }

  /** The client picker embedded as the clients page; the wizard reads the list it edits. */
  private picker: { chosen: Client[] } | undefined;

  bindPicker(p: { chosen: Client[] }): void {
    this.picker = p;
  }

  private async enrol(paymentMethodId: string, paymentInstallmentId: string, paymentStartDate: string): Promise<void> {
    const plan = this.coursePlan!;
    const p = this.planPage;
    const out = await this.saving.run(() =>
      addClientsToCourse({
        coursePlanId: plan.course_plan_id,
        paymentMethodId,
        paymentInstallmentId,
        discount: p.discount === '' ? '0' : p.discount,
        discountId: plan.discount_value === p.discount ? plan.discount_id : '',
        paymentStartDate,
        startDate: p.startDate,
        note: p.note,
        clientIds: this.clients.map((c) => c.client_id),
      }),
    );
    if (!out) return;
    // The outcome is said even when the employee has left meanwhile.
    if (!out.ok) {
      OskoTools.showToast(out.message);
      return;
    }
    OskoTools.showToast(this.params.isExtend ? 'Сунгагдлаа' : 'Амжилттай орууллаа');
    if (!this.disposed) this.close('saved');
  }
}
