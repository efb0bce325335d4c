/*
 * Drives the employee's profile and password pages the way a user would: fields are filled by
 * label, the save button is pressed, and the outcome is read from the overlay, the recorded
 * request bodies, the signed-in user, the demo accounts and the log. The demo service answers by
 * default, and a test that needs a refusal, an error status or a lost connection replaces one
 * operation before it saves. The overlay and the signed-in user are shared objects, so both are
 * set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { op, refuse } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { loadingOverlay, LoadingOverlayHost } from '../../platform/overlays/loading';
import { globals } from '../../utils/globals';
import { signInDemo } from '../../testing/demoSession';
import { logLines, logged } from '../../testing/log';
import { accountsTest, field, openPage, recordBodies } from '../../testing/accountsHarness';
import { EmployeeInfo } from './EmployeeInfo';
import { EmployeeChangePass } from './EmployeeChangePass';

beforeEach(() => {
  accountsTest();
  signInDemo('2001');
  // An error left over from the previous test would satisfy the next overlayError check at once,
  // before the page had done anything.
  loadingOverlay.hide();
});

/**
 * Returns the promise of the opened page, which settles when the page closes. Tests that expect
 * closing keep it and await it after pressing OK.
 */
const open = (page: 'info' | 'pass') => openPage(() => (page === 'info' ? <EmployeeInfo isMain={false} showAppBar /> : <EmployeeChangePass isMain={false} showAppBar />));

/**
 * Gives undefined in every mode except error, so waitFor keeps polling through the busy phase and
 * does not take its text for the result.
 */
const overlayError = () => (loadingOverlay.current.mode === 'error' ? loadingOverlay.current.text : undefined);
/** Whether a tap closes the notice on show: only the form's own check. */
const closable = () => loadingOverlay.current.mode !== 'hidden' && loadingOverlay.current.mode !== 'busy' && loadingOverlay.current.closable;

describe('employee profile', () => {
  // Delete swaps the picture for the uploader card on the form, yet the saved body still carries
  // the stored id 201. The last check guards the copy into the employee part: the phone changes
  // while get_key, which the form doesn't edit, has to survive.
  it('saves the fields and the stored picture id, copies them into the employee part and closes after the dialog', async () => {
    const saves = recordBodies('tarvo/Teachers/modifyMobileTeacherInfo');
    const closed = open('info');
    expect(field('Овог').value).toBe('Дорж');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByTestId('uploader-card')).toBeTruthy();
    fireEvent.change(field('Утас'), { target: { value: '99001122' } });
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBeUndefined();
    expect(saves[0]).toMatchObject({ last_name: 'Дорж', first_name: 'Сарангэрэл', mobile: '99001122', img_file_id: '201' });
    expect(globals.user.employee?.work_mobile).toBe('99001122');
    expect(globals.user.employee?.get_key).toBe('gk201saraa');
  });

  // Each row holds a title, the replaced reply, the expected text and a log prefix; an empty
  // prefix skips the log check. The endings tell the failures apart: a status is appended
  // directly, giving "гарлаа.500", while a lost connection ends in " 1".
  it.each([
    ['a refusal shows the service text', () => refuse('Утасны дугаар буруу байна.'), 'Утасны дугаар буруу байна.', ''],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Хадгалахад алдаа гарлаа.500', ''],
    ['no connection', () => HttpResponse.error(), 'Хадгалахад алдаа гарлаа 1', 'ERROR urlModifyMobileTeacherInfo : '],
  ])('%s', async (_n, reply, text, log) => {
    testServer.use(op('tarvo/Teachers/modifyMobileTeacherInfo', reply));
    open('info');
    fireEvent.change(field('Нэр'), { target: { value: 'Сараа' } });
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(overlayError()).toBe(text));
    if (log) expect(logged(log)).toBe(true);
    // After a failed save the shared user keeps the old name but the field keeps the typed one, so
    // nothing unsaved leaks into the session and the user can press save again.
    expect(globals.user.employee?.first_name).toBe('Сарангэрэл');
    expect(field('Нэр').value).toBe('Сараа');
  });

  // A missing first name alone still starts with two line breaks, because the separator belongs to
  // that message and not to the joining of the two.
  it.each([
    ['', 'x', 'Овог оруулна уу.'],
    ['x', '', '\n\nНэр оруулна уу.'],
  ])('names %j %j give %j in the overlay and send nothing', (last, first, text) => {
    const saves = recordBodies('tarvo/Teachers/modifyMobileTeacherInfo');
    open('info');
    fireEvent.change(field('Овог'), { target: { value: last } });
    fireEvent.change(field('Нэр'), { target: { value: first } });
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    // Read without waiting: the form's check runs inside the click, before any request, so the
    // overlay must already hold the text.
    expect(overlayError()).toBe(text);
    expect(closable()).toBe(true);
    expect(saves).toEqual([]);
  });

  it('a tap closes the form check\'s message, and leaves a save error until its time is up', async () => {
    testServer.use(op('tarvo/Teachers/modifyMobileTeacherInfo', () => HttpResponse.error()));
    // The other tests read the overlay object directly, but this one taps it, so the host that
    // draws it has to be rendered.
    render(<LoadingOverlayHost />);
    open('info');
    fireEvent.change(field('Овог'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(loadingOverlay.isShowing).toBe(false);
    fireEvent.change(field('Овог'), { target: { value: 'Дорж' } });
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(overlayError()).toBe('Хадгалахад алдаа гарлаа 1'));
    // The same tap that closed the check's message above must have no effect here, as a save error
    // can't be dismissed by hand.
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(overlayError()).toBe('Хадгалахад алдаа гарлаа 1');
  });
});

