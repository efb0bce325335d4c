// The course editor's state against the demo service: load, check, save (new, edit, copy),
// delete, price options, weekly times, prerequisites and payment accounts, and the failure roads.
import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { refuse, servicePath } from '../../../../demo-service/envelope';
import { db } from '../../../../demo-service/state';
import { signInDemo } from '../../../testing/demoSession';
import { countRequests, postedBodies } from '../../../testing/requestSpy';
import { loadingOverlay } from '../../../platform/overlays/loading';
import { CourseEditState, isValidTime, maskTime, newPlan, TIME_ERROR, type CourseEditProps } from './courseEditState';
import { groupDigits } from './coursePlans';
import { PlanSheetState } from './planSheetState';
import { PREREQUISITE_COURSES_PATH } from '../../../api/courseEdit';

/**
 * The two paths are kept bare because they are used in two ways: `countRequests` and
 * `postedBodies` take them as they stand, while a replaced reply needs them passed through
 * `servicePath` first.
 */
const MODIFY = 'tarvo/courses/modifyCourse';
const GET = 'tarvo/courses/getCourse';

/**
 * Opens an editor and waits until it has settled. `started` covers the course load and then the
 * prerequisite list, so a test that makes either request hang must not use this helper, as the
 * await would never return. Whatever the editor hands to its host's `close` is collected in
 * `closed`.
 */
async function open(props: CourseEditProps, closed: unknown[] = []): Promise<CourseEditState> {
  signInDemo('2001');
  const s = new CourseEditState(props, { close: (r) => closed.push(r) });
  s._attach(() => {});
  await s.started;
  return s;
}

/** A new course of schedule type "20" that passes the check. */
async function filledNew(closed: unknown[] = []): Promise<CourseEditState> {
  const s = await open({ courseId: '-1', isCopy: false }, closed);
  s.chooseService(s.services[0]);
  s.chooseHall(s.halls[0]);
  s.titleController.text = 'Орчин үеийн бүжиг';
  s.noteController.text = 'Эхлэгчдэд';
  s.toggleTeacher(s.teachers[0]);
  // The type is chosen before the options are added. Type "20" gets no option of its own, so the
  // list holds just the two saved below; starting from "10" would first have put the template
  // option in it.
  s.chooseScheduleType(s.scheduleTypes.find((t) => t.schedule_type_id === '20')!);
  s.durationController.text = '60';
  for (const [dur, ses, price] of [
    ['1', '8', '100000'],
    ['3', '24', '270000'],
  ]) {
    // Each round needs its own `newPlan()`: the sheet writes into the plan it was given, and
    // `planSaved` adds a plan only while its id is still empty. A shared plan would have the id
    // "-1" in the second round and would not be added again.
    const w = new PlanSheetState(newPlan(), '20');
    [w.duration, w.sessions, w.price] = [dur, ses, price];
    expect(w.save()).toBe(true);
    s.planSaved(w.plan);
  }
  // The index counts from Monday as 0, so these are Monday and Wednesday. The mask turns "1800"
  // into "18:00", and at five characters the time is checked at once.
  s.setTime(0, '1800');
  s.setTime(2, '1830');
  return s;
}

/**
 * A hidden overlay gives the empty text, so a test can compare the result without looking at the
 * mode first.
 */
const overlayText = () => (loadingOverlay.current.mode === 'hidden' ? '' : (loadingOverlay.current as { text: string }).text);

