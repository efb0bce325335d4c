// The reading rules as the course, enrolment, branch, payment and content records apply them,
// the records made in the app, and the small getters the screens lean on.
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../globals';
import { logLines, logged } from '../../testing/log';
import {
  AppFile,
  AttendanceRequest,
  Branch,
  BranchHall,
  ClientCourseAttendance,
  ClientCourseFreeze,
  ClientCoursePlan,
  ClientCoursePurchase,
  ClientFilterParAgeType,
  Course,
  CourseClient,
  CourseFilterPar,
  CourseOccurence,
  CoursePlan,
  CourseSliderDate,
  CourseStatusType,
  Discount,
  FeedbackType,
  Message,
  Notif,
  OrgPortfilio,
  OrgPortfilioImage,
  PaymentInstallmentDetail,
  PaymentInstallmentType,
  PaymentInstallmentTypeDetail,
  PaymentMethod,
  PrivateNote,
  QPayInvoice,
  QpayContract,
  ReadError,
  ScheduleEvent,
  TarvoBanner,
  TarvoService,
  Teacher,
  TeacherSliderDate,
  UnpaidPayment,
  wholePercentage,
} from './index';

/**
 * A unique symbol cannot be mistaken for a value a record holds. undefined would not do as the
 * marker, because several rules expect exactly that, such as a request without a decision.
 */
const FAILS = Symbol('fails');

/**
 * One row of the table below. Rows are built with the two helpers, which keep get and want
 * consistent: a getter with a value to compare, or no getter with FAILS.
 */
interface Rule {
  case: string;
  /**
   * A function rather than a finished record, so a read that throws does so inside its own test
   * and not while the table is being built, which would stop the whole file from loading.
   */
  read: () => unknown;
  /** What of the record to look at; FAILS when the read must raise a ReadError. */
  get?: (r: never) => unknown;
  /**
   * Compared by content, so lists and plain objects can be written out directly.
   */
  want: unknown;
}

/**
 * T ties the getter to the record that read returns, so a misspelt field is caught by the type
 * checker at the row. The cast then drops that type: a parameter of type never lets getters for
 * different records share one array.
 */
const rule = <T>(c: string, read: () => T, get: (r: T) => unknown, want: unknown): Rule => ({ case: c, read, get: get as (r: never) => unknown, want });
/**
 * Leaves get unset, which is fine because the test does not call it when want is FAILS.
 */
const fails = (c: string, read: () => unknown): Rule => ({ case: c, read, want: FAILS });

/**
 * The name doubles as the id, which keeps the teachers in one list distinct without a second
 * argument.
 */
const teacher = (full_name: string) => ({ teacher_id: full_name, full_name });

/**
 * Most replies carry just the keys under test, since absent keys take their defaults and so cannot
 * cause a failure of their own. Nested rows check that a failure travels outwards: in the message
 * rule a number as full_name fails the teacher, then the course, the branch and the message.
 * Fallback rows turn on absent or null, not on empty: teachers [] beside a filled course_teachers
 * gives no teachers, while teachers null gives the one from course_teachers.
 */
