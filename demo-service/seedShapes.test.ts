// Every record the demo service sends, read through the app's own record readers: one row per
// operation and record list. A reply the app could not read (a number where a text belongs, a short
// time, a flag spelled wrong) fails here, not in a screen. Every operation the handlers serve needs
// a row, or a line in NO_RECORDS when its reply carries no record; a row whose operation is not
// served yet is skipped.
import { describe, expect, it } from 'vitest';
import { handlers } from './handlers';
import { db } from './state';
import { demoSettings } from './settings';
import { branchQrCodes } from './seed/clientCourses';
import { globals } from '../src/utils/globals';
import { addressOf, baseMap, decodeBody, parseEnvelope, post, type Reply, type RequestMap } from '../src/utils/request';
import { asGuest, signInDemo } from '../src/testing/demoSession';
import { textQuery } from '../src/api/clients';
import {
  AppFile,
  CheckQPayResponse,
  PaymentMethod,
  EbarimtBill,
  QPayInvoice,
  UnpaidPayment,
  AttendanceRequest,
  Branch,
  BranchHall,
  Client,
  ClientCourseAttendance,
  ClientCourseFreeze,
  CourseSession,
  ClientCoursePurchase,
  ClientExtraQuestionAnswer,
  ClientFilterGender,
  ClientFilterParAgeType,
  ClientFilterParClientCourseStatusType,
  ClientFilterParCourseType,
  ClientTag,
  ClientUser,
  InternalNote,
  Course,
  CourseClient,
  CourseOccurence,
  CourseSliderDate,
  CoursePlan,
  CoursePrerequisiteType,
  CourseScheduleType,
  DateIntervalType,
  QpayContract,
  CourseStatusType,
  Message,
  Discount,
  PaymentInstallmentType,
  PaymentInstallmentTypeDetail,
  DeviceCodeResult,
  EbarimtPosapi,
  PaymentInstallmentDetail,
  PaymentType,
  ReceivedPaymentRepayments,
  FeedbackType,
  GConfig,
  isObject,
  Notif,
  OrgPortfilio,
  OrgPortfilioImage,
  PrivateNote,
  Reader,
  ScheduleEvent,
  SearchUserTypeResult,
  StartTimeEndTime,
  TarvoBanner,
  TarvoService,
  Teacher,
  TeacherCourseDetailInfo,
  TeacherSliderDate,
  TermsAndCondition,
  User,
  Weekday,
  type Json,
} from '../src/utils/TarvoClasses';

/**
 * The session a row runs under. signIn turns 'guest' into asGuest, 'client' into demo user 1001
 * and 'employee' into demo user 2001.
 */
type Who = 'guest' | 'client' | 'employee';

/** A record class: its name for the row's title and its reader. */
interface RecordReader {
  /**
   * A class passed as reader needs no extra field for this, because a JavaScript class already
   * carries its own name. A plain object such as LastPurchaseInfo has to set it.
   */
  name: string;
  /**
   * Reports an unreadable record by throwing. The test ignores what it returns, so a reader that
   * swallows its errors would make its rows pass without proving anything.
   */
  fromJson(j: unknown): unknown;
}

/**
 * One row makes one test. replyOf builds the request from map, raw and send, pick cuts the records
 * out of the reply, and reader reads them one by one.
 */
interface Row {
  path: string;
  /**
   * The sign-in happens before map runs, so a map may use the signed-in user and send requests of
   * its own under the same session.
   */
  who: Who;
  /** The operation's own keys (after "user_token" and "device_code"); may ask the service for ids first. */
  map?: () => RequestMap | Promise<RequestMap>;
  /** The map goes as it is, without the token and device code (the calls that carry a client key). */
  raw?: boolean;
  /** Sends the request another way than a JSON post (the multipart upload). */
  send?: () => Promise<Reply>;
  /**
   * Reads one element of the picked list at a time, never the list as a whole.
   */
  reader: RecordReader;
  /** The reply's objects → the values to read, one record each. */
  pick: (objects: Json[]) => unknown;
  /** The demo data may hold none of these rows. */
  mayBeEmpty?: boolean;
}

/** The reply's first result is the record. */
const first = (o: Json[]) => [o[0]];
/** The reply's first result is the list of records. */
const rowsOf = (o: Json[]) => o[0];
/** The list under one key of the reply's first result. */
const named = (key: string) => (o: Json[]) => (isObject(o[0]) ? o[0][key] : undefined);

/** The reply of one operation for the signed-in user, which must have succeeded. */
async function ask(path: string, map: RequestMap = {}): Promise<Json[]> {
  // Goes through the same post and baseMap as an ordinary row, so a helper request inside a map
  // carries the session of the row that needs it.
  const reply = await post(path, baseMap(map));
  // The path is given as the message because this often runs inside another row's map. Without it
  // a failure would seem to belong to the operation in the test's title.
  expect(reply.status, path).toBe(200);
  // A 200 status alone does not mean success: the envelope has its own ok flag, and the service's
  // error text goes into the failure message.
  expect(reply.result!.ok, `${path}: ${reply.result!.custom_error_message}`).toBe(true);
  // An answer without objects becomes an empty list, so named finds no first result and gives
  // undefined instead of failing here.
  return reply.result!.objects ?? [];
}

/**
 * Fetches the first record of a named list, so that rows can take their ids from the service
 * instead of repeating seed ids. The map is optional because several list operations need no keys
 * of their own.
 */
async function firstOf(path: string, key: string, map: RequestMap = {}): Promise<Record<string, Json>> {
  // named(key) returns a picking function, which is applied at once to the objects of the reply.
  const list = named(key)(await ask(path, map));
  // Stops on a missing key, an empty list or a first element that is no object. Otherwise the
  // caller would send a request with an undefined id and fail later, further from the cause.
  if (!Array.isArray(list) || !isObject(list[0])) throw new Error(`${path} has no "${key}" rows`);
  return list[0];
}

/**
 * A function and not a constant, because the signed-in user changes from row to row. It has to be
 * called inside a map, after the sign-in; a user without a client gives an empty text.
 */
const clientId = () => globals.user.client?.client_id ?? '';
/**
 * Looked up at each call, so the sign-in rows use the accounts the demo state holds at that
 * moment. At least one account must match; with none, reading its user in the map throws.
 */
