// The course editor's state (`_CourseEditState`/`CourseEditState`): the course, the lists its form
// offers, the form's fields, the check, the save with every key, the delete, and the prerequisite
// candidates loaded after the course. A new course or a copy, once saved, is edited as the stored
// course from then on (its id comes back with the save), so a second save never adds another.
import { ScreenState } from '../../../platform/screenState';
import { FORM_CHECK, loadingOverlay } from '../../../platform/overlays/loading';
import { debugLog } from '../../../platform/log';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import { uploadPhoto } from '../../../utils/photoUpload';
import { TextController, RESULT } from '../../../types';
import { PhotoPicker, coursePhoto } from '../../../components/photo/PhotoPicker';
import {
  Course,
  CourseOccurence,
  CoursePlan,
  CoursePrerequisiteType,
  EbarimtPosapi,
  NO_PREREQUISITE_NAME,
  QpayContract,
  type BranchHall,
  type CourseScheduleType,
  type DateIntervalType,
  type TarvoService,
  type Teacher,
} from '../../../utils/TarvoClasses';
import { deleteCourse, getCourse, getCoursePrerequisiteCourses, modifyCourse, type CourseEditData, type CourseSave } from '../../../api/courseEdit';
import { priceMessage, PRICE_LIMIT_TEXT } from './planSheetState';

export const WEEKDAY_NAMES = ['Даваа', 'Мягмар', 'Лхагва', 'Пүрэв', 'Баасан', 'Бямба', 'Ням'] as const;
export const TIME_ERROR = 'Оруулсан цаг буруу байна';
export const SINGLE_PLAN_MARK = '10type';
const TIME_RE = /^([01]?[0-9]|2[0-3]):[0-5][0-9]$/;

/** The time check of a weekday field: the empty text, or a time of day "H:mm"/"HH:mm". */
export function isValidTime(text: string): boolean {
  return text === '' || TIME_RE.test(text);
}

/** The time mask "##:##": digits only, at most four, the colon put in before the third. */
export function maskTime(typed: string): string {
  const d = typed.replace(/\D/g, '').slice(0, 4);
  return d.length > 2 ? `${d.slice(0, 2)}:${d.slice(2)}` : d;
}

/** A new price option: charged, sold in the app, in months. */
export function newPlan(): CoursePlan {
  return new CoursePlan({ duration_date_interval_type_id: '30', isPercentage_discount: true, isButton_enabled: true, isFree_of_charge: false, isSell_on_mobile_app: true });
}

/** The seven blank weekly occurrences of a course not yet loaded, Monday first. */
function blankWeek(): CourseOccurence[] {
  return ['1', '2', '3', '4', '5', '6', '7'].map((d) => new CourseOccurence(d, '', '', ''));
}

export interface CourseEditProps {
  /** "-1" for a new course. */
  courseId: string;
  isCopy: boolean;
}

export interface CourseEditHost {
  close(result?: unknown): void;
  /** A save succeeded: the editor closes with "saved" however it is left. */
  saved?(): void;
}

export class CourseEditState extends ScreenState {
  courseId: string;
  isCopy: boolean;
  course = new Course();
  services: TarvoService[] = [];
  halls: BranchHall[] = [];
  teachers: Teacher[] = [];
  scheduleTypes: CourseScheduleType[] = [];
  dateIntervalTypes: DateIntervalType[] = [];
  prerequisiteTypes: CoursePrerequisiteType[] = [];
  prerequisiteCourses: Course[] = [];
  prerequisiteCandidates: Course[] = [];
  childCourses: Course[] = [];
  qpayContracts: QpayContract[] = [];
  defaultQpayContract = new QpayContract();
  posapis: EbarimtPosapi[] = [];
  defaultPosapi = new EbarimtPosapi();
  /** The stored picture's get key (`imageKey`) and the phone's picture (`pickedImage`, `croppedImage`). */
  readonly photo: PhotoPicker;
  isLoading = false;
  /** The last load failed: the form is not offered (a save would write a blank course over the stored one). */
  loadFailed = false;
  /** The prerequisite candidates have come: their marks are what the save sends. */
  candidatesLoaded = false;
  /** True once a save succeeded: the course list reloads when the editor closes. */
  savedOnce = false;
  saving = false;
  readonly titleController = new TextController();
  readonly noteController = new TextController();
  readonly durationController = new TextController();
  readonly maxClientsController = new TextController();
  readonly sessionCountController = new TextController();
  readonly startDateController = new TextController();
  /** Monday to Sunday. */
  readonly timeControllers = WEEKDAY_NAMES.map(() => new TextController());
  readonly qpayContractController = new TextController();
  readonly posapiController = new TextController();
  readonly clientPrerequisiteTextController = new TextController();
  /** Monday to Sunday: "" or the time error. */
  timeErrors: string[] = WEEKDAY_NAMES.map(() => '');
  templatePlan = newPlan();
  readonly checkinCheckoutConfig: string;
  readonly feedbackConfig: string;
  private readonly host: CourseEditHost;