const rules: Rule[] = [
  // A value of the wrong kind fails the record, the list that holds it and the record that holds the list.
  fails('a number as course_id fails the course', () => Course.fromJson({ course_id: 5 })),
  fails('a number in a branch course fails the branch', () => Branch.fromJson({ course_sessions: [{}, { course_title: 1 }] })),
  fails('a number deep in a message fails the message', () => Message.fromJson({ message_branches: [{ course_sessions: [{ teachers: [{ full_name: 2 }] }] }] })),
  fails('a number as an amount fails the purchase', () => ClientCoursePurchase.fromJson({ remaining_value: 1500 })),
  fails('a carried key of the wrong kind fails the course', () => Course.fromJson({ duration_text: 3 })),
  fails('a carried key of the wrong kind fails the instalment', () => PaymentInstallmentDetail.fromJson({ client_course_plan_id: 1 })),
  fails('a carried key in a nested parameter fails the notification', () => Notif.fromJson({ parameters: [{ parameter_type_name: ['x'] }] })),
  fails('a flag as a date fails the discount', () => Discount.fromJson({ start_date: true })),
  rule('null takes the default', () => ClientCoursePurchase.fromJson({ remaining_value: null }), (p) => p.remaining_value, ''),
  // Flags: true only for the text "True"; a flag never fails.
  rule('"True" is true', () => Course.fromJson({ isExtend: 'True' }), (c) => c.isExtend, true),
  rule('"true" is false', () => Course.fromJson({ isExtend: 'true' }), (c) => c.isExtend, false),
  rule('JSON true is false', () => PaymentInstallmentDetail.fromJson({ isOverdue: true }), (d) => d.isOverdue, false),
  rule('a list as a flag is false, not a failure', () => Course.fromJson({ isPurchased: [1] }), (c) => c.isPurchased, false),
  rule('"true" hides the portfolio', () => OrgPortfilio.fromJson({ isShow_organization_portfolio_to_client: 'true' }), (p) => p.isShow_organization_portfolio_to_client, false),
  rule('a course without enrolment flags is open and shows its plan', () => Course.fromJson({}), (c) => [c.isEnroll_enabled, c.isShow_course_session_plan, c.isShow_on_mobile_app], [true, true, false]),
  rule('a plan without flags', () => CoursePlan.fromJson({}), (p) => [p.isPercentage_discount, p.isButton_enabled, p.isFree_of_charge, p.isSell_on_mobile_app, p.isDiscounted], [true, true, true, true, false]),
  rule('a null first-payment flag is true', () => PaymentInstallmentType.fromJson({ hasFirst_payment: null }), (t) => t.hasFirst_payment, true),
  rule('"False" first payment is false', () => PaymentInstallmentType.fromJson({ hasFirst_payment: 'False' }), (t) => t.hasFirst_payment, false),
  rule('a branch without the flag is shown', () => Branch.fromJson({}), (b) => b.isShow_on_mobile_app, true),
  rule('a service read from a reply is never selected', () => TarvoService.fromJson({ isSelected: 'True' }), (s) => s.isSelected, false),
  // Three-valued flags: none until decided.
  rule('a request without a decision is pending', () => AttendanceRequest.fromJson({}), (a) => a.isApproved, undefined),
  rule('"True" approves', () => AttendanceRequest.fromJson({ isApproved: 'True' }), (a) => a.isApproved, true),
  rule('"False" declines', () => AttendanceRequest.fromJson({ isApproved: 'False' }), (a) => a.isApproved, false),
  rule('JSON true declines', () => AttendanceRequest.fromJson({ isApproved: true }), (a) => a.isApproved, false),
  rule('a null row decision is pending', () => CourseClient.fromJson({ request_isApproved: null }), (c) => c.request_isApproved, undefined),
  rule('a request without attendance_type_name reads', () => AttendanceRequest.fromJson({ client_id: '7' }), (a) => a.client_id, '7'),
  // Lists: empty when absent, a list of objects otherwise.
  rule('an absent teacher list is empty', () => Course.fromJson({}), (c) => c.teachers, []),
  rule('absent received payments are empty', () => ClientCoursePurchase.fromJson({}), (p) => p.received_payments, []),
  rule('an invoice without urls has no banks', () => QPayInvoice.fromJson({}), (q) => q.qpayBanks, []),
  rule('null discount tags are empty', () => Discount.fromJson({ discount_tags: null }), (d) => d.discount_tags, []),
  fails('an object as a list fails', () => Course.fromJson({ teachers: { full_name: 'A' } })),
  fails('a list element that is not an object fails', () => Course.fromJson({ coursePlans: [1] })),
  rule('file bytes of any kind are accepted', () => AppFile.fromJson({ file_id: '1', file_byte: [1, 2] }), (f) => f.file_id, '1'),
  fails('file bytes that are not a list fail', () => AppFile.fromJson({ file_byte: 'AAEC' })),
  // Times: the text form cut to five characters; a shorter one fails.
  rule('a time of eight characters is cut to five', () => ClientCourseAttendance.fromJson({ checkin_time: '18:05:00' }), (a) => a.checkin_time, '18:05'),
  rule('an absent time is empty', () => ClientCourseAttendance.fromJson({}), (a) => a.checkin_time, ''),
  rule('a number as a time is taken as its text', () => CourseOccurence.fromJson({ start_time: 93000 }), (o) => o.start_time, '93000'),
  fails('a four-character time fails the slot', () => CourseOccurence.fromJson({ start_time: '9:30' })),
  fails('a short slot time fails the course', () => Course.fromJson({ course_occurrences: [{ start_time: '09:30:00' }, { end_time: '9:30' }] })),
  fails('an empty time fails', () => CourseClient.fromJson({ checkout_time: '' })),
  rule('a date strip start time is kept whole', () => CourseSliderDate.fromJson({ start_time: '18:05:00' }), (s) => s.start_time, '18:05:00'),
  // Dates through the date formatting; some texts stay as they came.
  rule('a date and time gives the dotted date', () => UnpaidPayment.fromJson({ due_date: '2024-05-01T10:00:00' }), (u) => u.due_date, '2024.05.01'),
  rule('"null" as a date is empty', () => Course.fromJson({ start_date: 'null' }), (c) => c.start_date, ''),
  rule('the client course dates are not formatted', () => Course.fromJson({ client_course_start_date: '2024-05-01' }), (c) => c.client_course_start_date, '2024-05-01'),
  rule('a schedule entry keeps its date and time', () => ScheduleEvent.fromJson({ start_date: '2024-05-01T10:00:00' }), (e) => e.start_date, '2024-05-01T10:00:00'),
  fails('a number as a date fails', () => Discount.fromJson({ end_date: 20240501 })),
  // Fallback keys: the second key only when the first is absent or null.
  rule('teachers from course_teachers', () => Course.fromJson({ course_teachers: [teacher('A')] }), (c) => c.teachers.map((t) => t.full_name), ['A']),
  rule('an empty teachers list wins over course_teachers', () => Course.fromJson({ teachers: [], course_teachers: [teacher('A')] }), (c) => c.teachers, []),
  rule('null teachers fall back', () => Course.fromJson({ teachers: null, course_teachers: [teacher('B')] }), (c) => c.teachers.length, 1),
  rule('slots from courseOccurrences', () => Course.fromJson({ courseOccurrences: [{ day_id: '2' }] }), (c) => c.course_occurrences.map((o) => o.day_id), ['2']),
  rule('plans from course_plans', () => Course.fromJson({ course_plans: [{ course_plan_id: 'p' }] }), (c) => c.coursePlans.map((p) => p.course_plan_id), ['p']),
  rule('a plan name from course_plan_text first', () => CoursePlan.fromJson({ course_plan_text: 'T', course_plan_name: 'N' }), (p) => p.course_plan_name, 'T'),
  rule('a plan name from course_plan_name when the text is null', () => CoursePlan.fromJson({ course_plan_text: null, course_plan_name: 'N' }), (p) => p.course_plan_name, 'N'),
  fails('a fallback value of the wrong kind fails when it is used', () => Course.fromJson({ course_teachers: 'x' })),
  rule('a fallback key is not looked at when the first is present', () => Course.fromJson({ teachers: [], course_teachers: 'x' }), (c) => c.teachers, []),
  // Defaults other than the empty text.
  rule('course defaults', () => Course.fromJson({}), (c) => [c.remaining_value, c.course_prerequisite_type_id, c.course_prerequisite_type_name], ['0', '0', 'Өмнөх холбоо байхгүй']),
  rule('a plan without a duration unit is in days of 30', () => CoursePlan.fromJson({}), (p) => p.duration_date_interval_type_id, '30'),
  rule('a status option without an id is "1"', () => CourseStatusType.fromJson({}), (s) => s.course_status_type_id, '1'),
  rule('a hall without an id is "0"', () => BranchHall.fromJson({}), (h) => h.hall_id, '0'),
  rule('an open line without an amount is "0"', () => UnpaidPayment.fromJson({}), (u) => u.remaining_value, '0'),
  rule('a message without counts', () => Message.fromJson({}), (m) => [m.message_id, m.chosen_client_count], ['', '0']),
  rule('a freeze read without an id has the empty id', () => ClientCourseFreeze.fromJson({}), (f) => f.client_course_freeze_log_id, ''),
  rule('a small t in the feedback name key is not read', () => FeedbackType.fromJson({ feedback_type_name: 'x' }), (f) => f.feedback_Type_name, ''),
  // Counts and coordinates that must be numbers inside their texts.
  rule('a count text is a whole number', () => TeacherSliderDate.fromJson({ course_count: '3' }), (t) => t.course_count, 3),
  rule('a count of letters is 0', () => TeacherSliderDate.fromJson({ course_count: 'abc' }), (t) => t.course_count, 0),
  rule('an empty count is 0', () => TeacherSliderDate.fromJson({ course_count: '' }), (t) => t.course_count, 0),
  rule('an absent count is 0', () => TeacherSliderDate.fromJson({}), (t) => t.course_count, 0),
  fails('a count that is a number, not a text, fails', () => TeacherSliderDate.fromJson({ course_count: 3 })),
  fails('a latitude that is no number fails the branch list', () => [{}, { latitude: 'north' }].map(Branch.fromJson)),
  rule('a percentage is stored whole', () => PaymentInstallmentTypeDetail.fromJson({ payment_percentage: '50.0' }), (d) => d.payment_percentage, '50'),
  rule('an absent percentage is "0"', () => PaymentInstallmentTypeDetail.fromJson({}), (d) => d.payment_percentage, '0'),
  fails('a percentage that is a number fails', () => PaymentInstallmentTypeDetail.fromJson({ payment_percentage: 50 })),
  // The next instalment: the first element of a list.
  rule('a null next instalment is none', () => ClientCoursePurchase.fromJson({ next_payment_installment_info_with_remaining_value: null }), (p) => p.next_payment_installment_info_with_remaining_value, undefined),
  rule('an empty next instalment list is none', () => ClientCoursePurchase.fromJson({ next_payment_installment_info_with_remaining_value: [] }), (p) => p.next_payment_installment_info_with_remaining_value, undefined),
  rule(
    'only the first next instalment is read',
    () => ClientCoursePurchase.fromJson({ next_payment_installment_info_with_remaining_value: [{ ordernumber: '2' }, 'ignored'] }),
    (p) => p.next_payment_installment_info_with_remaining_value?.ordernumber,
    '2',
  ),
  fails('a next instalment that is an object, not a list, fails', () => ClientCoursePurchase.fromJson({ next_payment_installment_info_with_remaining_value: { ordernumber: '2' } })),
  // The client filter's options take a JSON true/false, nothing else.
  fails('an option selected by "True" fails', () => ClientFilterParAgeType.fromJson({ has_age_type_id: '1', isSelected: 'True' })),
  rule('an option without isSelected is unselected', () => ClientFilterParAgeType.fromJson({ has_age_type_id: '1' }), (o) => o.isSelected, false),
  rule('an option selected by JSON true', () => ClientFilterParAgeType.fromJson({ isSelected: true }), (o) => o.isSelected, true),
  // Not an object at all.
  fails('a list in place of a record fails', () => Course.fromJson([{}])),
  fails('a text in place of a record fails', () => QpayContract.fromJson('x')),
];

