// The state of the client's course detail: the load of one enrolled course (card, purchases
// with an amount to pay, summary tiles, the session rows paged by seven), the course switch,
// the page of today, self check-in and leave requests. It knows no React: the view in
// ClientCourseDetail.tsx and its parts beside it draw from it and opens the sheets and dialogs it asks for.
import { ScreenState } from '../../../platform/screenState';
import { LOAD_FAILED_TEXT, Load, type Failure, type Outcome } from '../../../platform/load';
import type { RefreshHandle } from '../../../components/PullToRefresh';
import { debugLog } from '../../../platform/log';
import { haptics } from '../../../platform/haptics';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import {
  AttendanceRequest,
  ClientCourseAttendance,
  ClientCoursePlan,
  ClientCoursePurchase,
  CourseOccurence,
  ReadError,
  Reader,
  isObject,
  readList,
  type JsonObject,
} from '../../../utils/TarvoClasses';
import { getClientCourseDetails, getClientCoursePlans, modClientCourseSessionAttendance, modifyClientCourseSessionRequest } from '../../../api/clientCourses';

export { DETAILS_PATH, PURCHASES_PATH, ATTENDANCE_PATH, REQUEST_PATH } from '../../../api/clientCourses';

/** A leave request that could not be sent. */
export const SEND_FAILED = 'Илгээхэд алдаа гарлаа';

/** Session rows per page of the pager. */
export const ROWS_PER_PAGE = 7;

/** The pager's pages and the selected one. */
export interface PageController {
  readonly pageCount: number;
  page: number;
}

