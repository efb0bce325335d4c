// Generated replies against every record reader: whatever arrives, a reader gives a record or a
// ReadError and never another exception; and what toJson writes reads back to the same values.
import { describe, expect, it } from 'vitest';
import * as fc from '../../testing/fastCheck';
import * as R from './index';

/**
 * Takes unknown and returns unknown, so readers of unrelated record types fit one table; the
 * checks below care whether a call returns or throws, not what it returns.
 */
type ReadFn = (j: unknown) => unknown;

/**
 * The name becomes the test title and the function is called bare, so a reader in this table
 * cannot rely on `this`. An entry also feeds KEYS: a reader left out is not exercised and its keys
 * are missing from the generated objects, unless another reader asks for the same ones.
 */
const readers: [string, ReadFn][] = [
  ['User', R.User.fromJson],
  ['ProfileType', R.ProfileType.fromJson],
  ['Employee', R.Employee.fromJson],
  ['Client', R.Client.fromJson],
  ['ClientTag', R.ClientTag.fromJson],
  ['ClientUser', R.ClientUser.fromJson],
  ['ClientExtraQuestionAnswer', R.ClientExtraQuestionAnswer.fromJson],
  ['InternalNote', R.InternalNote.fromJson],
  ['Teacher', R.Teacher.fromJson],
  ['Organization', R.readOrganization],
  ['Department', R.readDepartment],
  ['Position', R.readPosition],
  ['ClientType', R.readClientType],
  ['ClientEmployee', R.readClientEmployee],
  ['EmailAccount', R.readEmailAccount],
  ['GConfig', R.GConfig.fromJson],
  ['DeviceCodeResult', R.DeviceCodeResult.fromJson],
  ['SearchUserTypeResult', R.SearchUserTypeResult.fromJson],
  ['Course', R.Course.fromJson],
  ['CoursePlan', R.CoursePlan.fromJson],
  ['CourseOccurence', R.CourseOccurence.fromJson],
  ['Weekday', R.Weekday.fromJson],
  ['StartTimeEndTime', R.StartTimeEndTime.fromJson],
  ['CourseStatusType', R.CourseStatusType.fromJson],
  ['CourseScheduleType', R.CourseScheduleType.fromJson],
  ['DateIntervalType', R.DateIntervalType.fromJson],
  ['CoursePrerequisiteType', R.CoursePrerequisiteType.fromJson],
  ['CourseClient', R.CourseClient.fromJson],
  ['ClientCourseAttendance', R.ClientCourseAttendance.fromJson],
  ['ClientCourseFreeze', R.ClientCourseFreeze.fromJson],
  ['AttendanceRequest', R.AttendanceRequest.fromJson],
  ['CourseSession', R.CourseSession.fromJson],
  ['CourseSliderDate', R.CourseSliderDate.fromJson],
  ['TeacherSliderDate', R.TeacherSliderDate.fromJson],
  ['ScheduleEvent', R.ScheduleEvent.fromJson],
  ['Branch', R.Branch.fromJson],
  ['BranchHall', R.BranchHall.fromJson],
  ['TarvoService', R.TarvoService.fromJson],
  ['ClientCoursePurchase', R.ClientCoursePurchase.fromJson],
  ['PaymentInstallmentDetail', R.PaymentInstallmentDetail.fromJson],
  ['ReceivedPaymentRepayments', R.ReceivedPaymentRepayments.fromJson],
  ['UnpaidPayment', R.UnpaidPayment.fromJson],
  ['QPayInvoice', R.QPayInvoice.fromJson],
  ['QPayBank', R.QPayBank.fromJson],
  ['CheckQPayResponse', R.CheckQPayResponse.fromJson],
  ['PaymentMethod', R.PaymentMethod.fromJson],
  ['PaymentType', R.PaymentType.fromJson],
  ['PaymentInstallmentType', R.PaymentInstallmentType.fromJson],
  ['PaymentInstallmentTypeDetail', R.PaymentInstallmentTypeDetail.fromJson],
  ['Discount', R.Discount.fromJson],
  ['EbarimtBill', R.EbarimtBill.fromJson],
  ['EbarimtPosapi', R.EbarimtPosapi.fromJson],
  ['QpayContract', R.QpayContract.fromJson],
  ['Message', R.Message.fromJson],
  ['Notif', R.Notif.fromJson],
  ['NotifParameter', R.NotifParameter.fromJson],
  ['PrivateNote', R.PrivateNote.fromJson],
  ['AppFile', R.AppFile.fromJson],
  ['TarvoBanner', R.TarvoBanner.fromJson],
  ['OrgPortfilio', R.OrgPortfilio.fromJson],
  ['OrgPortfilioImage', R.OrgPortfilioImage.fromJson],
  ['FeedbackType', R.FeedbackType.fromJson],
  ['TermsAndCondition', R.TermsAndCondition.fromJson],
  ['ClientFilterParCourseType', R.ClientFilterParCourseType.fromJson],
  ['ClientFilterParAgeType', R.ClientFilterParAgeType.fromJson],
  ['ClientFilterGender', R.ClientFilterGender.fromJson],
  ['ClientFilterParClientCourseStatusType', R.ClientFilterParClientCourseStatusType.fromJson],
  ['ClientFilterPar', R.ClientFilterPar.fromJson],
];