  constructor(props: CourseEditProps, host: CourseEditHost) {
    super();
    this.courseId = props.courseId;
    this.isCopy = props.isCopy;
    this.host = host;
    this.checkinCheckoutConfig = globals.getGConfig('isUse_course_attendance_checkin_checkout_time_config');
    this.feedbackConfig = globals.getGConfig('tarvo_isEnabled_client_course_plan_feedback');
    this.photo = new PhotoPicker(coursePhoto, () => this.rebuild(), '');
    this.photo.onCleared = () => {
      this.course.img_file_id = '';
      this.course.get_key = '';
    };
  }

  /** The first load and then the prerequisite candidates, whatever the load's outcome. */
  started: Promise<void> | undefined;

  initState(): void {
    this.course.course_id = this.courseId;
    this.course.course_occurrences = blankWeek();
    this.started = this.getData().then(() => this.getPrerequisiteCourses());
    this.photo.storedKey = this.course.get_key;
  }

  dispose(): void {
    this.photo.dispose();
    for (const c of this.controllers()) c.dispose();
  }

  private controllers(): TextController[] {
    return [
      this.titleController,
      this.noteController,
      this.durationController,
      this.maxClientsController,
      this.sessionCountController,
      this.startDateController,
      ...this.timeControllers,
      this.qpayContractController,
      this.posapiController,
      this.clientPrerequisiteTextController,
    ];
  }

  /** The delete is offered for a stored course; a copy not yet saved has nothing of its own to delete. */
  get canDelete(): boolean {
    return this.courseId !== '-1' && !this.isCopy && !this.loadFailed;
  }

  get scheduleType(): string {
    return this.course.schedule_type_id;
  }

  // ----- load -----

  async getData(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.rebuild();
    const out = await getCourse(this.courseId);
    if (this.disposed) return;
    // A stored course whose reply names no course (a refusal, an empty reply) did not load: an
    // empty form saved over it would wipe it.
    if (out.ok && (this.courseId === '-1' || (out.value.course_info?.length ?? 0) > 0)) this.apply(out.value);
    else this.loadFailed = true;
    this.isLoading = false;
    this.rebuild();
  }

