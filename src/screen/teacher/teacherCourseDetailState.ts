// TeacherCourseDetailState: one course session for an employee, where attendance is taken. It
// loads the session's header, clients, leave requests, check-in settings and summary tiles, filters
// the clients by the chosen tile and the search, and runs the actions of a client row. A switch to
// another session drops what the previous one showed, so no client is marked against the wrong
// session; a reply for a session no longer shown is dropped.
import { ScreenState } from '../../platform/screenState';
import { Load } from '../../platform/load';
import { debugLog } from '../../platform/log';
import { haptics } from '../../platform/haptics';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { saveFailureText } from '../../utils/request';
import { RED } from '../../theme';
import { TextController } from '../../types';
import { AttendanceRequest, Client, CourseClient, TeacherCourseDetailInfo } from '../../utils/TarvoClasses';
import { getCourseSessionDetails, removeClientFromCourse, type SessionDetails } from '../../api/sessions';
import { setAttendance, type MakeupOffer } from './sessions/attendanceCall';

/** Resolves once the next frame has been drawn. */
function afterPaint(): Promise<void> {
  return new Promise((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(r, 0)) : setTimeout(r, 0)));
}

export interface TeacherCourseDetailProps {
  courseId: string;
  courseDate: string;
  startTime: string;
}

/** The screens a session opens, passed in so the state knows no React. */
export interface SessionOpeners {
  makeupOffer: MakeupOffer;
  /** The leave-request decision; resolves "approved", "declined" or nothing. */
  requestDecision(request: AttendanceRequest): Promise<unknown>;
  confirmArchive(): Promise<boolean>;
  enrolWizard(courseId: string, clients: Client[], isExtend: boolean): Promise<unknown>;
  clientCourse(clientId: string, courseId: string): Promise<unknown>;
}

/** The seven summary tiles in order: flag field, count field, filter value. */
/** Said when an archive got no answer. */
export const ARCHIVE_FAILED_TEXT = 'Архивлахад алдаа гарлаа';

export const TILES = [
  { flag: 'isShow_total_client_count', count: 'total_client_count', value: '0' },
  { flag: 'isShow_attended_count', count: 'attended_count', value: '10' },
  { flag: 'isShow_present_in_hall_count', count: 'present_in_hall_count', value: 'in_hall' },
  { flag: 'isShow_leave_of_absence_count', count: 'leave_of_absence_count', value: '20' },
  { flag: 'isShow_absented_count', count: 'absented_count', value: '30' },
  { flag: 'isShow_nuhun_suusan_attended_count', count: 'nuhun_suusan_attended_count', value: 'Нөхөн' },
  { flag: 'isShow_unregistered_client_attended_count', count: 'unregistered_client_attended_count', value: 'Бүртгэлгүй' },
] as const;

type TileFlag = (typeof TILES)[number]['flag'];
type TileCount = (typeof TILES)[number]['count'];

/** Whether a client passes the chosen tile. */
export function passesTile(c: CourseClient, value: string): boolean {
  if (value === '0') return true;
  if (value === 'Нөхөн') return c.client_course_session_type_id === '20';
  if (value === 'in_hall') return c.checkin_time !== '' && c.checkout_time === '';
  if (value === 'Бүртгэлгүй') return c.client_course_session_type_id === '30';
  return c.attendance_type_id === value;
}

/** The session's request opened from a client row. */
export function requestOfRow(c: CourseClient, info: TeacherCourseDetailInfo): AttendanceRequest {
  return new AttendanceRequest({
    client_id: c.client_id,
    client_name: c.client_name,
    client_img_file_id: c.img_file_id,
    client_get_key: c.get_key,
    course_id: info.course_id,
    course_title: info.course_title,
    course_date: info.course_date,
    service_name: info.service_name,
    start_time: info.start_time,
    end_time: info.end_time,
    course_img_file_id: info.img_file_id,
    course_get_key: info.get_key,
    request_count: '0',
    client_note: c.request_client_note,
    approved_note: c.request_approved_note,
    approved_user: c.request_approved_username,
    isApproved: c.request_isApproved,
  });
}