/** Every key some reader looks at: each reader is run once on an empty object that notes what it asks for. */
function keysReadBy(read: ReadFn): string[] {
  // A set, because a key may be asked for more than once during one read; insertion order keeps
  // the keys in the order the reader first asked.
  const seen = new Set<string>();
  // The target stays empty, so the reader takes its path for absent keys. That path also reveals
  // fallback keys: course_teachers is looked at once teachers turns out to be absent. Keys are
  // noted through property reads; a test with `in` would not be recorded.
  const probe = new Proxy({} as Record<string, unknown>, {
    get(target, key) {
      // Symbol lookups are dropped, since the result is used as property names for generated
      // objects.
      if (typeof key === 'string') seen.add(key);
      // Answers with what the empty target holds, which is undefined for an ordinary reply key, so
      // noting a key does not change what the reader sees.
      return Reflect.get(target, key);
    },
  });
  try {
    read(probe);
  } catch {
    /* a reader that needs a key fails here; the keys it asked for still count */
  }
  return [...seen];
}

/**
 * The union over the table, with names shared by several readers, such as start_time, kept once.
 * It is computed while the module loads, before the generators below that draw from it.
 */
const KEYS = [...new Set(readers.flatMap(([, read]) => keysReadBy(read)))];

/**
 * The fixed texts sit on the edges of the reading rules: 'True' against 'true', '9:30' one
 * character short of a time, '-181.5' just outside the longitude range, 'abc' where a number is
 * wanted. Random short strings cover the rest.
 */
const texts = fc.oneof(
  fc.constantFrom('True', 'False', 'true', '', 'null', '09:30:00', '9:30', '2024-05-01T10:00:00', '2024.05', '47.9', '-181.5', 'abc', '3', '12.5'),
  fc.string({ maxLength: 12 }),
);

/** Values of any kind over the keys the readers know: wrong kinds, nulls, nested garbage. */
const anyValue = fc.letrec<{ value: unknown; obj: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    texts,
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    tie('obj'),
    fc.array(tie('obj'), { maxLength: 3 }),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
  obj: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 10 }),
}));

/** Mostly well-formed values (texts, nulls, lists of such objects), so the readers get past their first keys. */
const nearlyRight = fc.letrec<{ value: unknown; obj: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    { arbitrary: texts, weight: 6 },
    { arbitrary: fc.constant(null), weight: 1 },
    { arbitrary: fc.array(tie('obj'), { maxLength: 2 }), weight: 2 },
  ),
  obj: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 12 }),
}));

/**
 * Replies for one reader: its own keys with mostly well-formed values, one or two of them then
 * replaced by a value of any kind, so a wrong kind shows up anywhere in the reader, not only at its first keys.
 */
