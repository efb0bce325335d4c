// MakeupCourseWizardState with its two pages, MakeupCourseWizardSelectCourseState and
// MakeupCourseWizardSelectSessionState: a client's make-up session, booked in a course the service
// offers, on one of that course's sessions chosen month by month. A reply for a month no longer
// shown is dropped, so the list under the month label is always that month's.
import { ScreenState } from '../../../platform/screenState';
import { Busy, Load } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import { TextController } from '../../../types';
import { Course, CourseSession } from '../../../utils/TarvoClasses';
import { addClientCourseManualSession, getClientPossibleMakeupCourseList, getClientPossibleMakeupCourseSessions } from '../../../api/sessions';

/**
 * The client and the purchased course are required. The three related fields are optional, and
 * each missing one is sent to the service as an empty string.
 */
export interface MakeupParams {
  purchasedCourseId: string;
  clientId: string;
  relatedCourseId?: string;
  relatedCourseDate?: string;
  relatedStartTime?: string;
}

/**
 * Page one's state. courses holds the whole reply and shownCourses the part that matches the
 * search. A selected course with an empty course_id means that nothing is chosen yet.
 */
export class MakeupCourseWizardSelectCourseState extends ScreenState {
  courses: Course[] = [];
  shownCourses: Course[] = [];
  readonly searchController = new TextController();
  selectedCourse = new Course();
  isLoading = false;

  constructor(
    readonly clientId: string,
    readonly purchasedCourseId: string,
    /** Tells the wizard which page state is on screen. */
    private readonly register: (s: MakeupCourseWizardSelectCourseState) => void = () => {},
  ) {
    super();
  }

  override initState(): void {
    // Registers before loading, so the wizard can already reach this state while the request is
    // running.
    this.register(this);
    void this.getData();
  }

  async getData(): Promise<void> {
    // A call made during a running load is ignored; the client and purchased course are fixed for
    // this object, so it would ask for the same list.
    if (this.isLoading) return;
    this.isLoading = true;
    this.courses = [];
    this.rebuild();
    const out = await getClientPossibleMakeupCourseList(this.clientId, this.purchasedCourseId);
    this.isLoading = false;
    if (!out.ok) {
      OskoTools.showToast('Алдаа гарлаа');
    } else if (out.value !== undefined) {
      this.courses = out.value;
      // Preselects the purchased course if it is offered. This runs after each successful load, so
      // a reload moves the choice back to it; if it is absent, the earlier selection stays.
      for (const c of this.courses) if (c.course_id === this.purchasedCourseId) this.selectedCourse = c;
    }
    // Applies the current search text to the new list and rebuilds. It runs after a failure too,
    // when the list is empty.
    this.filter(this.searchController.text);
  }

  filter(text: string): void {
    this.searchController.text = text;
    const t = text.toLowerCase();
    // Only the query is lowered here, so searchFields has to supply lower-case text for a match.
    // An empty query shares the courses array itself rather than a copy.
    this.shownCourses = t === '' ? this.courses : this.courses.filter((c) => c.searchFields().includes(t));
    this.rebuild();
  }

  select(c: Course): void {
    this.selectedCourse = c;
    this.rebuild();
  }
}

export class MakeupCourseWizardSelectSessionState extends ScreenState {
  sessions: CourseSession[] = [];
  selectedSession = new CourseSession();
  shownMonth: number;
  shownYear: number;

  /**
   * The request takes no arguments and reads the year and month from the fields when it is called,
   * so both must be set before a reload starts.
   */
  private readonly load = new Load<{ sessions: CourseSession[]; defaultDate: string } | undefined, string>(this, () =>
    getClientPossibleMakeupCourseSessions(this.clientId, this.course.course_id, this.shownYear, this.shownMonth),
  );