  /** Takes in one reply: every list it holds, in the order of the reply's table. */
  private apply(d: CourseEditData): void {
    const c0 = d.course_info?.[0];
    if (c0) {
      this.course = c0;
      this.course.course_id = this.isCopy ? '0' : this.courseId;
      if (this.course.course_occurrences.length === 0 && d.course_occurrences === undefined) this.course.course_occurrences = blankWeek();
      this.titleController.text = c0.course_title;
      this.noteController.text = c0.note;
      this.durationController.text = c0.class_duration_minute;
      this.maxClientsController.text = c0.maximum_client_count === '0' ? '' : c0.maximum_client_count;
      this.startDateController.text = c0.start_date;
      this.clientPrerequisiteTextController.text = c0.client_prerequisite_text;
      this.photo.reset(c0.get_key);
    }
    const c = this.course;
    if (d.course_plans) {
      c.coursePlans = d.course_plans;
      // A copy is a new course: none of its options may point at an option of the original.
      if (this.isCopy) for (const p of c.coursePlans) p.course_plan_id = '-1';
      if (d.course_plans.length > 0) this.sessionCountController.text = d.course_plans[0].session_count;
    }
    if (d.services) {
      this.services = d.services;
      if (c.service_id !== '') c.service_name = d.services.find((s) => s.service_id === c.service_id)?.service_name ?? c.service_name;
    }
    if (d.halls) {
      this.halls = d.halls;
      if (c.hall_id !== '') c.hall_name = d.halls.find((h) => h.hall_id === c.hall_id)?.hall_name ?? c.hall_name;
    }
    if (d.teachers) this.teachers = d.teachers;
    if (d.course_teachers) c.teachers = d.course_teachers;
    if (d.schedule_types) {
      this.scheduleTypes = d.schedule_types;
      c.schedule_type_name = d.schedule_types.find((t) => t.schedule_type_id === c.schedule_type_id)?.schedule_type_name ?? c.schedule_type_name;
    }
    if (d.date_interval_types) this.dateIntervalTypes = d.date_interval_types;
    if (d.course_prerequisite_types) {
      const none = new CoursePrerequisiteType();
      none.course_prerequisite_type_id = '0';
      none.course_prerequisite_type_name = NO_PREREQUISITE_NAME;
      this.prerequisiteTypes = [none, ...d.course_prerequisite_types];
      c.course_prerequisite_type_name =
        this.prerequisiteTypes.find((t) => t.course_prerequisite_type_id === c.course_prerequisite_type_id)?.course_prerequisite_type_name ?? c.course_prerequisite_type_name;
    }
    if (d.purchased_prerequisite_courses || d.uzej_baigaa_prerequisite_courses) this.prerequisiteCourses = [];
    if (d.purchased_prerequisite_courses) this.prerequisiteCourses = d.purchased_prerequisite_courses;
    if (d.uzej_baigaa_prerequisite_courses && this.prerequisiteCourses.length === 0) this.prerequisiteCourses = d.uzej_baigaa_prerequisite_courses;
    if (d.child_courses) this.childCourses = d.child_courses;
    if (d.course_occurrences) {
      c.course_occurrences = d.course_occurrences;
      this.timeControllers.forEach((t, i) => {
        t.text = d.course_occurrences!.find((o) => o.day_id === String(i + 1))?.start_time ?? '';
      });
      this.timeErrors = WEEKDAY_NAMES.map(() => '');
    }
    if (d.contract_infos) {
      this.qpayContracts = d.contract_infos;
      this.defaultQpayContract = d.contract_infos.find((q) => q.isDefault) ?? new QpayContract();
      if (c.qpay_contract_info_id !== '') this.qpayContractController.text = d.contract_infos.find((q) => q.contract_info_id === c.qpay_contract_info_id)?.note ?? '';
    }
    if (d.posapis) {
      this.posapis = d.posapis;
      this.defaultPosapi = d.posapis.find((p) => p.isDefault_posapi) ?? new EbarimtPosapi();
      if (c.default_posapi_id !== '') this.posapiController.text = d.posapis.find((p) => p.posapi_id === c.default_posapi_id)?.company_name ?? '';
    }
    this.syncSinglePlan();
  }

  /**
   * The courses that may be prerequisites; a failure only goes to the log. Until they have come
   * the save keeps the stored prerequisites (an unloaded list is never sent as an empty one).
   */
  async getPrerequisiteCourses(): Promise<void> {
    const out = await getCoursePrerequisiteCourses(this.courseId);
    if (this.disposed) return;
    if (out.ok && out.value) {
      this.prerequisiteCandidates = out.value;
      this.candidatesLoaded = true;
    }
    for (const cand of this.prerequisiteCandidates) {
      if (this.prerequisiteCourses.some((p) => p.course_id === cand.course_id)) cand.isChecked = true;
    }
    this.rebuild();
  }

  // ----- price options -----

  /**
   * Schedule type "10" has exactly one option, made from the template when the course has none;
   * another type drops that made option again (an option loaded from the service stays).
   */
  syncSinglePlan(): void {
    const plans = this.course.coursePlans;
    if (plans.length === 0 && this.scheduleType === '10') {
      this.templatePlan.course_plan_name = SINGLE_PLAN_MARK;
      plans.push(this.templatePlan);
    } else if (plans.length > 0 && this.scheduleType !== '10' && plans[0].course_plan_name === SINGLE_PLAN_MARK) {
      plans.shift();
    }
  }