function replies(read: ReadFn): fc.Arbitrary<unknown> {
  // The probe runs once per call of replies, when the generator is built, and not again for each
  // generated value.
  const own = keysReadBy(read);
  // With no keys there is nothing for constantFrom to choose from, so such a reader gets arbitrary
  // JSON instead.
  if (own.length === 0) return fc.jsonValue();
  const key = fc.constantFrom(...own);
  // The spoilt keys are spread last and win: a base of start_time '09:30:00' with a spoilt
  // start_time of null gives null. The second dictionary may also be empty, which leaves the base
  // as it is, or may add a key the base lacks.
  const shaped = fc
    .tuple(fc.dictionary(key, nearlyRight.value, { maxKeys: own.length }), fc.dictionary(key, anyValue.value, { maxKeys: 2 }))
    .map(([base, spoilt]) => ({ ...base, ...spoilt }));
  // Besides the shaped replies come objects with keys of other readers, and plain JSON that need
  // not be an object at all, so the refusal of a non-object is exercised too.
  return fc.oneof(shaped, anyValue.obj, fc.jsonValue());
}

/**
 * Passing means returning normally; the record itself is not inspected. An error that escapes from
 * here fails the property that called it.
 */
function readsOrRefuses(read: ReadFn, v: unknown): void {
  try {
    read(v);
  } catch (e) {
    // Rethrowing keeps the original error, for instance a TypeError from reading a property of
    // null, as the reported cause.
    if (!(e instanceof R.ReadError)) throw e;
  }
}

describe('every reader gives a record or a ReadError', () => {
  it('knows the keys of the readers', () => {
    // Guards the probe itself. If the keys stopped being noted, the generators would produce
    // objects the readers ignore and the properties would pass without testing much.
    // course_teachers stands for the fallback keys; arrayContaining lets further keys be added
    // freely.
    expect(KEYS).toEqual(expect.arrayContaining(['course_teachers', 'next_payment_installment_info_with_remaining_value', 'urls', 'feedback_Type_name']));
  });

  it.each(readers)('%s', async (_name, read) => {
    await fc.assert(fc.property(replies(read), (v) => readsOrRefuses(read, v)), { numRuns: 300 });
  });

  it('a list of replies fails as a whole by a ReadError', async () => {
    await fc.assert(
      fc.property(fc.array(replies(R.Course.fromJson), { maxLength: 4 }), (rows) => {
        // A list that reads without error is accepted as it is; the check works in one direction,
        // from a failed list to a bad row.
        try {
          R.readList(rows, R.Course.fromJson, 'courses');
        } catch (e) {
          expect(e).toBeInstanceOf(R.ReadError);
          // Reads the rows again one at a time, and at least one must fail alone. For an empty
          // list `some` gives false, so a failure on no rows would break the test.
          expect(rows.some((row) => {
            try {
              R.Course.fromJson(row);
              return false;
            } catch {
              return true;
            }
          })).toBe(true);
        }
      }),
    );
  });
});

const text = fc.string({ maxLength: 10 });
/** A time as the service sends it: five characters or more. */
const time = fc.string({ minLength: 5, maxLength: 8 });