describe('reading rules', () => {
  it.each(rules)('$case', ({ read, get, want }) => {
    // The marker is tested first, by identity, because a failing rule has neither a record to look
    // at nor a getter.
    if (want === FAILS) {
      // read is handed over uncalled so that the matcher can catch the throw. Naming the class
      // matters: a TypeError from careless property access would not satisfy the rule.
      expect(read).toThrow(ReadError);
    } else {
      // The casts undo the loosened types of the table; the rule helper has already checked that
      // getter and record belong together.
      expect(get!(read() as never)).toEqual(want);
    }
  });
});

// Construction and reading have separate defaults, and these cases pin the first kind. A new
// course is shown on mobile while one read from {} is not; a new plan is charged while one read
// from {} is free; a new branch has the id '-1' while one read without an id has ''. Moving a
// default from one path to the other changes what a save or a screen sees.
describe('records made in the app', () => {
  // Each case is a function, so the records are built when the test runs. The last one passes a
  // single named value and looks at another field, which shows that naming one leaves the other at
  // its default of '0'.
  it.each([
    ['a course is offered to clients', () => new Course().isShow_on_mobile_app, true],
    ['a plan is charged', () => new CoursePlan().isFree_of_charge, false],
    ['a branch is new, at the default place', () => [new Branch().branch_id, new Branch().latitude, new Branch().longitude], ['-1', '47.918825665469576', '106.91761124693527']],
    ['a branch read without an id has the empty id', () => Branch.fromJson({}).branch_id, ''],
    ['a new branch has the placeholder pin', () => [new Branch().marker.id, new Branch().marker.position], ['', { latitude: 0, longitude: 0 }]],
    ['a freeze is new', () => new ClientCourseFreeze().client_course_freeze_log_id, '-1'],
    ['a message is new', () => [new Message().message_id, new Message().chosen_branch_count], ['0', '0']],
    ['a note is new', () => new PrivateNote().private_note_id, '0'],
    ['a banner is new and enabled', () => [new TarvoBanner().banner_id, new TarvoBanner().isEnable], ['-1', true]],
    ['a banner read without the flag is disabled', () => TarvoBanner.fromJson({}).isEnable, false],
    ['a scheme is new with three payments every 15 days', () => [new PaymentInstallmentType().payment_installment_id, new PaymentInstallmentType().split_count, new PaymentInstallmentType().installment_period_day], ['-1', '3', '15']],
    ['a scheme read without keys', () => [PaymentInstallmentType.fromJson({}).payment_installment_id, PaymentInstallmentType.fromJson({}).split_count], ['', '']],
    ['a payment method is never selected when made', () => new PaymentMethod({ payment_method_id: '10' }).isSelected, false],
    ['an open line made in the app', () => [new UnpaidPayment().remaining_value, new UnpaidPayment().isChecked], ['0', false]],
    ['a leave request is pending', () => new AttendanceRequest().isApproved, undefined],
    ['a course filter', () => { const f = new CourseFilterPar(); return [f.branch_filter, f.selected_date.date, f.selected_date.course_count, f.selected_date.isToday]; }, [[], '', 0, false]],
    ['named values are taken', () => new Discount({ discount_name: 'D' }).discount_value, '0'],
  ])('%s', (_c, make, want) => {
    expect(make()).toEqual(want);
  });

  // Guards against a default list shared between instances: with one, the push onto the first
  // record would show up in the next one made.
  it('gives every record its own lists', () => {
    const a = new OrgPortfilio();
    a.organization_portfolio_images.push(new OrgPortfilioImage());
    expect(new OrgPortfilio().organization_portfolio_images).toEqual([]);
    const d = new Discount();
    // The tags come from a read discount, which yields ready-made tag records to push.
    d.discount_tags.push(...Discount.fromJson({ discount_tags: [{ tag_value: 't' }] }).discount_tags);
    expect(new Discount().discount_tags).toEqual([]);
  });
});