/** Midnight (phone time) of a "yyyy.MM.dd" text, or none. */
export function dateOf(text: string): Date | undefined {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** One load's reply, read whole. */
interface DetailReply {
  registration: boolean;
  plan: ClientCoursePlan;
  R: JsonObject;
  payments: Outcome<ClientCoursePurchase[] | undefined>;
}

export interface ClientCourseDetailProps {
  courseId: string;
  showAppBar: boolean;
}

/** What the view opens for the state (sheets, dialogs, pages), so the state stays free of React. */
export interface DetailOpeners {
  leaveRequestSheet(p: { courseId: string; courseDate: string; startTime: string; endTime: string; index: number }): Promise<unknown>;
  requestDetail(request: AttendanceRequest): Promise<unknown>;
}

export class ClientCourseDetailState extends ScreenState {
  courseId: string;
  readonly showAppBar: boolean;

  /** The loading ring instead of the course: before the first reply and after a course switch. */
  isLoading = true;
  isUseClientRequest = false;
  isUseClientRegistration = false;
  plan: ClientCoursePlan | undefined;
  pageController: PageController | undefined;

  isShowClientCourseEndDate = false;
  isShowSessionCount = false;
  isShowRemainingSessionCount = false;
  isShowAttendedSessionCount = false;
  isShowLeaveOfAbsenceCount = false;
  isShowAbsentedCount = false;
  clientCourseEndDate = '';
  sessionCount = '';
  remainingSessionCount = '';
  attendedSessionCount = '';
  leaveOfAbsenceCount = '';
  absentedCount = '';
  isShowCheckinCheckoutTime = false;
  purchases: ClientCoursePurchase[] = [];
  /** The latest purchases load failed: the block says so with a retry unless it holds this course's purchases. */
  purchasesFailure: Failure | undefined;
  /** The pull-to-refresh frame's handle, while it is shown. */
  readonly refreshKey: { current: RefreshHandle | null } = { current: null };

  openers: DetailOpeners | undefined;
  /** The course's load: the latest wins, so a reply for another course or an earlier refresh is dropped. */
  readonly detailLoad = new Load(this, (courseId: string) => this.fetchDetail(courseId), {
    onValue: (v) => this.show(v),
    onFailure: () => {
      this.isLoading = false;
      this.plan = undefined;
    },
  });
  /** The statistics tiles again after a check-in; a load of the whole course supersedes it. */
  readonly summaryLoad = new Load(this, (courseId: string) => getClientCourseDetails(courseId), {
    onValue: (v, courseId) => {
      if (courseId === this.courseId) this.readSummary(v.R);
    },
  });

  constructor(props: ClientCourseDetailProps) {
    super();
    this.courseId = props.courseId;
    this.showAppBar = props.showAppBar;
  }

  override initState(): void {
    void this.getData();
    this.isUseClientRequest = globals.getGConfig('tarvo_isUse_client_request') === '1';
  }

  override dispose(): void {
    this.pageController = undefined;
  }

  /** Lets an opener (the home tab) reach this state while the screen is shown; gives the unbinding. */
  bindRef(ref: { current: ClientCourseDetailState | null }): () => void {
    ref.current = this;
    return () => {
      if (ref.current === this) ref.current = null;
    };
  }

  /** The purchases' spinner shows while a load runs (they come with every load of the course). */
  get isLoadingPayments(): boolean {
    return this.detailLoad.isLoading;
  }

  /** Loads the course, its purchases, the summary and the sessions, then shows them. */
  async getData(): Promise<void> {
    this.summaryLoad.cancel();
    await this.detailLoad.reload(this.courseId);
  }

  /** The course's configuration, details and purchases, read whole before anything is shown. */
  private async fetchDetail(courseId: string): Promise<Outcome<DetailReply>> {
    const registration = (await OskoTools.getGconfig('tarvo_isUse_client_app_registration')) === '1';
    const out = await getClientCourseDetails(courseId);
    if (!out.ok) return out;
    try {
      const { course, R } = out.value;
      const plan = new ClientCoursePlan();
      const payments = await getClientCoursePlans(courseId);

      try {
        course.course_occurrences = readList(R['course_occurrences'], CourseOccurence.fromJson, 'course_occurrences');
      } catch {
        /* a course without readable occurrences shows none */
      }
      if (R['client_sessions'] !== undefined && R['client_sessions'] !== null) {
        try {
          plan.client_sessions = readList(R['client_sessions'], ClientCourseAttendance.fromJson, 'client_sessions');
        } catch (e) {
          debugLog('WARNING urlGetClientCourseDetails_Cli_v3 : client_sessions ', e);
        }
      }
      try {
        const pay = (R['payment_info'] as JsonObject[])[0];
        if (!isObject(pay)) throw new ReadError('no payment row');
        if ('total_remaining_value' in pay) plan.total_remaining_value = new Reader(pay, 'payment_info').text('total_remaining_value', '0');
      } catch (e) {
        debugLog('WARNING urlGetClientCourseDetails_Cli_v3 : total_remaining_value ', e);
      }
      plan.course = course;
      return { ok: true, value: { registration, plan, R, payments } };
    } catch (e) {
      debugLog('ERROR urlGetClientCourseDetails_Cli_v3 getData :', e, true);
      return { ok: false, message: LOAD_FAILED_TEXT };
    }
  }

  /** Shows the reply of the current load. */
  private show({ registration, plan, R, payments }: DetailReply): void {
    this.isUseClientRegistration = registration;
    // A failed purchases load keeps the purchases of this course shown before (a switch has
    // already cleared another course's).
    this.purchasesFailure = payments.ok ? undefined : payments;
    if (!payments.ok) OskoTools.showToast('Алдаа гарлаа');
    else if (payments.value) this.purchases = payments.value;
    this.readSummary(R);
    this.readAttendanceConfig(R);
    this.isLoading = false;
    this.plan = plan;
    const n = plan.client_sessions.length;
    const pages = Math.ceil(n / ROWS_PER_PAGE);
    this.pageController = this.mounted ? { pageCount: pages, page: pages > 0 ? pages - 1 : 0 } : undefined;
    if (pages > 0) this.jumpToLatest();
  }

  /** The statistics tiles again (after a check-in changed the counts), for the course still on show. */
  async reloadSummary(): Promise<void> {
    await this.summaryLoad.reload(this.courseId);
  }

  private readSummary(R: JsonObject): void {
    const has = R['client_course_summary'] !== undefined && R['client_course_summary'] !== null;
    this.isShowClientCourseEndDate = has;
    if (!has) return;
    try {
      const rows = R['client_course_summary'];
      const s = new Reader(Array.isArray(rows) ? rows[0] : undefined, 'client_course_summary');
      this.isShowClientCourseEndDate = s.flag('isShow_client_course_end_date');
      this.isShowSessionCount = s.flag('isShow_session_count');
      this.isShowRemainingSessionCount = s.flag('isShow_remaining_session_count');
      this.isShowAttendedSessionCount = s.flag('isShow_attended_session_count');
      this.isShowLeaveOfAbsenceCount = s.flag('isShow_leave_of_absence_count');
      this.isShowAbsentedCount = s.flag('isShow_absented_count');
      this.clientCourseEndDate = s.text('client_course_end_date');
      this.sessionCount = s.text('session_count');
      this.remainingSessionCount = s.text('remaining_session_count');
      this.attendedSessionCount = s.text('attended_session_count');
      this.leaveOfAbsenceCount = s.text('leave_of_absence_count');
      this.absentedCount = s.text('absented_count');
    } catch (e) {
      debugLog('ERROR client_course_summary: ', e);
    }
  }

  private readAttendanceConfig(R: JsonObject): void {
    try {
      const row = (R['attendance_config'] as JsonObject[])[0];
      this.isShowCheckinCheckoutTime = new Reader(row, 'attendance_config').flag('isShow_checkin_checkout_time');
    } catch (e) {
      debugLog('ERROR attendance_config: ', e);
    }
  }

  /**
   * Switches the screen to another course and loads it. What belongs to the course left goes at
   * once: its purchases are never offered for payment under the next course, whatever its load gives.
   */
  setParameter(courseId: string): void {
    if (courseId !== this.courseId) {
      this.plan = undefined;
      this.purchases = [];
      this.purchasesFailure = undefined;
    }
    if (this.mounted) {
      this.isLoading = true;
      this.rebuild();
    }
    this.courseId = courseId;
    void this.getData();
  }

  /**
   * Selects the page of the first session from today on; for a course whose sessions have all
   * ended, the page that holds the latest session.
   */
  jumpToLatest(): void {
    const rows = this.plan?.client_sessions ?? [];
    const pc = this.pageController;
    if (!pc) return;
    const since = Date.now() - 86400 * 1000;
    let found = false;
    for (let i = 0; i < rows.length; i++) {
      const d = dateOf(rows[i].course_date);
      if (!d) break;
      if (d.getTime() > since) {
        pc.page = Math.floor(i / ROWS_PER_PAGE);
        found = true;
        break;
      }
    }
    if (!found && pc.pageCount > 0 && rows.length > 0 && dateOf(rows[rows.length - 1].course_date)) pc.page = pc.pageCount - 1;
    this.rebuild();
  }

  /** The swiped-to page. */
  selectPage(page: number): void {
    const pc = this.pageController;
    if (!pc || page < 0 || page >= pc.pageCount || pc.page === page) return;
    pc.page = page;
    this.rebuild();
  }

  isToday(text: string): boolean {
    const d = dateOf(text);
    if (!d) return false;
    const now = new Date();
    return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  }

  isAfter(text: string): boolean {
    const d = dateOf(text);
    return d !== undefined && d.getTime() > Date.now() - 86400 * 1000;
  }

  /** The check-in button shows for an unmarked session of today while self check-in is on. */
  canCheckIn(row: ClientCourseAttendance): boolean {
    return row.attendance_type_id === '' && this.isUseClientRegistration && this.isToday(row.course_date);
  }

  /** Self check-in of one session row; a row whose check-in is under way sends nothing. */
  async addAttendance(row: ClientCourseAttendance): Promise<boolean> {
    if (row.isBusy) return false;
    row.isBusy = true;
    this.rebuild();
    const done = (await modClientCourseSessionAttendance(row)).ok;
    if (done) haptics.heavyImpact();
    row.isBusy = false;
    if (done) {
      row.attendance_type_id = '10';
      row.attendance_status = 'Ирсэн';
      OskoTools.showToast('Бүртгэгдлээ');
      void this.reloadSummary();
    } else {
      OskoTools.showToast('Бүртгэхэд алдаа гарлаа');
    }
    this.rebuild();
    return done;
  }

  /** The row menu's entry: 0 sends a leave request, 1 opens the request sent. */
  onRowMenu(value: 0 | 1, index: number): void {
    const plan = this.plan;
    const row = plan?.client_sessions[index];
    if (!plan || !row) return;
    if (value === 0) {
      void this.showAttendanceRequestDialog(plan.course?.course_id ?? '', row.course_date, row.start_time, row.end_time, index);
      return;
    }
    const request = this.requestOfRow(index);
    if (request) void this.showAttendanceRequest(request);
  }

  /**
   * The leave request of a session row, carrying the course's id and the signed-in client's id:
   * the request detail loads by them, and without them it could never find the request.
   */
  requestOfRow(index: number): AttendanceRequest | undefined {
    const plan = this.plan;
    if (!plan) return undefined;
    const request = plan.getAttendanceRequest(index);
    if (!request) return undefined;
    request.course_id = plan.course?.course_id ?? '';
    request.client_id = globals.user.client?.client_id ?? '';
    return request;
  }

  showAttendanceRequestDialog(courseId: string, courseDate: string, startTime: string, endTime: string, index: number): Promise<unknown> {
    return this.openers?.leaveRequestSheet({ courseId, courseDate, startTime, endTime, index }) ?? Promise.resolve(undefined);
  }

  showAttendanceRequest(request: AttendanceRequest): Promise<unknown> {
    return this.openers?.requestDetail(request) ?? Promise.resolve(undefined);
  }

  /** Sends a leave request; marks the row on success. False after a failure (told as a failed send). */
  async sendAttendanceRequest(courseId: string, courseDate: string, startTime: string, note: string): Promise<boolean> {
    const out = await modifyClientCourseSessionRequest({ course_id: courseId, course_date: courseDate, start_time: startTime, client_note: note });
    if (out.ok) OskoTools.showToast('Илгээгдлээ');
    else OskoTools.showToast(out.refused ? out.message : SEND_FAILED);
    if (!out.ok) return false;
    haptics.heavyImpact();
    // The row of the course shown now, found by its session (a reload may have replaced the rows).
    const plan = this.plan;
    if (plan && plan.course?.course_id === courseId) {
      const row = plan.client_sessions.find((r) => r.course_date === courseDate && r.start_time === startTime);
      if (row) {
        row.hasRequest = true;
        row.request_client_note = note;
      }
    }
    this.rebuild();
    return true;
  }

  /** The total remaining value as a number (a text that is no number counts as 0). */
  get totalRemaining(): number {
    const t = (this.plan?.total_remaining_value ?? '').trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
    return Number(t);
  }
}