  constructor(
    readonly course: Course,
    readonly clientId: string,
    now = new Date(),
    private readonly register: (s: MakeupCourseWizardSelectSessionState) => void = () => {},
  ) {
    super();
    this.shownMonth = now.getMonth() + 1;
    this.shownYear = now.getFullYear();
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  override initState(): void {
    this.register(this);
    void this.getData();
  }

  override dispose(): void {
    this.load.cancel();
  }

  async getData(): Promise<void> {
    this.sessions = [];
    // The key names the month asked for, such as 2026-3.
    const out = await this.load.reload(`${this.shownYear}-${this.shownMonth}`);
    // With no outcome for this call, the list and the selection are left alone; a newer call fills
    // them.
    if (out === undefined) return;
    if (!out.ok) OskoTools.showToast('Алдаа гарлаа');
    else if (out.value) {
      this.sessions = out.value.sessions;
      const d = out.value.defaultDate;
      // Selects the session on the service's proposed date, the last one if several share it.
      // Without a match the earlier choice stays, even when it lies in another month and is not in
      // the list.
      if (d !== '') for (const s of this.sessions) if (s.course_date === d) this.selectedSession = s;
    }
    this.rebuild();
  }

  /** The month bar's chevrons: one month back or forward, across the year's end. */
  moveMonth(by: 1 | -1): void {
    const m = this.shownMonth + by;
    // The year must be adjusted from m before the month wraps. From December 2026, a step forward
    // gives m = 13, so 2027 and month 1; from January, a step back gives m = 0, so the previous
    // year and month 12.
    this.shownYear += m === 0 ? -1 : m === 13 ? 1 : 0;
    this.shownMonth = m === 0 ? 12 : m === 13 ? 1 : m;
    void this.getData();
  }

  select(s: CourseSession): void {
    this.selectedSession = s;
    this.rebuild();
  }
}

/**
 * Holds the choices that the booking is made from. They are copied out of the page states when the
 * main button is pressed, not while the user is still selecting.
 */
export class MakeupCourseWizardState extends ScreenState {
  /** 0: the course, 1: the session. */
  page = 0;
  selectedCourse = new Course();
  selectedSession = new CourseSession();
  readonly saving = new Busy(this);
  /** The pages' states, reached by the main button. */
  coursePage: MakeupCourseWizardSelectCourseState | undefined;
  sessionPage: MakeupCourseWizardSelectSessionState | undefined;

  constructor(
    readonly p: MakeupParams,
    private readonly close: (result?: 'added') => void,
  ) {
    super();
  }

  get isSaving(): boolean {
    return this.saving.running;
  }

  back(): void {
    if (this.page === 1) {
      this.page = 0;
      this.rebuild();
    } else {
      this.close();
    }
  }

  /**
   * The main button on both pages. On page 0 it takes over the course and moves on; on page 1 it
   * takes over the session and books. A page state that has not registered counts as no choice.
   */
  async next(): Promise<void> {
    if (this.page === 0) {
      this.selectedCourse = this.coursePage?.selectedCourse ?? new Course();
      if (this.selectedCourse.course_id === '') {
        OskoTools.showToast('Анги сонгоно уу.');
        return;
      }
      this.page = 1;
      this.rebuild();
      return;
    }
    // Stops a second press from sending the booking twice, and from replacing selectedSession
    // while a save is using the choices.
    if (this.isSaving) return;
    this.selectedSession = this.sessionPage?.selectedSession ?? new CourseSession();
    if (this.selectedSession.course_date === '') {
      OskoTools.showToast('Оролт сонгоно уу.');
      return;
    }
    // Runs inside saving so that isSaving covers the whole request.
    await this.saving.run(() => this.save());
  }

  async save(): Promise<void> {
    const out = await addClientCourseManualSession({
      client_id: this.p.clientId,
      course_id: this.selectedCourse.course_id,
      course_date: this.selectedSession.course_date,
      start_time: this.selectedSession.start_time,
      purchased_course_id: this.p.purchasedCourseId,
      related_course_id: this.p.relatedCourseId ?? '',
      related_course_date: this.p.relatedCourseDate ?? '',
      related_start_time: this.p.relatedStartTime ?? '',
    });
    // Only success closes the wizard. A failure leaves the page and both selections as they are,
    // so the user can press again.
    if (out.ok) {
      OskoTools.showToast('Нөхөн оролт нэмэгдлээ');
      this.close('added');
    } else {
      OskoTools.showToast('Алдаа гарлаа');
    }
  }
}