describe('loading', () => {
  it('fills the form from the stored course and the lists the form offers', async () => {
    const s = await open({ courseId: '601', isCopy: false });
    expect(s.isLoading).toBe(false);
    expect(s.titleController.text).toBe('Салса бүжиг — анхан шат');
    expect(s.course.course_id).toBe('601');
    expect(s.course.hall_name).toBe('Төв салбар - Бүжгийн танхим');
    // The fields are filled by `day_id`, not by position in the reply: days "1" and "3" have a
    // time, and a day the reply lacks becomes an empty field.
    expect(s.timeControllers.map((t) => t.text)).toEqual(['19:00', '', '19:00', '', '', '', '']);
    expect(s.course.coursePlans.map((p) => p.course_plan_id)).toEqual(['7011', '7012']);
    // The first entry does not come from the service. `apply` puts a "none" kind with the id "0"
    // in front of the list, so the service's own kinds start at index 1.
    expect(s.prerequisiteTypes[0].course_prerequisite_type_name).toBe('Өмнөх холбоо байхгүй');
    expect(s.defaultQpayContract.note).toBe('Төв данс');
    expect(s.photo.card).toBe('stored');
    expect(s.canDelete).toBe(true);
    expect(s.prerequisiteCandidates.length).toBe(db.catalogueCourses.length - 1);
  });

  it('a maximum of "0" shows an empty field', async () => {
    const s = await open({ courseId: '602', isCopy: false });
    expect(s.maxClientsController.text).toBe('');
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a list of the wrong kind', () => HttpResponse.json({ isSuccess: 'True', objects: [{ course_info: 'x' }] })],
  ])('a failed load (%s) ends the loading and offers no form to save', async (_t, reply) => {
    testServer.use(http.post(servicePath(GET), reply));
    const saves = countRequests(MODIFY);
    const s = await open({ courseId: '601', isCopy: false });
    expect(s.isLoading).toBe(false);
    expect(s.loadFailed).toBe(true);
    // The press returns at the `loadFailed` guard, before the form check, so zero requests here
    // does not depend on which fields happen to be empty.
    await s.onSavePressed();
    expect(saves.n).toBe(0);
  });

  it('a reply that comes after the editor closed is dropped', async () => {
    // The delay keeps the reply back until the editor is detached. The reply itself is a good one
    // with a title, so that title would show in the field if the `disposed` test after the request
    // were missing.
    testServer.use(http.post(servicePath(GET), async () => (await delay(50), HttpResponse.json({ isSuccess: 'True', objects: [{ course_info: [{ course_id: '601', course_title: 'late' }] }] }))));
    signInDemo('2001');
    const s = new CourseEditState({ courseId: '601', isCopy: false }, { close: () => {} });
    s._attach(() => {});
    s._detach();
    await new Promise((r) => setTimeout(r, 0));
    // `started` still resolves for a closed editor: both loading steps return early instead of
    // throwing, so this await ends without an error.
    await s.started;
    expect(s.titleController.text).toBe('');
  });
});

describe('the check', () => {
  it('reports every missing entry of a blank form at once, in order', async () => {
    const s = await open({ courseId: '-1', isCopy: false });
    // Type "10" puts the template option into the empty list. That is why the expected text asks
    // for a price and not for a price option: the option exists, but its price is empty and it is
    // not free.
    s.chooseScheduleType(s.scheduleTypes.find((t) => t.schedule_type_id === '10')!);
    expect(s.validationMessage()).toBe(
      'Үйлчилгээ сонгоно уу.\nСалбар-танхим сонгоно уу.\nАнгийн нэр оруулна уу.\nБагш сонгоно уу.\nАнгийн тайлбар оруулна уу.\n' +
        'Оролтын үргэлжлэх хугацаа оруулна уу.\nОролтын тоо оруулна уу.\nҮнэ оруулна уу.\nЭхлэх цаг оруулна уу.\n',
    );
    expect(s.formValidation()).toBe(false);
    expect(overlayText()).toContain('Үйлчилгээ сонгоно уу.');
    // A failed form check may be tapped away, unlike the error of a failed save, which is shown
    // with `closable: false`.
    expect(loadingOverlay.current).toMatchObject({ mode: 'error', closable: true });
  });

  it.each([
    ['"80" asks for the package, not for times', '80', 'Үнийн боломж оруулна уу.\nБагцад орох анги сонгоно уу.\n'],
    ['"40" asks for options and times', '40', 'Оролтын үргэлжлэх хугацаа оруулна уу.\nҮнийн боломж оруулна уу.\nЭхлэх цаг оруулна уу.\n'],
  ])('schedule type %s', async (_t, type, tail) => {
    const s = await filledNew();
    // Emptying the options, the duration and the times leaves the general fields valid, so the
    // message consists of the type's own part alone. For "80" the empty duration and times are not
    // reported, because that branch never looks at them.
    s.course.coursePlans.length = 0;
    s.durationController.text = '';
    s.timeControllers.forEach((t) => (t.text = ''));
    s.chooseScheduleType(s.scheduleTypes.find((t) => t.schedule_type_id === type)!);
    expect(s.validationMessage()).toBe(tail);
  });

  it('refuses a weekday time that is no time of day before the save', async () => {
    const s = await filledNew();
    const saves = countRequests(MODIFY);
    // "2500" becomes "25:00", which has the full five characters, so the error is there before any
    // save. A shorter text such as "25:0" would be marked only when the field loses the focus or
    // the save is pressed.
    s.setTime(1, '2500');
    expect(s.timeErrors[1]).toBe(TIME_ERROR);
    await s.onSavePressed();
    expect(saves.n).toBe(0);
    expect(overlayText()).toBe(`Мягмар: ${TIME_ERROR}.\n`);
  });

  it('a prerequisite kind without chosen courses is reported', async () => {
    const s = await filledNew();
    // Index 1 is the first kind that is not "none". Any kind other than "0" needs at least one
    // chosen course, and none has been chosen here.
    s.choosePrerequisiteType(s.prerequisiteTypes[1]);
    expect(s.validationMessage()).toBe('Өмнөх холбоос анги сонгоно уу.\n');
  });
});