export class TeacherCourseDetailState extends ScreenState {
  courseInfo = new TeacherCourseDetailInfo();
  clients: CourseClient[] = [];
  shownClients: CourseClient[] = [];
  requests: AttendanceRequest[] = [];
  readonly searchController = new TextController();
  filterValue = '0';
  isUseClientRequest = false;
  isLoading = true;
  isShow_total_client_count = false;
  isShow_attended_count = false;
  isShow_present_in_hall_count = false;
  isShow_leave_of_absence_count = false;
  isShow_absented_count = false;
  isShow_nuhun_suusan_attended_count = false;
  isShow_unregistered_client_attended_count = false;
  total_client_count = '';
  attended_count = '';
  present_in_hall_count = '';
  leave_of_absence_count = '';
  absented_count = '';
  nuhun_suusan_attended_count = '';
  unregistered_client_attended_count = '';
  isShow_checkin_checkout_time = false;
  isEnable_checkout_time = false;
  isShowClientCode = false;
  isShowClientTag = false;
  /** True once the session now shown has loaded; false again after a switch until its reply. */
  sessionLoaded = false;
  /** The text of the last failed load of a session that never loaded. */
  failure = '';

  courseId: string;
  courseDate: string;
  startTime: string;

  /** The row whose menu is open, with the element it opens at. */
  menuAt: { c: CourseClient; el: HTMLElement } | undefined;

  // Stable handlers for the rows, so a row redraws only when its own client does.
  readonly onToggle = (c: CourseClient): void => void this.toggleAttendance(c);
  readonly onOpen = (c: CourseClient): void => void this.openClient(c);
  readonly onMenu = (c: CourseClient, el: HTMLElement): void => {
    this.menuAt = { c, el };
    this.rebuild();
  };
  readonly closeMenu = (): void => {
    this.menuAt = undefined;
    this.rebuild();
  };

  /** Rows drawn on screen redraw alone when only their own client changed. */
  private readonly rowListeners = new Map<CourseClient, () => void>();

  readonly watchRow = (c: CourseClient, redraw: () => void): (() => void) => {
    this.rowListeners.set(c, redraw);
    return () => {
      if (this.rowListeners.get(c) === redraw) this.rowListeners.delete(c);
    };
  };

  /** Redraws one client's row (the whole screen when the row is not drawn). */
  private touchRow(c: CourseClient): void {
    const redraw = this.rowListeners.get(c);
    if (redraw && this.mounted) redraw();
    else this.rebuild();
  }

  private readonly load = new Load<SessionDetails, string>(this, () => getCourseSessionDetails(this.courseId, this.courseDate, this.startTime));

  constructor(
    props: TeacherCourseDetailProps,
    private readonly openers: SessionOpeners,
    /** The course screen reaches this state through it while the screen lives. */
    private readonly detailKey?: { current: TeacherCourseDetailState | null },
  ) {
    super();
    this.courseId = props.courseId;
    this.courseDate = props.courseDate;
    this.startTime = props.startTime;
  }

  override initState(): void {
    if (this.detailKey) this.detailKey.current = this;
    this.isUseClientRequest = globals.getGConfig('tarvo_isUse_client_request') === '1';
    this.isShowClientCode = globals.getGConfig('isShow_client_code_client_list') === '1';
    this.isShowClientTag = globals.getGConfig('isShow_client_tag_client_list') === '1';
    void this.getData();
  }

  override dispose(): void {
    if (this.detailKey?.current === this) this.detailKey.current = null;
    this.searchController.dispose();
    this.load.cancel();
  }

  private get sessionKey(): string {
    return `${this.courseDate}|${this.startTime}`;
  }

  /**
   * Loads the session shown; undefined when the load failed or was superseded. With `tell` (a pull,
   * or the reload after a change the service confirmed) a failure over a session already shown
   * keeps it, and a toast says the refresh failed, so its tiles are not taken for current.
   */
  async getData(tell = false): Promise<TeacherCourseDetailInfo | undefined> {
    const out = await this.load.reload(this.sessionKey);
    if (out === undefined) return undefined;
    if (!out.ok) {
      if (!this.sessionLoaded) this.failure = out.message;
      else if (tell) OskoTools.showToast(saveFailureText(out, 'Алдаа гарлаа.', out.message));
      this.isLoading = false;
      this.rebuild();
      return undefined;
    }
    this.apply(out.value);
    this.sessionLoaded = true;
    this.failure = '';
    this.isLoading = false;
    this.filter();
    return this.courseInfo;
  }