describe('getters', () => {
  beforeEach(() => {
    // Shared state outside the records, set afresh so that no test in this block depends on a
    // value left by an earlier one.
    globals.deviceCode = 'DC1';
  });

  // The third case is one teacher with an empty name, which gives the same empty text as having no
  // teachers.
  it.each([
    [[], ''],
    [['A', 'B'], 'A, B'],
    [[''], ''],
  ])('teacher names of %j are "%s"', (names, want) => {
    expect(Course.fromJson({ teachers: names.map(teacher) }).getTeacherNames()).toBe(want);
  });

  // The separator follows a hall's name rather than standing between names, so one hall gives 'A,
  // ' and two give 'A, B, '. Teacher and tag names differ here: they are joined with nothing after
  // the last.
  it('hall names keep the separator after the last hall', () => {
    expect(Branch.fromJson({ branch_halls: [{ hall_name: 'A' }] }).getHallNames()).toBe('A, ');
    expect(Branch.fromJson({ branch_halls: [{ hall_name: 'A' }, { hall_name: 'B' }] }).getHallNames()).toBe('A, B, ');
    expect(new Branch().getHallNames()).toBe('');
  });

  it('tag names are joined without a trailing separator', () => {
    expect(CourseClient.fromJson({ client_tags: [{ tag_value: 'A' }, { tag_value: 'B' }] }).getClientTagNames()).toBe('A, B');
    expect(new CourseClient().getClientTagNames()).toBe('');
  });

  it('search texts are lower-cased, Cyrillic included', () => {
    const c = Course.fromJson({ service_name: 'Иога', course_title: 'Өглөө', course_note: 'N', teachers: [teacher('Бат')], branch_name: 'Төв' });
    // The order is service, title, note, teacher names, branch, with one space between them. A
    // search text can therefore match across the border of two fields, for example 'n бат'.
    expect(c.searchFields()).toBe('иога өглөө n бат төв');
    expect(new PaymentInstallmentType({ payment_installment_name: 'Хуваах', custom_text: 'X' }).searchFields()).toBe('хуваах x');
    // The discount's value is part of the text, so typing 10 finds it.
    expect(Discount.fromJson({ discount_name: 'Хямд', discount_value: '10', client_display_text: 'ABC' }).searchFields()).toBe('хямд 10 abc');
  });

  // Months in the Date constructor count from 0, so 4 is May and 11 is December. The comparison is
  // with local time on purpose: JavaScript parses a bare '2024-05-17' as UTC midnight, which is
  // still 16 May in zones west of Greenwich.
  it('reads start dates as local midnights, none when empty', () => {
    expect(Course.fromJson({ start_date: '2024-05-17T00:00:00' }).getStartDate()).toEqual(new Date(2024, 4, 17));
    // An empty date gives undefined instead of a substitute, so callers must handle a missing one.
    expect(new Course().getStartDate()).toBeUndefined();
    expect(new TarvoBanner().getStartDate()).toBeUndefined();
    expect(Discount.fromJson({ end_date: '2024/12/31' }).getEndDate()).toEqual(new Date(2024, 11, 31));
    expect(Message.fromJson({ message_date: '2024-01-02' }).getMessageDate()).toEqual(new Date(2024, 0, 2));
  });

  // The date strips behave differently from the getters above: a date that cannot be read yields a
  // fixed fallback, not undefined. '2024.5.1' counts as unreadable, with its one-digit month and
  // day.
  it.each([
    ['CourseSliderDate', () => new CourseSliderDate().getCourseDate()],
    ['TeacherSliderDate', () => new TeacherSliderDate({ date: '2024.5.1' }).getCourseDate()],
  ])('%s.getCourseDate of an unreadable date is 1 January 1990, logged', (who, get) => {
    expect(get()).toEqual(new Date(1990, 0, 1));
    // The class name in the message tells which strip held the bad date.
    expect(logged(`ERROR ${who}.getCourseDate: `)).toBe(true);
  });

  it('a date strip day gives its date', () => {
    expect(TeacherSliderDate.fromJson({ date: '2024-03-09' }).getCourseDate()).toEqual(new Date(2024, 2, 9));
    // The cases before this one log errors, so an empty log here relies on the lines being cleared
    // between tests, and shows that a readable date logs nothing.
    expect(logLines).toEqual([]);
  });

  // The request combines two sources. Title, picture and service come from the course; date,
  // times, notes and decision come from the row's request fields, which lose their prefix, so
  // request_client_note becomes client_note.
  it('builds the leave request of a row from the course and the row', () => {
    const plan = new ClientCoursePlan();
    plan.course = Course.fromJson({ course_id: 'c1', course_title: 'Yoga', img_file_id: 'f', get_key: 'k', service_name: 'S' });
    // Two rows, so that the index matters: row 0 has no request and gives undefined, row 1 has one
    // and gives the record.
    plan.client_sessions = [
      ClientCourseAttendance.fromJson({ hasRequest: 'False' }),
      ClientCourseAttendance.fromJson({
        hasRequest: 'True',
        course_date: '2024-05-01',
        start_time: '09:00:00',
        end_time: '10:00:00',
        request_client_note: 'sick',
        request_approved_note: 'ok',
        request_isApproved: 'True',
      }),
    ];
    expect(plan.getAttendanceRequest(0)).toBeUndefined();
    // Expected values start from a default request, so a field not listed here must keep its
    // default. The date and times are already in their read form, '2024.05.01' and '09:00',
    // because the row was converted when it was read. Spreading an undefined result would give {}
    // and fail.
    expect({ ...plan.getAttendanceRequest(1) }).toEqual({
      ...new AttendanceRequest(),
      course_title: 'Yoga',
      course_img_file_id: 'f',
      course_get_key: 'k',
      service_name: 'S',
      course_date: '2024.05.01',
      start_time: '09:00',
      end_time: '10:00',
      client_note: 'sick',
      approved_note: 'ok',
      isApproved: true,
      request_count: '0',
    });
  });

  // The course stays undefined until it is assigned, so code that takes a made plan must allow for
  // that.
  it('a made plan starts with nothing to pay', () => {
    const plan = new ClientCoursePlan();
    expect([plan.total_remaining_value, plan.client_sessions, plan.course]).toEqual(['0', [], undefined]);
  });

  it('the branch pin shows the phone and dials it at the time of the tap', async () => {
    const { setLauncher } = await import('../../platform/launcher');
    const opened: string[] = [];
    // Replaces the platform's launcher with one that records the address and reports success, so
    // no dialler is needed. The comma expression pushes first and then returns true.
    setLauncher({ open: async (u) => (opened.push(u), true) });
    const b = Branch.fromJson({ branch_id: 'b1', branch_name: 'Төв', phone: '99112233', latitude: '47.9', longitude: '186' });
    expect(b.marker.id).toBe('b1');
    // Longitude wraps round the globe: 186 is 6 past 180 and becomes 186 - 360 = -174.
    expect(b.marker.position).toEqual({ latitude: 47.9, longitude: -174 });
    expect(b.marker.infoWindow).toMatchObject({ title: 'Төв', snippet: 'Утас : 99112233', anchor: { x: 0.5, y: 0 } });
    expect(b.marker).toMatchObject({ anchor: { x: 0.5, y: 1 }, alpha: 1, draggable: false, visible: true });
    // The number changes after the record was read, and the tap must dial the new one. The address
    // may therefore not be fixed at reading time.
    b.phone = '88001122';
    b.marker.infoWindow.onTap!();
    // Gives work queued by the tap one turn, since onTap is called here without waiting for a
    // result.
    await Promise.resolve();
    expect(opened).toEqual(['tel:88001122']);
    // Latitude is held at the pole instead of wrapping, so 95 becomes 90.
    expect(Branch.fromJson({ latitude: '95' }).marker.position.latitude).toBe(90);
    expect(Branch.fromJson({}).marker.infoWindow.snippet).toBe('Утас : ');
    // A branch read without coordinates is pinned at the default place. One made with new holds
    // the same default texts, yet its pin stays at 0, 0, as the cases above show; reading is what
    // places the pin.
    expect(Branch.fromJson({}).marker.position).toEqual({ latitude: 47.918825665469576, longitude: 106.91761124693527 });
  });

  it('picture addresses are empty without a file id, but attached and portfolio files always build one', () => {
    expect(new Course().getImageUrlS()).toBe('');
    // The pattern is anchored at the end only, so it fixes the file, the key and the size but not
    // the address before them. The size depends on the getter: 20 here, 30 for a course picture on
    // a request, 10 for a portfolio picture.
    expect(Course.fromJson({ img_file_id: '5', get_key: 'k' }).getImageUrlM()).toMatch(/file_id=5&get_key=k&img_size=20$/);
    expect(new AttendanceRequest({ course_img_file_id: '6' }).getCourseImageUrl()).toMatch(/file_id=6&get_key=&img_size=30$/);
    expect(new AttendanceRequest().getClientImageUrl()).toBe('');
    expect(new Message({ created_user_img_file_id: '' }).getSenderImageUrl()).toBe('');
    // A portfolio picture builds an address even with an empty file id, unlike the course and
    // request getters above.
    expect(new OrgPortfilioImage().getImageUrl()).toMatch(/file_id=&get_key=&img_size=10$/);
    const m = new Message({ message_files: [new AppFile('9', 'g'), new AppFile('', '')] });
    expect(m.getImageUrl(0)).toMatch(/file_id=9&get_key=g&img_size=30$/);
    // Index 1 is a file with an empty id and index 2 lies past the end of the list; both give the
    // empty text rather than an error.
    expect([m.getImageUrl(1), m.getImageUrl(2)]).toEqual(['', '']);
    expect(new PrivateNote('1', '', '', [new AppFile('3', 'h')]).getImageUrl(0)).toMatch(/file_id=3&get_key=h&img_size=30$/);
  });

  it('lists the ids a message or note save sends', () => {
    const m = Message.fromJson({
      message_files: [{ file_id: 'f1' }, { file_id: 'f2' }],
      message_clients: [{ client_id: 'c1' }],
      message_courses: [{ course_id: 'k1' }, { course_id: 'k2' }],
      message_branches: [{ branch_id: 'b1' }],
    });
    // The ids keep the order of their lists, and nothing but the id is taken from a record.
    expect([m.getParFiles(), m.getParClients(), m.getParCourses(), m.getParBranches()]).toEqual([['f1', 'f2'], ['c1'], ['k1', 'k2'], ['b1']]);
    expect(PrivateNote.fromJson({ private_note_files: [{ file_id: 'p' }] }).getParFiles()).toEqual(['p']);
  });

  it('tryCast gives the record or none with one log line', () => {
    const m = new Message();
    // The very same object comes back, not a copy, so later changes to it are shared.
    expect(Message.tryCast(m)).toBe(m);
    expect(Message.tryCast('saved')).toBeUndefined();
    // A message is a record too, but of another class, so it is refused just like the plain text
    // before it.
    expect(PrivateNote.tryCast(m)).toBeUndefined();
    // Exactly one line for one refusal: the successful cast adds none, and the refused note logs
    // under its own class name.
    expect(logLines.filter((l) => l.startsWith('ERROR Message.tryCast : '))).toHaveLength(1);
    expect(logged('ERROR PrivateNote.tryCast : ')).toBe(true);
  });

  // Halves round away from zero: 12.5 gives 13 and -12.5 gives -13, where Math.round would give
  // -12. A small negative must come out as '0', whereas toFixed(0) on -0.4 gives '-0'. Texts that
  // are no finite number give '0', and spaces around a number do not matter.
  it.each([
    ['33.33', '33'],
    ['12.5', '13'],
    ['-12.5', '-13'],
    ['-0.4', '0'],
    ['x', '0'],
    ['', '0'],
    ['Infinity', '0'],
    [' 50 ', '50'],
  ])('the percentage %j is stored as %j', (text, want) => {
    expect(wholePercentage(text)).toBe(want);
  });
});