  /** The in-place price of a type-"10" option: only the digits typed become its price. */
  setPlanPrice(plan: CoursePlan, typed: string): void {
    plan.price = typed.replace(/\D/g, '');
    this.rebuild();
  }

  togglePlanFree(plan: CoursePlan): void {
    plan.isFree_of_charge = !plan.isFree_of_charge;
    this.rebuild();
  }

  togglePlanSold(plan: CoursePlan): void {
    plan.isSell_on_mobile_app = !plan.isSell_on_mobile_app;
    this.rebuild();
  }

  removePlan(plan: CoursePlan): void {
    const i = this.course.coursePlans.indexOf(plan);
    if (i >= 0) this.course.coursePlans.splice(i, 1);
    this.rebuild();
  }

  /** A new option saved in its sheet joins the list with the id "-1"; an option of the list was changed in place. */
  planSaved(plan: CoursePlan): void {
    if (plan.course_plan_id === '') {
      plan.course_plan_id = '-1';
      this.course.coursePlans.push(plan);
    }
    this.rebuild();
  }

  // ----- general fields -----

  chooseService(s: TarvoService): void {
    const c = this.course;
    if (s.service_id === c.service_id) [c.service_id, c.service_name] = ['', ''];
    else [c.service_id, c.service_name] = [s.service_id, s.service_name];
    this.rebuild();
  }

  chooseHall(h: BranchHall): void {
    const c = this.course;
    if (h.hall_id === c.hall_id) [c.hall_id, c.hall_name] = ['', ''];
    else [c.hall_id, c.hall_name] = [h.hall_id, h.hall_name];
    this.rebuild();
  }

  chooseScheduleType(t: CourseScheduleType): void {
    if (t.schedule_type_id === this.course.schedule_type_id) return;
    this.course.schedule_type_id = t.schedule_type_id;
    this.course.schedule_type_name = t.schedule_type_name;
    this.syncSinglePlan();
    this.rebuild();
  }

  hasTeacher(t: Teacher): boolean {
    return this.course.teachers.some((x) => x.teacher_id === t.teacher_id);
  }

  toggleTeacher(t: Teacher): void {
    const list = this.course.teachers;
    const i = list.findIndex((x) => x.teacher_id === t.teacher_id);
    if (i >= 0) list.splice(i, 1);
    else list.push(t);
    this.rebuild();
  }

  toggleFlag(key: 'isShow_on_mobile_app' | 'isShow_course_session_plan' | 'isShow_checkin_checkout_time' | 'isEnabled_feedback'): void {
    this.course[key] = !this.course[key];
    this.rebuild();
  }

  setText(c: TextController, v: string): void {
    c.text = v;
    this.rebuild();
  }

  // ----- weekly start times -----

  /** A change of a weekday field: the mask applies, and at five characters the time is checked. */
  setTime(day: number, typed: string): void {
    const t = maskTime(typed);
    this.timeControllers[day].text = t;
    if (t.length === 5) this.checkTime(day);
    this.rebuild();
  }

  /** The check when a field loses the focus (and for every field before a save). */
  checkTime(day: number): void {
    this.timeErrors[day] = isValidTime(this.timeControllers[day].text) ? '' : TIME_ERROR;
    this.rebuild();
  }

  // ----- prerequisites, package, payment accounts -----

  choosePrerequisiteType(t: CoursePrerequisiteType): void {
    if (t.course_prerequisite_type_id !== this.course.course_prerequisite_type_id) {
      this.course.course_prerequisite_type_id = t.course_prerequisite_type_id;
      this.course.course_prerequisite_type_name = t.course_prerequisite_type_name;
    }
    this.rebuild();
  }

  /** The prerequisite picker closed with its button: its ticked courses become the chosen ones. */
  prerequisitesChosen(list: Course[] | undefined): void {
    if (list) this.prerequisiteCourses = list;
    this.rebuild();
  }

  get checkedChildCount(): number {
    return this.childCourses.filter((c) => c.isChecked).length;
  }

