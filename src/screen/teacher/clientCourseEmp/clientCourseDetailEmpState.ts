// ClientCourseDetailEmpState: one client's enrolment in one course, seen by an employee: the
// client, the course with the client's period, the freeze banner, six statistics tiles that filter
// the sessions, the sessions seven to a page (opening on the page of the next session), and the
// attendance actions on a session. A session row never shows a mark the service did not confirm.
import { ScreenState } from '../../../platform/screenState';
import { Load } from '../../../platform/load';
import { debugLog } from '../../../platform/log';
import { haptics } from '../../../platform/haptics';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import { Client, ClientCourseAttendance, ClientCourseFreeze, Course, CourseClient, Teacher } from '../../../utils/TarvoClasses';
import { getClientCourseDetailsEmp, type ClientCourseDetails } from '../../../api/sessions';
import { setAttendance, type MakeupOffer, type RelatedSession } from '../sessions/attendanceCall';
import { isAfter } from '../teacherCourseState';

export const PAGE_ROWS = 7;

/** The six tiles: label, which rows they let through. */
export const STATS: { label: string; passes: (r: ClientCourseAttendance) => boolean }[] = [
  { label: 'Нийт', passes: () => true },
  { label: 'Үлдсэн', passes: (r) => r.attendance_type_id === '' },
  { label: 'Ирсэн', passes: (r) => r.attendance_type_id === '10' },
  { label: 'Чөлөөтэй', passes: (r) => r.attendance_type_id === '20' },
  { label: 'Тасалсан', passes: (r) => r.attendance_type_id === '30' },
  { label: 'Нөхөн суух', passes: (r) => r.note !== '' },
];

export interface ClientCourseOpeners {
  makeupOffer: MakeupOffer;
  makeupWizard(purchasedCourseId: string, clientId: string): Promise<unknown>;
  freezes(clientId: string, courseId: string): Promise<unknown>;
  purchases(courseId: string, clientId: string, client: CourseClient): Promise<unknown>;
  enrolWizard(courseId: string, clients: Client[], isExtend: boolean): Promise<unknown>;
  branch(branchId: string): Promise<unknown>;
  teacher(teacherId: string): Promise<unknown>;
}

export class ClientCourseDetailEmpState extends ScreenState {
  client: CourseClient | undefined;
  teachers: Teacher[] = [];
  course: Course | undefined;
  sessions: ClientCourseAttendance[] = [];
  shownSessions: ClientCourseAttendance[] = [];
  selectedStat = 'Нийт';
  counts: Record<string, string> = Object.fromEntries(STATS.map((s) => [s.label, '']));
  pageIndex = 0;
  freeze = new ClientCourseFreeze();
  isShowCheckinCheckoutTime = false;
  isEnableCheckoutTime = false;
  /** The last load failed (before anything was shown the screen offers a retry, not a blank page). */
  failed = false;

  private readonly load = new Load<ClientCourseDetails, void>(this, () => getClientCourseDetailsEmp(this.courseId, this.clientId));

  constructor(
    readonly clientId: string,
    readonly courseId: string,
    private readonly openers: ClientCourseOpeners,
  ) {
    super();
  }

  override dispose(): void {
    this.load.cancel();
  }

  get pageCount(): number {
    return Math.ceil(this.shownSessions.length / PAGE_ROWS);
  }

  /** Loads everything; also the pull-to-refresh action. */
  async getData(): Promise<void> {
    const out = await this.load.reload();
    if (out === undefined) return;
    this.failed = !out.ok;
    if (!out.ok) {
      OskoTools.showToast('Алдаа гарлаа');
      this.clearBusy();
      this.rebuild();
      return;
    }
    const v = out.value;
    if (v.client) {
      this.client = v.client;
      this.client.client_id = this.clientId;
    }
    if (v.teachers) this.teachers = v.teachers;
    if (v.course) this.course = v.course;
    this.sessions = v.sessions;
    if (v.freeze) this.freeze = v.freeze;
    if (v.config) {
      this.isShowCheckinCheckoutTime = v.config.showTimes;
      this.isEnableCheckoutTime = v.config.enableCheckout;
    }
    this.updateStats();
    this.filter();
  }