describe('what toJson writes reads back', () => {
  it('Client and Teacher by id', async () => {
    await fc.assert(
      fc.property(text, (id) => {
        expect(R.Client.fromJson(new R.Client(id).toJson()).client_id).toBe(id);
        expect(R.Teacher.fromJson(R.Teacher.fromJson({ teacher_id: id }).toJson()).teacher_id).toBe(id);
      }),
    );
  });

  it('CoursePlan: the texts read back, the flags are written as JSON true/false', async () => {
    await fc.assert(
      fc.property(
        fc.record({ course_plan_id: text, duration_date_interval_type_id: text, duration_value: text, session_count: text, price: text }),
        fc.boolean(),
        fc.boolean(),
        (texts, sell, free) => {
          // The flags go in as booleans and are compared in the written object, not after reading
          // back, because a flag reads as true from the text "True" and not from a JSON true.
          const plan = new R.CoursePlan({ ...texts, isSell_on_mobile_app: sell, isFree_of_charge: free });
          const written = plan.toJson();
          expect([written.isSell_on_mobile_app, written.isFree_of_charge]).toEqual([sell, free]);
          const back = R.CoursePlan.fromJson(written);
          // Object.entries widens the names to string, hence the cast back to the known keys.
          for (const [k, v] of Object.entries(texts)) expect(back[k as keyof typeof texts]).toBe(v);
        },
      ),
    );
  });

  it('CourseOccurence: the day and the five-character start time', async () => {
    await fc.assert(
      fc.property(text, time, time, (day, start, end) => {
        // The first read already cuts the times, so the second is compared with slot and not with
        // the raw input: '09:30:00' is held and written as '09:30'. The end time is not written,
        // so it comes back empty.
        const slot = R.CourseOccurence.fromJson({ day_id: day, start_time: start, end_time: end });
        const back = R.CourseOccurence.fromJson(slot.toJson());
        expect([back.day_id, back.start_time, back.end_time]).toEqual([slot.day_id, slot.start_time, '']);
      }),
    );
  });

  it('AppFile, OrgPortfilioImage and UnpaidPayment: the keys they write', async () => {
    await fc.assert(
      fc.property(text, text, text, (id, key, order) => {
        expect(R.AppFile.fromJson(new R.AppFile(id, key).toJson()).file_id).toBe(id);
        const img = R.OrgPortfilioImage.fromJson(new R.OrgPortfilioImage({ image_file_id: id, get_key: key, ordernumber: order }).toJson());
        // get_key is not written, so the picture comes back with an empty one whatever key it was
        // made with.
        expect([img.image_file_id, img.ordernumber, img.get_key]).toEqual([id, order, '']);
        expect(R.UnpaidPayment.fromJson(new R.UnpaidPayment({ sent_invoice_id: id, note: key }).toJson()).sent_invoice_id).toBe(id);
      }),
    );
  });

  it('PaymentInstallmentTypeDetail: every written field, the percentage already whole', async () => {
    // Mixes decimals, whole numbers and texts that are no numbers, so both the rounding and the
    // fallback to '0' are met.
    const percentage = fc.oneof(fc.double({ noNaN: true }).map(String), fc.integer().map(String), texts);
    await fc.assert(
      fc.property(
        fc.record({ payment_installment_detail_name: text, period_name: text, ordernumber: text, period_day: text, payment_percentage: percentage, rnum: text, payment_value: text }),
        (reply) => {
          // Rounding happens on this first read: '12.5' is held as '13', and '13' then reads back
          // unchanged. That is why the expectation starts from row and not from reply.
          const row = R.PaymentInstallmentTypeDetail.fromJson(reply);
          const back = R.PaymentInstallmentTypeDetail.fromJson(row.toJson());
          // The amount is not written, so the expected row has it blanked.
          expect({ ...back }).toEqual({ ...row, payment_value: '' });
        },
      ),
    );
  });

  it('ClientFilterPar: the copy equals the filter and shares its option lists', async () => {
    const maybeText = fc.option(text, { nil: undefined });
    // An unset filter is undefined rather than null, and the invalid dates are left out so that a
    // set one holds a real time.
    const maybeDate = fc.option(fc.date({ noInvalidDate: true }), { nil: undefined });
    await fc.assert(
      fc.property(
        fc.record({
          general_filter: text,
          mobile_filter: text,
          client_name_filter: text,
          max_remaining: fc.double({ noNaN: true, noDefaultInfinity: true }),
          min_remaining: fc.double({ noNaN: true, noDefaultInfinity: true }),
          age_start_filter: fc.integer(),
          age_end_filter: fc.integer(),
          isEnableRemaining: fc.boolean(),
          remaining_value_start_filter: maybeText,
          remaining_value_end_filter: maybeText,
          course_date_start_filter: maybeDate,
          course_date_end_filter: maybeDate,
        }),
        fc.array(fc.boolean(), { maxLength: 4 }),
        (fields, genders) => {
          const f = Object.assign(new R.ClientFilterPar(), fields);
          // isSelected is given as a boolean since the option reader refuses the text "True".
          f.gender_filter = genders.map((sel) => R.ClientFilterGender.fromJson({ gender: 'g', isSelected: sel }));
          // toJson hands over live objects here, not serialised text, which is how the option list
          // can come through as the same array.
          const copy = R.ClientFilterPar.fromJson(f.toJson());
          expect({ ...copy }).toEqual({ ...f });
          // Identity, not equality: the filter and its copy hold one gender list, so a change to
          // an option through one is seen through the other.
          expect(copy.gender_filter).toBe(f.gender_filter);
          expect(copy.isFiltered()).toBe(f.isFiltered());
          // The start date, in contrast, must be a separate Date object, so altering it in the
          // copy leaves the filter alone. An unset date has nothing to compare.
          if (f.course_date_start_filter) expect(copy.course_date_start_filter).not.toBe(f.course_date_start_filter);
        },
      ),
    );
  });
});