describe('password change', () => {
  // Fills the three fields and also presses the button, so calling it is already the attempt to
  // save. The second label is the beginning of the third, so the lookup has to match whole labels.
  const fill = (old: string, next: string, again: string) => {
    fireEvent.change(field('Хуучин нууц үг'), { target: { value: old } });
    fireEvent.change(field('Шинэ нууц үг'), { target: { value: next } });
    fireEvent.change(field('Шинэ нууц үг дахин оруулна уу'), { target: { value: again } });
    fireEvent.click(screen.getByRole('button', { name: 'Нууц үг солих' }));
  };

  // The messages add up instead of stopping at the first. Five characters miss the minimum of six.
  // Two empty new passwords give both "missing" messages and the length one, but no mismatch since
  // they are equal. In the last row six characters pass the length check, leaving the missing old
  // password and the mismatch.
  it.each([
    ['1234', '12345', '12345', '\n\n Нууц үг дор хаяж 6 тэмдэгтийн урттай байх ёстой.'],
    ['1234', '', '', '\n\n Шинэ нууц үг оруулна уу.\n\n Шинэ нууц үг дахин оруулна уу.\n\n Нууц үг дор хаяж 6 тэмдэгтийн урттай байх ёстой.'],
    ['', '123456', '123457', 'Хуучин нууц үг оруулна уу\n\n Шинэ нууц үг тохирохгүй байна.'],
  ])('old %j new %j again %j: %j', (old, next, again, text) => {
    const saves = recordBodies('tarvo/Teachers/modifyMobileTeacherPassword');
    open('pass');
    fill(old, next, again);
    expect(overlayError()).toBe(text);
    expect(closable()).toBe(true);
    expect(saves).toEqual([]);
  });

  it('a wrong old password shows the service text; the passwords never reach the log', async () => {
    open('pass');
    fill('wrong-old', 'secret-new', 'secret-new');
    await waitFor(() => expect(overlayError()).toBe('Хуучин нууц үг буруу байна.'));
    // A refusal from the service can't be tapped away, unlike the form's own check, and the stored
    // password must be unchanged afterwards.
    expect(closable()).toBe(false);
    expect(logLines.join('\n')).not.toMatch(/wrong-old|secret-new/);
    expect(db.accounts.find((a) => a.user.user_id === '2001')?.password).toBe('1234');
  });

  it('a change the service accepts closes after "Нууц үг шинэчлэгдлээ."', async () => {
    const closed = open('pass');
    fill('1234', 'abcdef', 'abcdef');
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBeUndefined();
    // Looks into the demo account itself, since the dialog alone would not prove that the new
    // password was stored.
    expect(db.accounts.find((a) => a.user.user_id === '2001')?.password).toBe('abcdef');
  });

  it('an exception writes no password to the log', async () => {
    testServer.use(op('tarvo/Teachers/modifyMobileTeacherPassword', () => HttpResponse.error()));
    open('pass');
    fill('old-pass-1', 'new-pass-1', 'new-pass-1');
    await waitFor(() => expect(overlayError()).toBe('Хадгалахад алдаа гарлаа 1'));
    // Confirms that the failure was logged before checking what the log lacks; with an empty log
    // the next line would pass without proving anything.
    expect(logged('ERROR urlModifyMobileTeacherPassword : ')).toBe(true);
    expect(logLines.join('\n')).not.toMatch(/old-pass-1|new-pass-1/);
  });
});