  /** After a failed reload no row keeps its spinner. */
  private clearBusy(): void {
    for (const r of this.sessions) r.isBusy = false;
  }

  updateStats(): void {
    for (const s of STATS) this.counts[s.label] = String(this.sessions.filter(s.passes).length);
  }

  tapStat(label: string): void {
    this.selectedStat = label === 'Нийт' || this.selectedStat !== label ? label : 'Нийт';
    this.filter();
  }

  filter(): void {
    const stat = STATS.find((s) => s.label === this.selectedStat) ?? STATS[0];
    this.shownSessions = stat.label === 'Нийт' ? this.sessions : this.sessions.filter(stat.passes);
    const was = this.pageIndex;
    this.pageIndex = 0;
    if (!this.jumpToLatest()) this.pageIndex = Math.min(was, Math.max(0, this.pageCount - 1));
    this.rebuild();
  }

  /** The page of the first shown session dated today or later; false when there is none. */
  jumpToLatest(): boolean {
    for (let i = 0; i < this.shownSessions.length; i++) {
      const d = this.shownSessions[i].course_date;
      if (!/^\d{4}\.\d{2}\.\d{2}/.test(d)) {
        debugLog('ERROR jumpToLatest : ', new RangeError(`cannot read "${d}"`), true);
        return false;
      }
      if (isAfter(d)) {
        this.pageIndex = Math.floor(i / PAGE_ROWS);
        return true;
      }
    }
    return false;
  }

  setPage(i: number): void {
    this.pageIndex = Math.max(0, Math.min(i, this.pageCount - 1));
    this.rebuild();
  }

  private sessionOf(r: ClientCourseAttendance) {
    return { course_id: this.course?.course_id ?? this.courseId, course_date: r.course_date, start_time: r.start_time };
  }

  /** One attendance call for a row at a time; the reload that follows shows the service's state. */
  private async act(r: ClientCourseAttendance, code: string, related?: RelatedSession, pulseFirst = false): Promise<void> {
    if (r.isBusy) return;
    r.isBusy = true;
    this.rebuild();
    if (pulseFirst) haptics.heavyImpact();
    await setAttendance(code, this.clientId, this.sessionOf(r), this.course?.course_id ?? this.courseId, related, this.openers.makeupOffer);
    if (!pulseFirst) haptics.heavyImpact();
    await this.getData();
  }

  /** The status icon: "0" for an attended row, "10" for any other. */
  toggle(r: ClientCourseAttendance): Promise<void> {
    return this.act(r, r.attendance_type_id === '10' ? '0' : '10');
  }

  grantLeave(r: ClientCourseAttendance): Promise<void> {
    return this.act(r, '20', { related_course_date: r.course_date, related_course_id: r.course_id, related_start_time: r.start_time }, true);
  }

  registerDeparture(r: ClientCourseAttendance): Promise<void> {
    return this.act(r, '11', undefined, true);
  }

  /** The extension button: the course allows it and the user may enrol. */
  get canExtend(): boolean {
    const c = this.course;
    return !!c && c.isExtend && c.schedule_type_id !== '10' && globals.user.isAllow_client_enroll_to_course;
  }

  async openPurchases(): Promise<void> {
    if (this.client) await this.openers.purchases(this.course?.course_id ?? this.courseId, this.clientId, this.client);
    this.rebuild();
  }

  async openFreezes(): Promise<void> {
    await this.openers.freezes(this.clientId, this.course?.course_id ?? this.courseId);
    await this.getData();
  }

  async extend(): Promise<void> {
    if ((await this.openers.enrolWizard(this.course?.course_id ?? this.courseId, [new Client(this.clientId)], true)) === 'saved') await this.getData();
  }

  async makeup(): Promise<void> {
    if ((await this.openers.makeupWizard(this.courseId, this.clientId)) === 'added') await this.getData();
  }

  openBranch(): void {
    if (this.course) void this.openers.branch(this.course.branch_id);
  }

  openTeacher(t: Teacher): void {
    void this.openers.teacher(t.teacher_id);
  }
}