const loginAccount = () => db.accounts.find((a) => a.password !== '')!;

/** A session of the client's that carries a leave request, as the request detail asks for it. */
async function leaveRequestKeys(): Promise<RequestMap> {
  // The search starts from the client's course list, because the list of sessions with their
  // request flags comes only with the details of a single course.
  const courses = named('client_courses')(await ask('tarvo/clients/getClientCourses_Cli_v2401'));
  // A reply without the list is treated as no courses, so the function ends in its own error below
  // and not in a failed iteration.
  for (const c of Array.isArray(courses) ? courses : []) {
    // Narrows the JSON value to an object, without which course_id could not be read from it.
    if (!isObject(c)) continue;
    // The details are asked for one course after another, and the search ends at the first match,
    // so later courses cost no request.
    const sessions = named('client_sessions')(await ask('tarvo/clients/getClientCourseDetails_Cli_v4', { course_id: c.course_id }));
    // Flags travel as the texts "True" and "False". A comparison with the boolean true would never
    // match here.
    const s = (Array.isArray(sessions) ? sessions : []).find((x) => isObject(x) && x.hasRequest === 'True');
    // The request is found by client, course, date and start time together. The course id comes
    // from the outer list, and the date and time are passed on exactly as the session gave them.
    if (isObject(s)) return { client_id: clientId(), course_id: c.course_id, course_date: s.course_date, start_time: s.start_time };
  }
  // Reached when no course has a session with a request. The row then fails in its map with this
  // cause, before the detail operation is asked with missing keys.
  throw new Error('the demo client has no leave request');
}

/** The multipart upload of a one-pixel PNG, as the photo flow sends it. */
async function uploadPng(): Promise<Reply> {
  // atob gives a string with one character per byte, and the mapping function turns each character
  // into its byte value. Passing the string itself to the Blob would encode it as UTF-8 and change
  // every byte above 127.
  const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (ch) => ch.charCodeAt(0));
  // The upload is a multipart form, so it cannot go through post and baseMap, and each field they
  // would supply is added by hand.
  const form = new FormData();
  form.append('user_token', globals.user.user_token);
  // append turns its value into text, so a missing device code would be sent as the word "null" or
  // "undefined" without the fallback.
  form.append('device_code', globals.deviceCode ?? '');
  form.append('file_type_id', '100');
  // The third argument is the file name of the part. Without it the platform names a Blob part
  // "blob".
  form.append('file', new Blob([png], { type: 'image/png' }), 'tarvo.jpg');
  // No content type is set on purpose: fetch writes the multipart header itself, together with the
  // boundary that separates the fields. A header set by hand would lack that boundary.
  const res = await fetch(addressOf('general/FileCenter/SaveFile'), { method: 'POST', body: form });
  // Puts the answer into the same status and result pair that post returns, so the test checks an
  // upload exactly as it checks any other reply.
  return { status: res.status, result: parseEnvelope(decodeBody(await res.arrayBuffer(), res.headers.get('content-type'))) };
}

/**
 * The current year and month on the studio's clock, not the machine's. At 17:00 UTC on 31 January
 * 2026 it is already 01:00 on 1 February in Ulaanbaatar, so the result is year '2026' and month
 * '02'.
 */
function thisMonth(): RequestMap {
  // The split depends on the en-CA locale, which writes year and month as 2026-02. Another locale
  // may change the order or the separator and so swap or merge the two parts.
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ulaanbaatar', year: 'numeric', month: '2-digit' }).format(new Date()).split('-');
  // Both values stay texts and the month keeps its leading zero. A caller that needs numbers
  // converts them, as the make-up sessions row does.
  return { year, month };
}

/** The last purchase row of the start-date defaults, read the way the wizard reads it: texts only. */
const LastPurchaseInfo: RecordReader = {
  name: 'last_purchase_info',
  // The row passes when none of the three reads throws. The array is returned only to satisfy the
  // reader's contract, and other fields of the record are not checked.
  fromJson: (j) => {
    const r = new Reader(j, 'last_purchase_info');
    return [r.text('last_purchased_client_course_plan_start_date'), r.text('last_purchased_client_course_plan_end_date'), r.text('last_purchased_remaining_session_count')];
  },
};

/** An invoice request over the client's first open payment line. */
async function openInvoiceMap(): Promise<RequestMap> {
  // Sends the same map as the table's own row for this operation, so the invoice is made for the
  // first line of that list. If the list is empty, firstOf throws and no invoice is asked for.
  const line = await firstOf('tarvo/payment/getClientUnpaidPayments_Cli', 'client_unpaid_payments', { course_id: '', client_course_plan_id: '', client_course_plan_payment_installment_detail_id: '' });
  return {
    user_id: clientId(),
    client_unpaid_payments: { client_unpaid_payments: [{ sent_invoice_id: line.sent_invoice_id }] },
    total_value: String(line.remaining_value) + '.0',
    contract_info_id: String(line.contract_info_id),
    note: '',
  };
}

/**
 * The keys of the day's session list, for today on the studio's clock. aTodaysSession takes its
 * date from the same map, so the list and the session it picks speak of one day.
 */
function todaysSessionsMap(): RequestMap {
  // With no further options en-CA writes a full date as 2026-02-01, which gives the three parts in
  // this order.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ulaanbaatar' }).format(new Date()).split('-');
  // One empty array serves all six filters. That works because the map is only sent; code that
  // added an entry to one filter would add it to all of them.
  const none: string[] = [];
  // The day goes out with dots, as in 2026.02.01, like the other dates the table writes by hand,
  // and not with the hyphens that the seeds store.
  return { date: `${year}.${month}.${day}`, branch_filter: none, service_filter: none, course_filter: none, teacher_filter: none, day_filter: none, time_filter: none };
}

