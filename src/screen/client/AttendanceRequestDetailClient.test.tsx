/*
 * Checks how the leave-request dialog shows each decision and what is left on screen when the
 * service returns no details. Each test signs in, replaces the details reply, and only then
 * renders, because the component loads as it opens. The expected texts are looked up both as
 * present and as absent, so a wrong extra status fails as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { testServer } from '../../../demo-service/testServer';
import { ok, op } from '../../../demo-service/envelope';
import { signInDemo } from '../../testing/demoSession';
import { AttendanceRequest } from '../../utils/TarvoClasses';
import { AttendanceRequestDetailClient } from './AttendanceRequestDetailClient';

const DETAILS = 'tarvo/Activities/getClientCourseSessionRequestDetails';

beforeEach(() => signInDemo());

function detailsWith(row: Record<string, string>) {
  testServer.use(op(DETAILS, () => ok([{ client_course_session_request_details: [row] }])));
}

/**
 * Has no isApproved key, which is what makes a request pending. Dates and times are in the
 * service's longer form, '2026-03-20T00:00:00' and '19:00:00', unlike the short form in the
 * request passed to the component.
 */
const base = { client_id: '5001', course_id: '601', course_date: '2026-03-20T00:00:00', start_time: '19:00:00', end_time: '20:30:00', course_title: 'Салса', service_name: 'Бүжиг', client_note: 'Ажилтай' };

describe('the leave-request detail', () => {
  // Each row lists the fields laid over the base, the texts that must show and the texts that must
  // not. The service sends the decision as the strings 'True' and 'False'. The note heading needs
  // both a decision and a note, so the approved row without a note expects none.
  it.each([
    ['a pending request', {}, ['Хүлээгдэж байна'], ['Зөвшөөрсөн', 'Татгалзсан', 'Тэмдэглэл (Багш):']],
    ['an approved request without a note', { isApproved: 'True' }, ['Зөвшөөрсөн'], ['Тэмдэглэл (Багш):', 'Хүлээгдэж байна']],
    ['a declined request with a note', { isApproved: 'False', approved_note: 'Хоцорсон' }, ['Татгалзсан', 'Тэмдэглэл (Багш):', 'Хоцорсон'], ['Зөвшөөрсөн']],
  ])('%s', async (_n, extra, shown, hidden) => {
    detailsWith({ ...base, ...extra });
    render(<AttendanceRequestDetailClient request={new AttendanceRequest({ client_id: '5001', course_id: '601', course_date: '2026.03.20', start_time: '19:00' })} />);
    // This note exists only in the service's reply and not in the request passed in, so finding it
    // proves the details were loaded before the other checks run.
    expect(await screen.findByText('Ажилтай')).toBeTruthy();
    expect(screen.getByText(/цаг/)).toBeTruthy();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('shows the request it was given when the details never come, the note heading over an empty note', async () => {
    testServer.use(op(DETAILS, () => ok([])));
    // The heading appears because the given approved_note 'x' is not empty. The text below it
    // comes from the state's noteController, which is still empty when no details arrive, hence
    // the empty string expected at the end.
    render(<AttendanceRequestDetailClient request={new AttendanceRequest({ course_title: 'Салса', isApproved: false, approved_note: 'x', client_note: 'Өвчтэй' })} />);
    await waitFor(() => expect(screen.getByText('Өвчтэй')).toBeTruthy());
    expect(screen.getByText('Тэмдэглэл (Багш):')).toBeTruthy();
    expect(screen.getByTestId('request-approved-note').textContent).toBe('');
    // No course picture: the placeholder.
    expect(document.querySelector('[src="assets/images/daavuu.png"], [data-asset="assets/images/daavuu.png"]')).not.toBeNull();
  });
});