  private apply(v: SessionDetails): void {
    if (v.courseInfo) {
      this.courseInfo = v.courseInfo;
      this.courseInfo.course_date = this.courseDate;
      this.courseInfo.start_time = this.startTime;
    }
    if (v.teachers) this.courseInfo.teachers = v.teachers;
    this.clients = v.clients;
    if (v.occurrences) this.courseInfo.course_occurrences = v.occurrences;
    const info = this.courseInfo;
    this.requests = v.requests.map(
      (r) =>
        new AttendanceRequest({
          client_id: r.client_id,
          client_name: r.client_name,
          client_note: r.client_note,
          request_count: r.request_count,
          client_img_file_id: r.img_file_id,
          client_get_key: r.get_key,
          course_id: info.course_id,
          course_date: info.course_date,
          start_time: info.start_time,
          end_time: info.end_time,
        }),
    );
    if (v.config) {
      this.isShow_checkin_checkout_time = v.config.showTimes;
      this.isEnable_checkout_time = v.config.enableCheckout;
    }
    v.summaryFlags.forEach((f, i) => ((this as unknown as Record<TileFlag, boolean>)[TILES[i].flag] = f));
    v.summaryCounts.forEach((c, i) => ((this as unknown as Record<TileCount, string>)[TILES[i].count] = c));
  }

  /** The course screen picked another session: the spinner, then that session's data. */
  setParameter(courseDate: string, startTime: string): void {
    if (courseDate === this.courseDate && startTime === this.startTime && this.sessionLoaded) return;
    this.courseDate = courseDate;
    this.startTime = startTime;
    // Nothing of the previous session stays on screen to be marked against this one.
    this.sessionLoaded = false;
    this.failure = '';
    this.clients = [];
    this.shownClients = [];
    this.requests = [];
    this.isLoading = true;
    this.rebuild();
    void this.getData();
  }

  filter(): void {
    try {
      const text = this.searchController.text.toLowerCase();
      let list = this.clients.filter((c) => passesTile(c, this.filterValue));
      if (text !== '') {
        list = list.filter((c) => [c.mobile, c.client_name, c.getClientTagNames(), c.client_code].some((t) => t.toLowerCase().includes(text)));
      }
      this.shownClients = list;
    } catch (e) {
      debugLog('ERROR teachercoursedetail filter :', e);
    }
    this.rebuild();
  }

  setSearch(text: string): void {
    this.searchController.text = text;
    this.filter();
  }

  tapTile(value: string): void {
    this.filterValue = value === '0' || this.filterValue !== value ? value : '0';
    this.filter();
  }

  tileFlag(flag: TileFlag): boolean {
    return this[flag];
  }

  tileCount(count: TileCount): string {
    return this[count];
  }

  /** The session the service confirms marks against: the one loaded, never a newer pick. */
  private sessionInfo(): TeacherCourseDetailInfo {
    return this.courseInfo;
  }

  /**
   * The attendance button: "0" for an attended client, "10" for any other. One request per row at
   * a time; the row takes the new code only when the service confirmed it, and the reload after
   * it replaces every row with the service's state.
   */
  async toggleAttendance(c: CourseClient): Promise<void> {
    if (c.isBusy || !this.sessionLoaded) return;
    c.isBusy = true;
    this.touchRow(c);
    const code = c.attendance_type_id === '10' ? '0' : '10';
    const taken = await setAttendance(code, c.client_id, this.sessionInfo(), c.purchased_course_id, undefined, this.openers.makeupOffer);
    if (taken) c.attendance_type_id = code;
    c.isBusy = false;
    haptics.heavyImpact();
    this.touchRow(c);
    // The confirmed mark is drawn first; the reload that replaces every row follows it.
    await afterPaint();
    await this.getData(taken);
  }