/** One of today's sessions, as the session screen asks for it. */
async function aTodaysSession(): Promise<RequestMap> {
  // Kept in a variable because its date is used twice: to ask for the list, and as the course_date
  // of the result.
  const m = todaysSessionsMap();
  // The sessions are not a flat list in this reply: they lie under course_sessions inside each
  // branch.
  const branches = named('branches')(await ask('tarvo/Attendance/getAttendanceCourseSessionsByDate_Emp_v2401', m));
  // Takes the first branch. An empty object stands in when there is none, so the next step can
  // look for sessions without a check of its own.
  const b = Array.isArray(branches) && isObject(branches[0]) ? branches[0] : {};
  // The first session of that branch. With none, course_id and start_time stay undefined and no
  // error is thrown here, unlike in firstOf. The sessions seed adds courses 603, 604 and 607 to
  // today whatever the weekday.
  const s = Array.isArray(b.course_sessions) && isObject(b.course_sessions[0]) ? b.course_sessions[0] : {};
  // course_date keeps the dotted form of the request, while the course and the start time come
  // from the session found.
  return { course_id: s.course_id, course_date: m.date, start_time: s.start_time };
}

/**
 * An operation that answers several lists has one row for each, often spread from a small table of
 * reader and key, and its request is sent anew for each row. Maps are functions so that ids, the
 * user and today's date are read when the test runs, after the sign-in, and not when the module
 * loads.
 */