describe('saving', () => {
  it('a new course saved twice is one course, edited as the stored course after the first save', async () => {
    const closed: unknown[] = [];
    const before = db.catalogueCourses.length;
    const s = await filledNew(closed);
    const bodies = postedBodies(MODIFY);
    await s.onSavePressed();
    expect(loadingOverlay.current.mode).toBe('success');
    expect(db.catalogueCourses.length).toBe(before + 1);
    const stored = db.catalogueCourses[before];
    expect(s.courseId).toBe(stored.course_id);
    // The options were sent with the id "-1". Their stored ids arrive through the reload that
    // follows a successful save; without it the second save would send "-1" again and the service
    // could not match them to the stored options.
    expect(s.course.coursePlans.map((p) => p.course_plan_id)).not.toContain('-1');
    expect(s.timeControllers[0].text).toBe('18:00');
    // One chip a day, each with its own day's name.
    expect((stored.course_occurrences as { days: string }[]).map((o) => o.days)).toEqual(['Да', 'Лх']);
    await s.onSavePressed();
    expect(db.catalogueCourses.length).toBe(before + 1);
    expect((stored.coursePlans as unknown[]).length).toBe(2);
    // The first body asks for a new course and the second names the stored one, which is what
    // keeps the catalogue from growing twice.
    expect(bodies.map((b) => b.course_id)).toEqual(['-1', stored.course_id]);
    // All seven days are sent, with an empty `start_time` for a day without a class. The list sits
    // inside an object under the same key, spelled as the service's key is.
    expect(bodies[0].course_occurences).toEqual({
      course_occurences: ['18:00', '', '18:30', '', '', '', ''].map((start_time, i) => ({ day_id: String(i + 1), start_time })),
    });
    expect(s.savedOnce).toBe(true);
    expect(closed).toEqual([]);
  });

  it('without an id in the reply, a new course closes the editor with "saved"', async () => {
    testServer.use(http.post(servicePath(MODIFY), () => HttpResponse.json({ isSuccess: 'True', objects: [] })));
    const closed: unknown[] = [];
    const s = await filledNew(closed);
    await s.onSavePressed();
    // With no id to go on with, the editor would still count as new and a further save would add a
    // second course, so it closes instead of staying open.
    expect(closed).toEqual(['saved']);
  });

  it('a copy carries no option ids of the original, and its delete never deletes the original', async () => {
    const s = await open({ courseId: '601', isCopy: true });
    // The copy's `course_id` becomes "0" for the save, while the editor's `courseId` stays "601",
    // since that is the id the load needs. `canDelete` therefore has to look at `isCopy` as well,
    // because `deleteCourse` sends `courseId`.
    expect(s.course.course_id).toBe('0');
    expect(s.course.coursePlans.map((p) => p.course_plan_id)).toEqual(['-1', '-1']);
    expect(s.canDelete).toBe(false);
    // A deep clone is taken because the demo service's records are live objects: comparing a
    // record with a plain reference to itself would pass even after a change.
    const original = structuredClone(db.catalogueCourses.find((c) => c.course_id === '601'));
    s.chooseScheduleType(s.scheduleTypes.find((t) => t.schedule_type_id === '20')!);
    s.durationController.text = '90';
    await s.onSavePressed();
    expect(s.courseId).not.toBe('601');
    // The save replaced `courseId` with the new id and cleared `isCopy`, so from here the delete
    // is offered and reaches the copy.
    expect(s.canDelete).toBe(true);
    expect(db.catalogueCourses.find((c) => c.course_id === '601')).toEqual(original);
    expect(await s.deleteCourse()).toBe(true);
    expect(db.catalogueCourses.some((c) => c.course_id === s.courseId)).toBe(false);
    expect(db.catalogueCourses.some((c) => c.course_id === '601')).toBe(true);
  });

  it.each([
    ['a refusal shows the service\u2019s message', () => refuse('Танхим завгүй байна.'), 'Танхим завгүй байна.'],
    ['status 404 shows the status right after the text', () => new HttpResponse('x', { status: 404 }), 'Хадгалахад алдаа гарлаа.404'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Хадгалахад алдаа гарлаа 1'],
  ])('%s, ends the saving and keeps the entries', async (_t, reply, text) => {
    testServer.use(http.post(servicePath(MODIFY), reply));
    const s = await filledNew();
    await s.onSavePressed();
    expect(loadingOverlay.current).toMatchObject({ mode: 'error', closable: false });
    expect(overlayText()).toBe(text);
    // `saving` is reset in a `finally`, so each of these early returns leaves the button usable;
    // if it stayed true, every later press would be ignored.
    expect(s.saving).toBe(false);
    expect(s.titleController.text).toBe('Орчин үеийн бүжиг');
    expect(s.savedOnce).toBe(false);
  });

  it('a failed picture upload stops the save before the course is sent, with a message', async () => {
    testServer.use(http.post(servicePath('general/FileCenter/SaveFile'), () => new HttpResponse('x', { status: 500 })));
    const s = await filledNew();
    // The cropped picture is set directly, without going through the picker. `save` uploads
    // whatever is in `cropped` and needs the returned file id before it can build the course's
    // body.
    s.photo.cropped = { blob: new Blob(['x']), url: 'blob:x' };
    const saves = countRequests(MODIFY);
    await s.onSavePressed();
    expect(saves.n).toBe(0);
    expect(loadingOverlay.current.mode).toBe('error');
    expect(s.saving).toBe(false);
  });

  it('a removed picture goes out as an empty picture id; the flags and accounts go as chosen', async () => {
    const s = await open({ courseId: '601', isCopy: false });
    s.photo._clear();
    // A press on the account already chosen clears it, and a press on another one replaces it.
    // Whichever account was stored, these three presses end on the first contract, "91".
    s.chooseQpay(s.qpayContracts[1]);
    s.chooseQpay(s.qpayContracts[1]);
    s.chooseQpay(s.qpayContracts[0]);
    s.choosePosapi(s.posapis[1]);
    s.toggleFlag('isShow_on_mobile_app');
    const body = s.buildSave(s.course.img_file_id);
    expect(body).toMatchObject({ img_file_id: '', qpay_contract_info_id: '91', default_posapi_id: '96', maximum_clients: '', course_sessions: '', uzej_baigaa_prerequisite_courses: '', purchased_prerequisite_courses: '' });
    expect(typeof body.isShow_on_mobile_app).toBe('boolean');
    expect(s.qpayContractController.text).toBe('Төв данс');
  });

  it('the prerequisite courses go out under the list of their kind', async () => {
    const s = await filledNew();
    s.choosePrerequisiteType(s.prerequisiteTypes.find((t) => t.course_prerequisite_type_id === '10')!);
    // Both steps are needed. Once the candidates have loaded, the save reads their ticks, while
    // the form check looks at the list given to `prerequisitesChosen`; with the tick alone the
    // check would refuse the form.
    s.prerequisiteCandidates[1].isChecked = true;
    s.prerequisitesChosen([s.prerequisiteCandidates[1]]);
    await s.onSavePressed();
    const again = await open({ courseId: s.courseId, isCopy: false });
    expect(again.prerequisiteCourses.map((c) => c.course_id)).toEqual([s.prerequisiteCandidates[1].course_id]);
    // The service's candidates are ticked again by comparing ids with the stored prerequisites, so
    // saving the reopened course unchanged sends the same list.
    expect(again.prerequisiteCandidates.filter((c) => c.isChecked).map((c) => c.course_id)).toEqual([s.prerequisiteCandidates[1].course_id]);
    expect(again.buildSave('').purchased_prerequisite_courses).toEqual([s.prerequisiteCandidates[1].course_id]);
  });
});

describe('deleting', () => {
  it('a refused delete keeps the course and says why', async () => {
    const s = await open({ courseId: '601', isCopy: false });
    expect(await s.deleteCourse()).toBe(false);
    expect(db.catalogueCourses.some((c) => c.course_id === '601')).toBe(true);
  });
});

describe('price options and times', () => {
  it('schedule type "10" has its one option while it is the type, each option with its own plain-number price', async () => {
    const s = await open({ courseId: '-1', isCopy: false });
    s.chooseScheduleType(s.scheduleTypes.find((t) => t.schedule_type_id === '10')!);
    expect(s.course.coursePlans).toHaveLength(1);
    s.setPlanPrice(s.course.coursePlans[0], '120,000₮');
    expect(s.course.coursePlans[0].price).toBe('120000');
    expect(groupDigits(s.course.coursePlans[0].price)).toBe('120,000');
    // Leaving type "10" removes the option only because it carries the template's mark as its
    // name; an option loaded from the service has no such mark and stays.
    s.chooseScheduleType(s.scheduleTypes.find((t) => t.schedule_type_id === '30')!);
    expect(s.course.coursePlans).toHaveLength(0);
    const loaded = await open({ courseId: '601', isCopy: false });
    // The loaded course already has two options, so switching to "10" adds none. The new price
    // goes to the first, and the second keeps its "360000".
    loaded.chooseScheduleType(loaded.scheduleTypes.find((t) => t.schedule_type_id === '10')!);
    loaded.setPlanPrice(loaded.course.coursePlans[0], '1');
    expect(loaded.course.coursePlans.map((p) => p.price)).toEqual(['1', '360000']);
  });

  it('an option left in its sheet without saving is not added', async () => {
    const s = await filledNew();
    const w = new PlanSheetState(newPlan(), '20');
    w.duration = '2';
    expect(s.course.coursePlans).toHaveLength(2);
    // The sheet keeps what is typed in its own fields and fills the plan on `save`, so dropping
    // the sheet leaves the plan as it was.
    expect(w.plan.duration_value).toBe('');
  });

  // In the third row the letters and the colon fall away, leaving "12345", which is cut to four
  // digits and shown as "12:34". "24:00" fails because hours end at 23, and "09:3" because minutes
  // need two digits.
  it.each([
    ['0930', '09:30', true],
    ['2400', '24:00', false],
    ['12a:3b45', '12:34', true],
    ['093', '09:3', false],
  ])('the mask turns %s into %s, which passes the time check: %s', (typed, shown, valid) => {
    expect(maskTime(typed)).toBe(shown);
    expect(isValidTime(shown)).toBe(valid);
  });
});

describe('a course that did not load is not saved over', () => {
  // These replies all arrive with a good HTTP status, so the load has to be judged by whether
  // `course_info` names a course.
  it.each([
    ['a refusal', () => HttpResponse.json({ isSuccess: 'False', error_message: 'x', custom_error_message: 'Эрх байхгүй', error_code: '1', objects: [] })],
    ['an empty reply', () => HttpResponse.json({ isSuccess: 'True', objects: [] })],
    ['a reply without the course', () => HttpResponse.json({ isSuccess: 'True', objects: [{ services: [] }] })],
  ])('an existing course answered by %s offers no form, no save and no delete', async (_t, reply) => {
    testServer.use(http.post(servicePath(GET), reply));
    const saves = countRequests(MODIFY);
    const s = await open({ courseId: '601', isCopy: false });
    expect(s.loadFailed).toBe(true);
    expect(s.canDelete).toBe(false);
    await s.onSavePressed();
    expect(saves.n).toBe(0);
  });

  it('a new course needs no stored course to start from', async () => {
    testServer.use(http.post(servicePath(GET), () => HttpResponse.json({ isSuccess: 'True', objects: [{ services: [] }] })));
    // The reply is the one that counts as failed for course "601"; the id "-1" alone makes it
    // acceptable.
    const s = await open({ courseId: '-1', isCopy: false });
    expect(s.loadFailed).toBe(false);
  });

  it.each([
    ['failed', () => new HttpResponse('x', { status: 500 })],
    ['still loading', async () => (await delay('infinite'), HttpResponse.json({}))],
  ])('with the prerequisite list %s the save keeps the stored prerequisites', async (_t, reply) => {
    const first = await filledNew();
    first.choosePrerequisiteType(first.prerequisiteTypes.find((t) => t.course_prerequisite_type_id === '10')!);
    const chosen = [first.prerequisiteCandidates[1], first.prerequisiteCandidates[2]];
    for (const c of chosen) c.isChecked = true;
    first.prerequisitesChosen(chosen);
    await first.onSavePressed();
    const ids = chosen.map((c) => c.course_id);
    // The reply is replaced only after the first editor has finished, because that editor needs
    // the real candidates to choose from and loads them again after its save.
    testServer.use(http.post(servicePath(PREREQUISITE_COURSES_PATH), reply));
    signInDemo('2001');
    const s = new CourseEditState({ courseId: first.courseId, isCopy: false }, { close: () => {} });
    s._attach(() => {});
    // `started` cannot be awaited here, since it includes the prerequisite list, which never
    // answers in the second case. The wait is for the course itself: loading ended and the title
    // filled in.
    await vi.waitFor(() => expect(s.isLoading || s.titleController.text === '').toBe(false));
    const sent = postedBodies(MODIFY);
    // The save is not awaited for the same reason: after a success it loads the prerequisite list
    // again. The body sent is all the test needs.
    void s.onSavePressed();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // With `candidatesLoaded` false the ids come from the stored prerequisites instead of the
    // ticks, which would have given an empty list and erased them.
    expect(sent[0].purchased_prerequisite_courses).toEqual(ids);
  });
});

describe('price option amounts', () => {
  // The limit is inclusive: 999999999 passes and 1000000000 does not. A fraction gets the same
  // message, as the price must be a whole number.
  it.each([
    ['a plain price', '150000', ''],
    ['the highest price', '999999999', ''],
    ['one above it', '1000000000', 'Үнэ 999,999,999₮-с ихгүй бүхэл тоо байх ёстой.'],
    ['23 digits', '10000000000000000000000', 'Үнэ 999,999,999₮-с ихгүй бүхэл тоо байх ёстой.'],
    ['a fraction', '1500.5', 'Үнэ 999,999,999₮-с ихгүй бүхэл тоо байх ёстой.'],
  ])('%s (%s) in the option sheet', (_t, price, message) => {
    const w = Object.assign(new PlanSheetState(newPlan(), '20'), { duration: '1', sessions: '8', price });
    expect(w.save()).toBe(message === '');
    expect(w.error).toBe(message === '' ? '' : `* ${message}\n`);
  });

  it('a type "10" price past the limit is refused by the check, and nothing is sent', async () => {
    const s = await filledNew();
    s.chooseScheduleType(s.scheduleTypes.find((t) => t.schedule_type_id === '10')!);
    // Type "10" also requires a session count, which `filledNew` leaves empty; filling it keeps
    // that message out of the overlay.
    s.sessionCountController.text = '8';
    // `setPlanPrice` strips everything but digits and sets no upper limit, so the 24-digit price
    // is stored as typed and it is the form check that has to stop it.
    s.setPlanPrice(s.course.coursePlans[0], '100000000000000000000000');
    const saves = countRequests(MODIFY);
    await s.onSavePressed();
    expect(saves.n).toBe(0);
    expect(overlayText()).toContain('Үнэ 999,999,999₮-с ихгүй бүхэл тоо байх ёстой.');
  });
});