  /** "Явсан цаг бүртгэх": the departure time; the row's code stays. */
  async registerDeparture(c: CourseClient): Promise<void> {
    if (c.isBusy) return;
    haptics.heavyImpact();
    await this.rowAction(c, '11');
  }

  /** "Чөлөө цуцлах": back to unmarked. */
  async cancelLeave(c: CourseClient): Promise<void> {
    await this.rowAction(c, '0');
    haptics.heavyImpact();
  }

  /** "Чөлөө олгох": leave for this session, then the make-up offer; the reload waits for both. */
  async grantLeave(c: CourseClient): Promise<void> {
    await this.rowAction(c, '20', { related_course_date: this.courseDate, related_course_id: this.courseId, related_start_time: this.startTime });
    haptics.heavyImpact();
  }

  private async rowAction(c: CourseClient, code: string, related?: Parameters<typeof setAttendance>[4]): Promise<void> {
    if (c.isBusy || !this.sessionLoaded) return;
    c.isBusy = true;
    this.rebuild();
    const taken = await setAttendance(code, c.client_id, this.sessionInfo(), c.purchased_course_id, related, this.openers.makeupOffer);
    if (taken && code !== '11') c.attendance_type_id = code;
    c.isBusy = false;
    this.rebuild();
    await this.getData(taken);
  }

  /** The row menu's entries, in order, each only when its condition holds. */
  menuEntries(c: CourseClient): ('departure' | 'cancelLeave' | 'grantLeave' | 'request' | 'archive' | 'extend')[] {
    const mayEnrol = globals.user.isAllow_client_enroll_to_course && this.courseInfo.schedule_type_id !== '10';
    const out: ('departure' | 'cancelLeave' | 'grantLeave' | 'request' | 'archive' | 'extend')[] = [];
    if (this.isEnable_checkout_time) out.push('departure');
    if (c.attendance_type_id === '20') out.push('cancelLeave');
    if (c.client_course_status_type_id === '30' && c.attendance_type_id !== '20') out.push('grantLeave');
    if (c.hasRequest) out.push('request');
    if (c.client_course_status_type_id === '20' && mayEnrol) out.push('archive');
    if (mayEnrol) out.push('extend');
    return out;
  }

  /** The leave-request decision for a request of the session or of a row. */
  async showAttendanceRequest(request: AttendanceRequest): Promise<string> {
    const result = await this.openers.requestDecision(request);
    if (result === 'approved') {
      haptics.heavyImpact();
      await this.getData();
    } else if (result === 'declined') {
      void this.getData();
      this.requests = this.requests.filter((r) => r !== request);
    }
    return '';
  }

  openRowRequest(c: CourseClient): Promise<string> {
    return this.showAttendanceRequest(requestOfRow(c, this.courseInfo));
  }

  /** "Архивлах": after the confirmation the client leaves the course; a refusal shows the service's text. */
  async showRemoveFromCourse(clientId: string): Promise<void> {
    if (await this.openers.confirmArchive()) void this.removeClientFromCourse(clientId);
  }

  /** A refusal shows the service's text; a failure without an answer says the archive failed. */
  async removeClientFromCourse(clientId: string): Promise<void> {
    const out = await removeClientFromCourse(this.courseId, clientId);
    if (out.ok) await this.getData(true);
    else if (out.refused) OskoTools.showToast(out.message);
    else OskoTools.showToast(saveFailureText(out, ARCHIVE_FAILED_TEXT + ' ', ARCHIVE_FAILED_TEXT), RED);
  }

  /** "Сунгах": the extension wizard for this one client. */
  async extend(c: CourseClient): Promise<void> {
    const result = await this.openers.enrolWizard(this.courseInfo.course_id, [new Client(c.client_id)], true);
    if (result === 'saved') await this.getData();
    this.rebuild();
  }

  /** The enrol button: further clients for the course. */
  async enrol(): Promise<void> {
    const result = await this.openers.enrolWizard(this.courseInfo.course_id, [], false);
    if (result === 'saved') await this.getData();
  }

  /** A tap on a row: the client's own course (the one the plan was bought in). */
  async openClient(c: CourseClient): Promise<void> {
    await this.openers.clientCourse(c.client_id, c.purchased_course_id);
    await this.getData();
  }
}