  chooseQpay(q: QpayContract): void {
    if (q.contract_info_id === this.course.qpay_contract_info_id) {
      this.course.qpay_contract_info_id = '';
      this.qpayContractController.text = '';
    } else {
      this.course.qpay_contract_info_id = q.contract_info_id;
      this.qpayContractController.text = q.note;
    }
    this.rebuild();
  }

  choosePosapi(p: EbarimtPosapi): void {
    if (p.posapi_id === this.course.default_posapi_id) {
      this.course.default_posapi_id = '';
      this.posapiController.text = '';
    } else {
      this.course.default_posapi_id = p.posapi_id;
      this.posapiController.text = p.company_name;
    }
    this.rebuild();
  }

  /** The start-date wheel writes each day it stops on. */
  setStartDate(d: Date): void {
    const p = (n: number) => String(n).padStart(2, '0');
    this.startDateController.text = `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
    this.rebuild();
  }

  // ----- check, save, delete -----

  /** Every failing test's message, in order, each ending with a line break; "" when the form may be saved. */
  validationMessage(): string {
    const c = this.course;
    const empty = (t: TextController) => t.text === '';
    const noTimes = this.timeControllers.every(empty);
    let m = '';
    if (c.service_id === '') m += 'Үйлчилгээ сонгоно уу.\n';
    if (c.hall_id === '') m += 'Салбар-танхим сонгоно уу.\n';
    if (empty(this.titleController)) m += 'Ангийн нэр оруулна уу.\n';
    if (c.teachers.length === 0) m += 'Багш сонгоно уу.\n';
    if (empty(this.noteController)) m += 'Ангийн тайлбар оруулна уу.\n';
    switch (c.schedule_type_id) {
      case '10':
        if (empty(this.durationController)) m += 'Оролтын үргэлжлэх хугацаа оруулна уу.\n';
        if (empty(this.sessionCountController)) m += 'Оролтын тоо оруулна уу.\n';
        if (c.coursePlans.some((p) => p.price === '' && !p.isFree_of_charge)) m += 'Үнэ оруулна уу.\n';
        if (noTimes) m += 'Эхлэх цаг оруулна уу.\n';
        break;
      case '20':
      case '30':
      case '40':
        if (empty(this.durationController)) m += 'Оролтын үргэлжлэх хугацаа оруулна уу.\n';
        if (c.coursePlans.length === 0) m += 'Үнийн боломж оруулна уу.\n';
        if (noTimes) m += 'Эхлэх цаг оруулна уу.\n';
        break;
      case '80':
        if (c.coursePlans.length === 0) m += 'Үнийн боломж оруулна уу.\n';
        if (this.checkedChildCount < 1) m += 'Багцад орох анги сонгоно уу.\n';
        break;
    }
    if (c.course_prerequisite_type_id !== '0' && this.prerequisiteCourses.length === 0) m += 'Өмнөх холбоос анги сонгоно уу.\n';
    if (c.coursePlans.some((p) => !p.isFree_of_charge && priceMessage(p.price) !== '')) m += PRICE_LIMIT_TEXT + '\n';
    // A time that is no time of day would be stored as typed: it is refused here, by its day.
    if (c.schedule_type_id !== '80') {
      this.timeControllers.forEach((t, i) => {
        if (!isValidTime(t.text)) m += `${WEEKDAY_NAMES[i]}: ${TIME_ERROR}.\n`;
      });
    }
    return m;
  }

  /** `formValidation`: shows every failing test at once for 10 seconds (a tap closes it sooner). */
  formValidation(): boolean {
    const m = this.validationMessage();
    if (m === '') return true;
    loadingOverlay.showError(m, FORM_CHECK);
    return false;
  }

  /** "Хадгалах": every weekday field gets its focus-loss check, then the form's check, then the save. */
  async onSavePressed(): Promise<void> {
    if (this.saving || this.isLoading || this.loadFailed) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    for (let i = 0; i < 7; i++) this.checkTime(i);
    if (this.formValidation()) await this.save();
  }

  /** The ids of the ticked courses of a list, in list order. */
  private ticked(list: Course[]): string[] {
    return list.filter((c) => c.isChecked).map((c) => c.course_id);
  }

  /** The save's keys, after the token and the device code. */
  buildSave(imgFileId: string): CourseSave {
    const c = this.course;
    // A day the loaded list lacks still carries the time typed for it.
    for (let d = 1; d <= 7; d++) {
      if (!c.course_occurrences.some((o) => o.day_id === String(d))) c.course_occurrences.push(new CourseOccurence(String(d), '', '', ''));
    }
    c.course_occurrences.forEach((o) => {
      const day = Number(o.day_id);
      if (day >= 1 && day <= 7) o.start_time = this.timeControllers[day - 1].text;
    });
    const pre = this.candidatesLoaded ? this.ticked(this.prerequisiteCandidates) : this.prerequisiteCourses.map((p) => p.course_id);
    const kind = c.course_prerequisite_type_id;
    return {
      course_id: c.course_id,
      service_id: c.service_id,
      hall_id: c.hall_id,
      note: this.noteController.text,
      course_title: this.titleController.text,
      img_file_id: imgFileId,
      start_date: this.startDateController.text,
      schedule_type_id: c.schedule_type_id,
      session_count: this.sessionCountController.text,
      class_duration_minute: this.durationController.text,
      maximum_clients: this.maxClientsController.text,
      course_teachers: { course_teachers: c.teachers.map((t) => t.toJson()) },
      course_plans: { course_plans: c.coursePlans.map((p) => p.toJson()) },
      course_occurences: { course_occurences: c.course_occurrences.map((o) => o.toJson()) },
      course_sessions: '',
      default_posapi_id: c.default_posapi_id,
      isShow_on_mobile_app: c.isShow_on_mobile_app,
      isEnabled_feedback: c.isEnabled_feedback,
      qpay_contract_info_id: c.qpay_contract_info_id,
      // "10": the courses the client must have bought; another kind but none: the courses the
      // client must be taking; none: no prerequisite courses at all.
      purchased_prerequisite_courses: kind === '10' ? pre : '',
      uzej_baigaa_prerequisite_courses: kind !== '10' && kind !== '0' ? pre : '',
      client_prerequisite_text: this.clientPrerequisiteTextController.text,
      isShow_course_session_plan: c.isShow_course_session_plan,
      child_courses: this.ticked(this.childCourses),
      isShow_checkin_checkout_time: c.isShow_checkin_checkout_time,
    };
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    loadingOverlay.show();
    try {
      let img = this.course.img_file_id;
      await this.photo.whenCropped();
      if (this.photo.cropped) {
        const f = await uploadPhoto(this.photo.cropped.blob, 'courseedit');
        if (!f) {
          loadingOverlay.showError('Зураг хадгалахад алдаа гарлаа');
          return;
        }
        img = f.file_id;
      }
      const out = await modifyCourse(this.buildSave(img));
      if (!out.ok) {
        if (out.refused) loadingOverlay.showError(out.message);
        else if (out.status !== undefined) loadingOverlay.showError('Хадгалахад алдаа гарлаа.' + out.status);
        else loadingOverlay.showError('Хадгалахад алдаа гарлаа 1');
        return;
      }
      this.savedOnce = true;
      this.host.saved?.();
      loadingOverlay.showSuccess('Амжилттай хадгалагдлаа');
      if (out.value === '' && (this.courseId === '-1' || this.isCopy)) {
        // Without the stored course's id a further save would add the course once more.
        this.host.close(RESULT.saved);
        return;
      }
      // From now on the editor edits the stored course; loading it again gives its options their ids.
      if (out.value !== '') this.courseId = out.value;
      this.isCopy = false;
      await this.getData();
      await this.getPrerequisiteCourses();
    } finally {
      this.saving = false;
      this.rebuild();
    }
  }

  /** `CourseEdit.deleteCourse`: true when the course was deleted. */
  async deleteCourse(): Promise<boolean> {
    const out = await deleteCourse(this.courseId);
    if (out.ok) {
      OskoTools.showToast('Анги устгагдлаа');
      return true;
    }
    if (!out.refused) debugLog('ERROR urlDeleteCourse statuscode: ' + (out.status ?? ''));
    OskoTools.showToast(out.message);
    return false;
  }

  /** The close of the editor after a delete. */
  deleted(): void {
    this.host.close(RESULT.deleted);
  }
}