const rows: Row[] = [
  // Notifications.
  { path: 'general/Notification/getUserNotifications', who: 'client', map: () => ({ page_number: 1, row_count: 20 }), reader: Notif, pick: rowsOf },
  { path: 'general/Notification/getUserNotifications', who: 'employee', map: () => ({ page_number: 1, row_count: 20 }), reader: Notif, pick: rowsOf },
  // Start-up, sign-in and configuration.
  { path: 'tarvo/activities/getGConfigPublic', who: 'guest', raw: true, map: () => ({ a: demoSettings.keyPublicConfig }), reader: GConfig, pick: rowsOf },
  { path: 'general/User/getDeviceCode', who: 'guest', raw: true, map: () => ({ device_info: '{}', interface_id: globals.interfaceId, a: demoSettings.keyDevice }), reader: DeviceCodeResult, pick: first },
  { path: 'general/User/searchUserType', who: 'guest', raw: true, map: () => ({ device_code: globals.deviceCode ?? '', user_name: loginAccount().user.username as string, a: demoSettings.keyUserType }), reader: SearchUserTypeResult, pick: first },
  {
    path: 'general/User/login',
    who: 'guest',
    raw: true,
    // Name and password come from the same account that the user type row asks about. The row is
    // raw, since no user token exists before the login; the device code is therefore passed by
    // hand.
    map: () => ({ user_name: loginAccount().user.username as string, password: loginAccount().password, device_code: globals.deviceCode ?? '', localip: '', deviceInfo: '{}', a: demoSettings.keyLogin }),
    reader: User,
    pick: first,
  },
  { path: 'general/User/getUser', who: 'client', reader: User, pick: first },
  { path: 'general/User/getUser', who: 'employee', reader: User, pick: first },
  { path: 'general/User/getGConfig', who: 'client', reader: GConfig, pick: rowsOf },
  { path: 'general/User/getGConfig', who: 'employee', reader: GConfig, pick: rowsOf },
  { path: 'general/portfolio/getOrganizationPortfolioCli', who: 'guest', reader: OrgPortfilio, pick: named('organization_portfolio') },
  { path: 'general/portfolio/getOrganizationPortfolioCli', who: 'guest', reader: OrgPortfilioImage, pick: named('organization_portfolio_images') },
  { path: 'general/portfolio/getOrganizationPortfolioEmp', who: 'employee', reader: OrgPortfilio, pick: named('organization_portfolio') },
  { path: 'general/portfolio/getOrganizationPortfolioEmp', who: 'employee', reader: OrgPortfilioImage, pick: named('organization_portfolio_images') },
  { path: 'general/FileCenter/SaveFile', who: 'client', send: uploadPng, reader: AppFile, pick: first },
  // The main screens.
  { path: 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback', who: 'client', reader: Course, pick: rowsOf },
  { path: 'general/banner/getPopupBannerCli', who: 'guest', reader: TarvoBanner, pick: named('banners'), mayBeEmpty: true },
  // Accounts, profiles and terms.
  { path: 'tarvo/clients/getClientOtherClientsWithSamePhoneNumber_Cli_v2401', who: 'client', reader: ClientUser, pick: named('clients_with_same_phone_number') },
  {
    path: 'tarvo/clients/swapClientAccount',
    who: 'client',
    // The target of the swap has to be looked up first: it is another account with the same phone
    // number, which only the service's list can name.
    map: async () => {
      const list = named('clients_with_same_phone_number')(await ask('tarvo/clients/getClientOtherClientsWithSamePhoneNumber_Cli_v2401'));
      // The list may hold the signed-in account too. Leaving it out makes sure that the swap
      // really goes to a different user.
      const other = (Array.isArray(list) ? list : []).find((c) => isObject(c) && c.user_id !== globals.user.user_id);
      return { user_id: isObject(other) ? other.user_id : '' };
    },
    reader: User,
    pick: first,
  },
  { path: 'tarvo/Clients/getClientInfo_Cli', who: 'client', map: () => ({ client_id: clientId() }), reader: Client, pick: named('client_info') },
  { path: 'tarvo/Clients/getClientInfo_Cli', who: 'client', map: () => ({ client_id: clientId() }), reader: ClientExtraQuestionAnswer, pick: named('client_extra_question_answers') },
  {
    path: 'tarvo/Clients/modClientCli',
    who: 'client',
    // Saves changed data for the client who is signed in. The answer is read like the plain client
    // info above, so the save has to send back a whole client record and not just an id.
    map: () => ({ client_id: clientId(), last_name: 'Бат', first_name: 'Сараа', birth_date: '1990.05.17', img_file_id: '' }),
    reader: Client,
    pick: named('client_info'),
  },
  { path: 'general/User/getUserTermsAndConditions', who: 'client', reader: TermsAndCondition, pick: first },
  // The catalogue.
  { path: 'tarvo/Clients/getAvailableCourseListV3_Cli', who: 'guest', reader: Course, pick: named('courses') },
  { path: 'tarvo/Clients/getAvailableCourseListV3_Cli', who: 'client', reader: Course, pick: named('courses') },
  { path: 'tarvo/Clients/getAvailableCourseListV3_Cli', who: 'guest', reader: TarvoService, pick: named('filter_services') },
  { path: 'tarvo/Clients/getAvailableCourseListV3_Cli', who: 'guest', reader: Branch, pick: named('filter_branches') },
  { path: 'tarvo/Clients/getAvailableCourseListV3_Cli', who: 'guest', reader: Teacher, pick: named('filter_teachers') },
  { path: 'tarvo/Clients/getAvailableCourseListV3_Cli', who: 'guest', reader: Weekday, pick: named('filter_days') },
  { path: 'tarvo/Clients/getAvailableCourseListV3_Cli', who: 'guest', reader: StartTimeEndTime, pick: named('filter_times') },
  // The client's courses.
  { path: 'tarvo/clients/getClientCourses_Cli_v2401', who: 'client', reader: Course, pick: named('client_courses') },
  ...(
    [
      [Course, 'course_info'],
      [Teacher, 'course_teachers'],
      [CourseOccurence, 'course_occurrences'],
      [ClientCourseAttendance, 'client_sessions'],
    ] as const
  ).map(
    ([reader, key]): Row => ({
      path: 'tarvo/clients/getClientCourseDetails_Cli_v4',
      who: 'client',
      // Asks for the course list again in each of the four rows, because every row has its own
      // test and its own sign-in.
      map: async () => ({ course_id: (await firstOf('tarvo/clients/getClientCourses_Cli_v2401', 'client_courses')).course_id }),
      reader,
      pick: named(key),
    }),
  ),
  { path: 'tarvo/courses/getClientCoursePlans_Cli_v2401', who: 'client', reader: ClientCoursePurchase, pick: named('client_course_plans') },
  { path: 'tarvo/Activities/getClientCourseSessionRequestDetails', who: 'client', map: leaveRequestKeys, reader: AttendanceRequest, pick: named('client_course_session_request_details') },
  { path: 'tarvo/clients/getClientCanRegisterCourseSessionsByBranchCode', who: 'client', map: () => ({ branch_code: Object.values(branchQrCodes)[0] }), reader: Client, pick: rowsOf },
  {
    path: 'tarvo/clients/getClientCanRegisterCourseSessionsByBranchCode',
    who: 'client',
    // The row above sends this same request and reads the client from the first result. This one
    // reads the courses from the second.
    map: () => ({ branch_code: Object.values(branchQrCodes)[0] }),
    reader: Course,
    // The courses are the reply's second result, not a key of the first. mayBeEmpty allows an
    // empty list, but a reply without a second result gives undefined and still fails the list
    // check.
    pick: (o) => o[1],
    mayBeEmpty: true,
  },
  // Private notes.
  { path: 'client/privatenotes/getPrivateNoteList_Cli_v2401', who: 'client', map: () => ({ page: 1, row_count: 20 }), reader: PrivateNote, pick: named('private_notes') },
  ...(
    [
      [PrivateNote, 'private_note_info'],
      [AppFile, 'private_note_files'],
    ] as const
  ).map(
    ([reader, key]): Row => ({
      path: 'client/privatenotes/getPrivateNote_Cli_v2401',
      who: 'client',
      // Looks for a note that has pictures, because the private_note_files row needs at least one
      // file. In the seed, newest first, the notes at positions 0, 3 and 9 have pictures and fall
      // on the first page of 20; position 21 would not.
      map: async () => {
        const notes = named('private_notes')(await ask('client/privatenotes/getPrivateNoteList_Cli_v2401', { page: 1, row_count: 20 }));
        // Checks the type before the length, so a note whose files are no list is passed over and
        // does not break the search.
        const withFiles = (Array.isArray(notes) ? notes : []).find((n) => isObject(n) && Array.isArray(n.private_note_files) && n.private_note_files.length > 0);
        return { private_note_id: isObject(withFiles) ? withFiles.private_note_id : '' };
      },
      reader,
      pick: named(key),
    }),
  ),
  {
    path: 'client/privatenotes/modPrivateNote_Cli_v2401',
    who: 'client',
    // The seeded notes have the ids 9001 to 9024, so this id names none of them. The saved note is
    // the reply's first result itself, with no key around it, and that is why rowsOf picks it.
    map: () => ({ private_note_id: '0', note_date: '2024.05.01', note: 'Тэмдэглэл', private_note_files: [] }),
    reader: PrivateNote,
    pick: rowsOf,
  },
  // Teachers, branches, banners, feedback and the schedule.
  { path: 'tarvo/Teachers/getTeacherListCli', who: 'guest', reader: Teacher, pick: named('teachers') },
  {
    path: 'tarvo/Teachers/getTeacherDetailCli',
    who: 'guest',
    // Takes whichever teacher the public list names first, so the row keeps working when the
    // seed's teacher ids change.
    map: async () => ({ teacher_id: (await firstOf('tarvo/Teachers/getTeacherListCli', 'teachers')).teacher_id }),
    reader: Teacher,
    pick: named('teacher_info'),
  },
  { path: 'tarvo/Activities/getBranchListCli', who: 'guest', reader: Branch, pick: named('branches') },
  { path: 'tarvo/activities/getBranchListEmp', who: 'employee', reader: Branch, pick: named('branches') },
  ...(
    [
      [Branch, 'branch_info'],
      [BranchHall, 'branch_halls'],
    ] as const
  ).map(
    ([reader, key]): Row => ({
      path: 'tarvo/Activities/getBranch',
      who: 'guest',
      // The id comes from the list that guests see, since this row runs as a guest. The employee
      // rows for the same operation further down use fixed ids.
      map: async () => ({ branch_id: (await firstOf('tarvo/Activities/getBranchListCli', 'branches')).branch_id }),
      reader,
      pick: named(key),
    }),
  ),
  { path: 'general/Banner/getBannerListCli', who: 'guest', reader: TarvoBanner, pick: named('banners') },
  { path: 'client/Feedbacks/getFeedbackTypes', who: 'client', reader: FeedbackType, pick: rowsOf },
  { path: 'tarvo/Activities/getMobileUserSchedule', who: 'client', map: thisMonth, reader: ScheduleEvent, pick: rowsOf },
  // The purchase wizard and the client's purchase records.
  { path: 'tarvo/payment/getCoursePlanPaymentMethods_Cli_v2401', who: 'client', map: () => ({ course_plan_id: '7011', price: '120000' }), reader: PaymentMethod, pick: named('payment_methods') },
  {
    path: 'tarvo/Courses/addPendingClientCoursePlan_Cli_v2401',
    who: 'client',
    // The answer's open lines are read with the same reader as the client's unpaid payments, so
    // both operations have to send lines of one shape.
    map: () => ({ course_plan_id: '7011', course_plan_start_date_client: '', payment_method_id: '10', payment_installment_id: '' }),
    reader: UnpaidPayment,
    pick: named('client_unpaid_payments'),
  },
  { path: 'tarvo/courses/getClientCourseExtendDefaultValues', who: 'client', map: () => ({ course_id: '605', client_id: clientId() }), reader: LastPurchaseInfo, pick: named('last_purchase_info') },
  ...(
    [
      [ClientCoursePurchase, 'general_info'],
      [ReceivedPaymentRepayments, 'received_payments'],
      [PaymentInstallmentDetail, 'payment_installment_details'],
    ] as const
  ).map(
    ([reader, key]): Row => ({ path: 'tarvo/courses/getClientCoursePlanPaymentDetails_Cli_v2401', who: 'client', map: () => ({ client_course_plan_id: '8051' }), reader, pick: named(key) }),
  ),
  // QPay invoices, the paid check, open payments and e-receipts.
  { path: 'tarvo/payment/getClientUnpaidPayments_Cli', who: 'client', map: () => ({ course_id: '', client_course_plan_id: '', client_course_plan_payment_installment_detail_id: '' }), reader: UnpaidPayment, pick: named('client_unpaid_payments') },
  { path: 'general/Billing/getPaymentQpayInfos', who: 'client', map: openInvoiceMap, reader: QPayInvoice, pick: named('invoice_values') },
  {
    path: 'general/billing/checkQpayRequestIsPaid',
    who: 'client',
    // Three requests run in order: the open payments give a line, an invoice is made for it, and
    // that invoice's request id is checked here. A failure in either of the first two stops the
    // row before the check is sent.
    map: async () => ({ billing_qpay_request_id: (await firstOf('general/Billing/getPaymentQpayInfos', 'invoice_values', await openInvoiceMap())).billing_qpay_request_id }),
    reader: CheckQPayResponse,
    pick: named('payment_info'),
  },
  {
    path: 'general/Ebarimt/getEbarimtInfo',
    who: 'client',
    // Reads the demo state directly, and does so when the test runs, so it sees the bills present
    // at that moment. The state may hold none, hence the optional access.
    map: () => ({ ebarimt_bill_id: db.ebarimtBills[0]?.bill_id ?? '' }),
    reader: EbarimtBill,
    // Without a bill the first result may be something other than a list. Turning that into an
    // empty list lets the row pass through mayBeEmpty; when there is a bill, it is still read.
    pick: (o) => (Array.isArray(o[0]) ? o[0] : []),
    mayBeEmpty: true,
  },
  // The employee's day, sessions and leave requests.
  { path: 'tarvo/Attendance/getAttendanceDateList_Emp', who: 'employee', map: () => ({ attendance_dates: '', direction: '', number: '20' }), reader: TeacherSliderDate, pick: named('attendance_dates') },
  ...(
    [
      [Branch, 'branches'],
      [Branch, 'filter_branches'],
      [TarvoService, 'filter_services'],
      [Teacher, 'filter_teachers'],
      [Weekday, 'filter_days'],
      [StartTimeEndTime, 'filter_times'],
      [Course, 'filter_courses'],
      [Course, 'recent_course_sessions'],
    ] as const
  ).map(
    ([reader, key]): Row => ({
      path: 'tarvo/Attendance/getAttendanceCourseSessionsByDate_Emp_v2401',
      who: 'employee',
      map: todaysSessionsMap,
      reader,
      pick: named(key),
      mayBeEmpty: key === 'recent_course_sessions',
    }),
  ),
  ...(
    [
      [TeacherCourseDetailInfo, 'course_info'],
      [Teacher, 'course_teachers'],
      [CourseClient, 'course_session_active_clients'],
      [CourseOccurence, 'course_occurrences'],
    ] as const
  ).map(
    ([reader, key]): Row => ({ path: 'tarvo/attendance/GetCourseSessionDetails_Emp_v2401', who: 'employee', map: aTodaysSession, reader, pick: named(key) }),
  ),
  { path: 'tarvo/Activities/getCourseAttendanceSliderDates', who: 'employee', map: aTodaysSession, reader: CourseSliderDate, pick: rowsOf },
  { path: 'tarvo/Activities/getClientCourseSessionRequests', who: 'employee', reader: AttendanceRequest, pick: rowsOf },
  // QR check-in by employees, a client's course, make-up sessions and freezes.
  { path: 'tarvo/Clients/getMobileClientTodaysCourseSessions', who: 'employee', map: () => ({ client_code: '5001' }), reader: Client, pick: rowsOf },
  { path: 'tarvo/Clients/getMobileClientTodaysCourseSessions', who: 'employee', map: () => ({ client_code: '5001' }), reader: Course, pick: (o) => o[1] },
  ...(
    [
      [CourseClient, 'client_info'],
      [Teacher, 'course_teachers'],
      [Course, 'course_info'],
      [ClientCourseAttendance, 'client_sessions'],
    ] as const
  ).map((
    [reader, key]): Row => ({ path: 'tarvo/Clients/getClientCourseDetails_Emp_v2401', who: 'employee', map: () => ({ client_id: '5001', course_id: '601' }), reader, pick: named(key) }),
  ),
  { path: 'tarvo/courses/getClientPossibleMakeupCourseList_Emp_v2401', who: 'employee', map: () => ({ client_id: '5001', course_id: '601' }), reader: Course, pick: named('courses') },
  {
    path: 'tarvo/courses/getClientPossibleMakeupCourseSessions_Emp_v2401',
    who: 'employee',
    // Year and month go as numbers here, so '02' becomes 2, while the schedule row sends the same
    // values as texts. A month may have no possible session, which is why the row may be empty.
    map: () => ({ client_id: '5001', course_id: '602', year: Number(thisMonth().year), month: Number(thisMonth().month) }),
    reader: CourseSession,
    pick: named('course_sessions'),
    mayBeEmpty: true,
  },
  { path: 'tarvo/clients/getClientCourseFreezeLogsEmp', who: 'employee', map: () => ({ client_id: '5001', course_id: '601' }), reader: ClientCourseFreeze, pick: named('client_course_freeze_logs') },
  // The desk's purchases of a client, their detail, open payments and e-receipt data.
  { path: 'tarvo/courses/getClientCoursePlans_Emp_v2401', who: 'employee', map: () => ({ course_id: '', client_id: '5001', hasRemaining_value_only: false }), reader: ClientCoursePurchase, pick: named('client_course_plans') },
  ...(
    [
      [ClientCoursePurchase, 'general_info'],
      [ReceivedPaymentRepayments, 'received_payments'],
      [PaymentInstallmentDetail, 'payment_installment_details'],
      [PaymentInstallmentDetail, 'next_payment_installment_info_with_remaining_value'],
    ] as const
  ).map(
    ([reader, key]): Row => ({
      path: 'tarvo/courses/getClientCoursePlanPaymentDetails_Emp_v2401',
      who: 'employee',
      // Purchase 8051 is used because two of these rows need instalment records. The desk seed's
      // purchases 8061 and 8062 carry empty instalment lists and would fail the check for at least
      // one record.
      map: () => ({ client_course_plan_id: '8051' }),
      reader,
      pick: named(key),
    }),
  ),
  ...(
    [
      [UnpaidPayment, 'client_unpaid_payments'],
      [PaymentType, 'payment_types'],
    ] as const
  ).map(
    ([reader, key]): Row => ({
      path: 'tarvo/payment/getClientUnpaidPayments_Emp',
      who: 'employee',
      // An employee has to name the client, whereas the client's own version of this request sends
      // no client id.
      map: () => ({ client_id: '5001', course_id: '', client_course_plan_id: '', client_course_plan_payment_installment_detail_id: '' }),
      reader,
      pick: named(key),
    }),
  ),
  { path: 'general/billing/getSentInvoiceEbarimtCreatingData', who: 'employee', map: () => ({ sent_invoice_id: '9062' }), reader: EbarimtPosapi, pick: named('pos_apis') },
  // Enrolment and plan transfer.
  { path: 'tarvo/courses/getCourseInfoGen', who: 'employee', map: () => ({ course_id: '601', client_id: '5001' }), reader: Course, pick: named('course_info') },
  { path: 'tarvo/Payment/getCoursePlanPaymentMethods_Emp_v2401', who: 'employee', map: () => ({ course_plan_id: '7011', discount_value: '0' }), reader: PaymentMethod, pick: named('payment_methods') },
  { path: 'tarvo/courses/getTransferPossibleCourses_Emp_v2401', who: 'employee', map: () => ({ client_course_plan_id: '8061' }), reader: Course, pick: named('courses') },
  { path: 'tarvo/courses/getTransferPossibleCourseCoursePlans_Emp_v2401', who: 'employee', map: () => ({ client_course_plan_id: '8061', transfer_course_id: '605' }), reader: Course, pick: named('courses') },
  // The course editor: one course with the lists of its form, and the prerequisite choices.
  ...(
    [
      [Course, 'course_info'],
      [CoursePlan, 'course_plans'],
      [TarvoService, 'services'],
      [BranchHall, 'halls'],
      [Teacher, 'teachers'],
      [Teacher, 'course_teachers'],
      [CourseScheduleType, 'schedule_types'],
      [DateIntervalType, 'date_interval_types'],
      [CoursePrerequisiteType, 'course_prerequisite_types'],
      [Course, 'child_courses'],
      [CourseOccurence, 'course_occurrences'],
      [QpayContract, 'contract_infos'],
      [EbarimtPosapi, 'posapis'],
    ] as const
  ).map(([reader, key]): Row => ({ path: 'tarvo/courses/getCourse', who: 'employee', map: () => ({ course_id: '601' }), reader, pick: named(key) })),
  // The organisation's content as employees keep it.
  { path: 'general/Banner/getBannerListEmp', who: 'employee', reader: TarvoBanner, pick: named('banners') },
  { path: 'tarvo/Activities/getBranch', who: 'employee', map: () => ({ branch_id: '21' }), reader: QpayContract, pick: named('contract_infos') },
  { path: 'tarvo/Activities/getBranch', who: 'employee', map: () => ({ branch_id: '-1' }), reader: EbarimtPosapi, pick: named('posapis') },
  { path: 'tarvo/courses/getCoursePrerequisiteCoursesEmp', who: 'employee', map: () => ({ course_id: '601' }), reader: Course, pick: named('course_datas') },
  // The employee's course lists.
  { path: 'tarvo/courses/getCourseList_Emp_v2401', who: 'employee', reader: Course, pick: named('courses') },
  { path: 'tarvo/courses/getCourseList_Emp_v2401', who: 'employee', reader: CourseStatusType, pick: named('filter_course_status_type') },
  // Client administration.
  ...(
    [
      [Client, 'clients', 'Болд'],
      [Client, 'last_registered_clients', ''],
      [ClientFilterParCourseType, 'filter_has_course_types', ''],
      [ClientFilterParAgeType, 'filter_has_age_types', ''],
      [ClientFilterGender, 'filter_genders', ''],
      [ClientTag, 'filter_tags', ''],
      [ClientFilterParClientCourseStatusType, 'filter_client_course_status_types', ''],
      [Branch, 'filter_branches', ''],
      [TarvoService, 'filter_services', ''],
      [Course, 'filter_courses', ''],
      [Teacher, 'filter_teachers', ''],
    ] as const
  ).map(([reader, key, text]): Row => ({ path: 'tarvo/Clients/getClientList_Emp_v2401', who: 'employee', map: () => textQuery(text, false) as unknown as RequestMap, reader, pick: named(key) })),
  ...(
    [
      [Client, 'client_info'],
      [ClientTag, 'client_tags'],
      [Client, 'clients_with_same_phone_number'],
    ] as const
  ).map(([reader, key]): Row => ({ path: 'tarvo/Clients/getClientDetails_Emp_v2401', who: 'employee', map: () => ({ client_id: '5001' }), reader, pick: named(key) })),
  ...(
    [
      [Client, 'client_info'],
      [ClientTag, 'client_tags'],
      [ClientTag, 'client_tag_types'],
      [ClientExtraQuestionAnswer, 'client_extra_question_answers'],
    ] as const
  ).map(([reader, key]): Row => ({ path: 'tarvo/Clients/getClientInfo_Emp', who: 'employee', map: () => ({ client_id: '5001' }), reader, pick: named(key) })),
  { path: 'tarvo/clients/getClientCourses_Emp_v2401', who: 'employee', map: () => ({ client_id: '5001' }), reader: Course, pick: named('client_courses') },
  { path: 'tarvo/Clients/getClientOtherAccounts_Emp', who: 'employee', map: () => ({ client_id: '5001', mobile: '99112233' }), reader: Client, pick: named('client_other_accounts') },
  {
    path: 'tarvo/Clients/modClient_Emp',
    who: 'employee',
    // The tags are wrapped in an object under their own name, client_tags inside client_tags, in
    // the same way as the payment lines of openInvoiceMap. A bare list would be a different
    // request.
    map: () => ({ client_id: '0', mobile: '88776655', first_name: 'Сараа', last_name: 'Бат', birth_date: '2001.02.03', gender: 'Эмэгтэй', img_file_id: '', client_tags: { client_tags: [{ client_id: '0', tag_value: 'VIP' }] } }),
    reader: Client,
    pick: named('client_info'),
  },
  { path: 'tarvo/clients/getClientNotesEmp', who: 'employee', map: () => ({ client_id: '5001' }), reader: InternalNote, pick: named('client_notes') },
  { path: 'tarvo/clients/modifyClientNoteEmp', who: 'employee', map: () => ({ client_id: '5001', body: 'Тэмдэглэл', client_note_id: '0' }), reader: InternalNote, pick: named('client_note') },
  // The message feed and the composer.
  { path: 'tarvo/messages/getMessageList_Emp_v2401', who: 'employee', map: () => ({ filter_type_id: 0, page: 1, row_count: 20 }), reader: Message, pick: named('messages') },
  { path: 'tarvo/messages/getMessageList_Cli_v2401', who: 'client', map: () => ({ filter_type_id: 10, page: 1, row_count: 20 }), reader: Message, pick: named('messages') },
  ...(
    [
      [Message, 'message_info'],
      [AppFile, 'message_files'],
      [Course, 'message_courses'],
    ] as const
  ).map(([reader, key]): Row => ({ path: 'tarvo/Messages/getMessage_Emp_v2401', who: 'employee', map: () => ({ message_id: '7488' }), reader, pick: named(key) })),
  // Discounts, plans to choose and instalment schemes.
  { path: 'tarvo/discount/getDiscountList_Emp', who: 'employee', reader: Discount, pick: named('discounts') },
  { path: 'tarvo/discount/getDiscountInfo_Emp', who: 'employee', map: () => ({ discount_id: '902' }), reader: Discount, pick: named('discount_info') },
  { path: 'tarvo/discount/getDiscountInfo_Emp', who: 'employee', map: () => ({ discount_id: '902' }), reader: ClientTag, pick: named('tag_types') },
  { path: 'tarvo/discount/getDiscountInfo_Emp', who: 'employee', map: () => ({ discount_id: '902' }), reader: CoursePlan, pick: named('course_plans') },
  { path: 'tarvo/courses/getCoursePlansToChoose_Emp', who: 'employee', reader: Course, pick: named('courses') },
  { path: 'tarvo/PaymentInstallment/getPaymentInstallmentList_Emp', who: 'employee', reader: PaymentInstallmentType, pick: named('payment_installments') },
  { path: 'tarvo/PaymentInstallment/getPaymentInstallmentInfo_Emp', who: 'employee', map: () => ({ payment_installment_id: '951' }), reader: PaymentInstallmentType, pick: named('payment_installment_info') },
  { path: 'tarvo/PaymentInstallment/getPaymentInstallmentInfo_Emp', who: 'employee', map: () => ({ payment_installment_id: '951' }), reader: CoursePlan, pick: named('course_plans') },
  {
    path: 'tarvo/PaymentInstallment/getPaymentInstallmentDetailsStandart',
    who: 'employee',
    // The flag goes as a boolean but both counts as texts. For these values standardRows in the
    // pricing seed makes four rows on days 0, 7, 14 and 21 with 25 percent each.
    map: () => ({ hasFirst_payment: true, split_count: '4', installment_period_day: '7' }),
    reader: PaymentInstallmentTypeDetail,
    pick: named('payment_installment_details'),
  },
];

/** Operations whose replies carry no record to read: writes answered with an empty list, counts, the picture bytes. */
const NO_RECORDS = new Set([
  'general/Notification/setAllNotificationSeen',
  'general/Notification/setNotificationClicked',
  'tarvo/notification/addNotification_Emp_v2401',
  'general/Notification/registerFirebaseToken',
  'general/Notification/removeFirebaseToken',
  'sms/sendMessageByToken',
  'tarvo/activities/getUnseenMessageCount',
  'general/FileCenter/GetFileFromServer',
  'general/Notification/getUserNotSeenNotifCount',
  'tarvo/Clients/addClientCoursePlanFeedback',
  'tarvo/clients/delMobileClient',
  'tarvo/Teachers/modifyMobileTeacherInfo',
  'tarvo/Teachers/modifyMobileTeacherPassword',
  'general/User/acceptUserTermsAndConditions',
  'tarvo/activities/modClientCourseSessionAttendance',
  'tarvo/Clients/modifyClientCourseSessionRequest',
  'client/privatenotes/delPrivateNote_Cli_v2401',
  'tarvo/activities/ModBranchCoordinatesEmp',
  'client/Feedbacks/addFeedback',
  'tarvo/courses/deleteClientCoursePlan',
  'tarvo/courses/modClientCoursePlanStartEndDate_Emp_v2401',
  'tarvo/clients/modifyClientCourseDeduction',
  'tarvo/clients/getClientCoursePlanDiscountInfo_Emp',
  'tarvo/clients/modClientCoursePlanDiscountInfo_Emp',
  'tarvo/clients/getClientCoursePlanGeneralPaymentInfo_Emp',
  'tarvo/clients/modClientCoursePlanGeneralPaymentInfo_Emp',
  'general/billing/addRefund',
  'general/billing/addEbarimt',
  'tarvo/courses/addClientsToCourse_Emp_v2401',
  'tarvo/courses/changeClientCoursePlanCoursePlan_Emp',
  'general/Billing/addReceivedPayment',
  // The course save answers the stored course's id alone; the delete nothing.
  'tarvo/courses/modifyCourse',
  'tarvo/courses/deleteCourse',
  'general/portfolio/ModOrganizationPortfolioEmp',
  'tarvo/activities/modifyBranch',
  'tarvo/Activities/deleteBranch',
  'general/Banner/ModBannerEnableAndDisableEmp',
  'general/Banner/ModBannerOrdernumberEmp',
  'general/Banner/ModBannerEmp',
  'general/banner/DelBannerEmp',
  // The demo bank's own page, its pay button and the banks' tiles (HTML and pictures, not the service's envelope).
  'demo-bank/invoice',
  'demo-bank/invoice/pay',
  'demo-bank/logo',
  'tarvo/Courses/removeClientFromCourse',
  'tarvo/courses/addClientCourseManualSession_Emp_v2401',
  'tarvo/clients/modClientCourseFreezeLogEmp',
  'tarvo/clients/delClientCourseFreezeLogEmp',
  'tarvo/Activities/modifyClientCourseSessionRequestApproval',
  'tarvo/courses/ModCourseShowAndHideMobileApp_Emp',
  'tarvo/Clients/deleteClient',
  'tarvo/clients/deleteClientNote',
  'tarvo/notification/addNotification_Emp_v2401',
  'tarvo/discount/ModDiscountInfo_Emp',
  'tarvo/Messages/pinMessage',
  'tarvo/Messages/modMessage_Emp_v2401',
  'tarvo/Messages/deleteMessage',
  'tarvo/discount/DelDiscountInfo_Emp',
  'tarvo/PaymentInstallment/modPaymentInstallmentIsActive_Emp',
  'tarvo/PaymentInstallment/DelPaymentInstallmentInfo_Emp',
  'tarvo/PaymentInstallment/modPaymentInstallmentInfo_Emp',
]);

/** The operations the handlers serve, by path. */
const served = new Set(
  handlers
    .map((h) => (h.info as { path?: unknown }).path)
    .filter((p): p is string => typeof p === 'string' && p.startsWith('*/api/') && !p.includes('*', 1))
    .map((p) => p.slice('*/api/'.length)),
);

/**
 * Has to run before the request is built, because maps read the user from globals. The two ids are
 * user ids, not client ids: user 1001 belongs to the client side and 2001 to the employees.
 */
function signIn(who: Who): void {
  if (who === 'guest') asGuest();
  else signInDemo(who === 'client' ? '1001' : '2001');
}

/**
 * Sends a row's request in the one way its fields call for. Only the request is made here; all
 * checks are left to the test.
 */
async function replyOf(row: Row): Promise<Reply> {
  // send comes first and replaces the whole request, so map and raw have no effect on a row that
  // has it.
  if (row.send) return row.send();
  // A map may be a plain function or an asynchronous one that sends requests first; await accepts
  // both. A row without a map has no keys of its own.
  const map = row.map ? await row.map() : {};
  // Raw maps skip baseMap, so the user token and the device code are not added and the row
  // supplies all that the call needs.
  return post(row.path, row.raw ? map : baseMap(map));
}

/**
 * Tells rows apart by path, user and record class but not by list, so two rows of one operation
 * that read the same class, such as course_info and child_courses of getCourse, share a title.
 */
const title = (r: Row) => `${r.path} (${r.who}) → ${r.reader.name}`;
const live = rows.filter((r) => served.has(r.path));
/**
 * The exact complement of live, so each row is either run or shown as skipped, and none drops out
 * unseen.
 */
const pending = rows.filter((r) => !served.has(r.path));

describe('demo replies read through the record readers', () => {
  // Each case is a pair: the title fills the %s of the test's name, and the row is what the test
  // works with. That is why the first parameter goes unused.
  it.each(live.map((r) => [title(r), r] as const))('%s', async (_t, row) => {
    // Done for every row, since the row before may have run as another user.
    signIn(row.who);
    // Includes the requests a map makes first, so an error in one of those helpers also surfaces
    // at this point.
    const reply = await replyOf(row);
    expect(reply.status).toBe(200);
    // The service's own error text becomes the failure message, so a refused request shows its
    // reason and not just false.
    expect(reply.result!.ok, reply.result!.custom_error_message).toBe(true);
    // Missing objects become an empty list, so pick always gets an array. A picker that looks for
    // a key then returns undefined, which the next check reports.
    const values = row.pick(reply.result!.objects ?? []);
    // Comes before the length check to tell a missing or misspelled key from a list that is merely
    // empty. Rows picked with first always pass it, because that picker wraps the record in an
    // array itself.
    expect(Array.isArray(values), 'the picked value is a list').toBe(true);
    // expect does not narrow the type for the compiler, so the cast repeats what the check above
    // has established.
    const list = values as unknown[];
    // An empty list would let the loop below run zero times and the test pass with no record read.
    // Only rows marked mayBeEmpty may do that.
    if (!row.mayBeEmpty) expect(list.length, 'the demo data holds at least one').toBeGreaterThan(0);
    // The reader is called inside a function so that expect can catch what it throws. Every record
    // is read, not just the first, but the resulting values are not compared with anything.
    for (const v of list) expect(() => row.reader.fromJson(v)).not.toThrow();
  });

  // Rows for operations without a handler stay visible in the report as skipped tests. They start
  // to run by themselves once a handler with the same path exists.
  if (pending.length > 0) it.skip.each(pending.map(title))('%s (not served yet)', () => {});

  // Guards the table itself: a newly added handler fails here until it gets a row or an entry in
  // NO_RECORDS.
  it('every served operation has a row, or carries no record', () => {
    // One row is enough to cover a path, however many lists its reply holds, so a list added to a
    // known reply needs its own row by hand.
    const covered = new Set([...rows.map((r) => r.path), ...NO_RECORDS]);
    // Comparing the leftover paths with an empty list makes the failure name each uncovered
    // operation. The check runs one way only: an entry in NO_RECORDS that no handler serves is not
    // reported.
    expect([...served].filter((p) => !covered.has(p))).toEqual([]);
  });
});