describe('toJson', () => {
  // These cases fix what is left out as much as what is sent. The slot drops its day name and end
  // time, the open line keeps nothing but its invoice id, and the scheme row drops its amount
  // while '50.0' goes out as '50'. The plan was made without a duration unit, so the default '30'
  // is written.
  it.each([
    ['a client-side plan', () => new CoursePlan({ course_plan_id: '1', duration_value: '2', session_count: '8', price: '100', isSell_on_mobile_app: true }).toJson(),
      { course_plan_id: '1', duration_date_interval_type_id: '30', duration_value: '2', session_count: '8', price: '100', isSell_on_mobile_app: true, isFree_of_charge: false }],
    ['a slot without its end', () => new CourseOccurence('3', 'Мя', '09:30', '10:30').toJson(), { day_id: '3', start_time: '09:30' }],
    ['a file made on the phone', () => new AppFile().toJson(), { file_id: '' }],
    ['a portfolio picture without its key', () => new OrgPortfilioImage({ image_file_id: 'i', get_key: 'k', ordernumber: '2' }).toJson(), { image_file_id: 'i', ordernumber: '2' }],
    ['an open line by its invoice alone', () => UnpaidPayment.fromJson({ sent_invoice_id: 'inv', client_id: 'c', remaining_value: '5' }).toJson(), { sent_invoice_id: 'inv' }],
    ['a scheme row without its amount', () => PaymentInstallmentTypeDetail.fromJson({ payment_installment_detail_name: 'N', payment_percentage: '50.0', payment_value: '900', rnum: '1' }).toJson(),
      { payment_installment_detail_name: 'N', period_name: '', ordernumber: '', period_day: '', payment_percentage: '50', rnum: '1' }],
    ['a teacher by id', () => Teacher.fromJson({ teacher_id: 't', full_name: 'A' }).toJson(), { teacher_id: 't' }],
  ])('%s', (_c, write, want) => {
    const o = write();
    expect(o).toEqual(want);
    // toEqual treats a key holding undefined as absent, so { file_id: '', get_key: undefined }
    // would pass the line before. Comparing the key lists catches such an extra key and also fixes
    // the order in which keys are written.
    expect(Object.keys(o)).toEqual(Object.keys(want));
  });
});
