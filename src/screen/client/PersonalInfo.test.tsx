/*
 * Drives the profile page through a fake service and checks what the form shows, what a save sends
 * and which toasts appear. Each test installs its replies before opening the page, since the
 * details are requested on opening, then waits for the loaded or failed state before judging the
 * outcome. The cases centre on one rule: emergency contacts that were not read from the service
 * must not be saved back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { delay } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op } from '../../../demo-service/envelope';
import { navigator } from '../../platform/navigator';
import { logged } from '../../testing/log';
import { field, pressSave, recordBodies, type Toast } from '../../testing/accountsHarness';
import { detailsLoaded, INFO, openProfile, profileTest, SAVE } from '../../testing/profilePage';

const RED = '#DC3545';

/**
 * Replaced before each test by the list that `profileTest` returns, so a test sees only its own
 * toasts.
 */
let toasts: Toast[];

beforeEach(() => {
  toasts = profileTest();
});

describe('opening', () => {
  it('fills the form from the signed-in client and the details from the service', async () => {
    openProfile();
    // Checked before anything is awaited, so these values must come from the signed-in client and
    // not from the details reply.
    expect(field('Овог *').value).toBe('Бат-Эрдэнэ');
    expect(field('Төрсөн өдөр').value).toBe('1990.05.17');
    await detailsLoaded();
    expect(field('Яаралтай холбоо барих дугаар 1').value).toBe('99887766');
    expect(field('Эрүүл мэндийн онцлог').value).toBe('Өвдөг гэмтэлтэй байсан');
    expect(screen.getByTestId('stored-picture')).toBeTruthy();
  });

  it('a reply without the answer list is a reply with no questions: the contacts fill and the save goes', async () => {
    const row = { emergency_contact_number1: '99887766', emergency_contact_note1: 'Ээж', emergency_contact_number2: '', emergency_contact_note2: '' };
    testServer.use(op(INFO, () => ok([{ client_info: [row] }])));
    const saves = recordBodies(SAVE);
    openProfile();
    await detailsLoaded();
    expect(screen.queryByTestId('details-failed')).toBeNull();
    expect(field('Яаралтай холбоо барих дугаар 1').value).toBe('99887766');
    pressSave();
    await waitFor(() => expect(saves).toHaveLength(1));
    // `toMatchObject` lets the body carry other fields, but an array inside it must match in
    // length, so the answers have to be sent as an empty list.
    expect(saves[0]).toMatchObject({ emergency_contact_number1: '99887766', emergency_contact_note1: 'Ээж', client_extra_question_answers: { client_extra_question_answers: [] } });
  });

  it('a client row without the emergency-contact keys is a failed load, and no save can write them back empty', async () => {
    // The row exists but holds only `client_id`. Reading the absent contacts as empty text would
    // let the next save erase the stored ones, hence the demand for a failed load.
    testServer.use(op(INFO, () => ok([{ client_extra_question_answers: [], client_info: [{ client_id: '5001' }] }])));
    const saves = recordBodies(SAVE);
    openProfile();
    await screen.findByTestId('details-failed');
    expect(logged('ERROR urlGetClient : the reply could not be read')).toBe(true);
    pressSave();
    expect(toasts).toEqual([{ text: 'Мэдээлэл татахад алдаа гарлаа', color: RED }]);
    // An unwanted request would leave after the press, so the test gives it 30 ms to show up;
    // checking at once could pass before it was recorded.
    await act(async () => delay(30));
    expect(saves).toEqual([]);
  });

  it('the emergency contacts stay locked until the details have arrived, so nothing typed is overwritten', async () => {
    testServer.use(
      op(INFO, async () => {
        // Holds the reply back for 100 ms so that the locked field can be seen before the details
        // arrive.
        await delay(100);
        return ok([{ client_info: [{ emergency_contact_number1: '99887766', emergency_contact_note1: '', emergency_contact_number2: '', emergency_contact_note2: '' }] }]);
      }),
    );
    openProfile();
    expect(field('Яаралтай холбоо барих дугаар 1').disabled).toBe(true);
    await detailsLoaded();
    await waitFor(() => expect(field('Яаралтай холбоо барих дугаар 1').disabled).toBe(false));
    expect(field('Яаралтай холбоо барих дугаар 1').value).toBe('99887766');
  });
});

describe('mandatory step', () => {
  it('offers no deletion and refuses the back action', async () => {
    openProfile(true);
    await detailsLoaded();
    expect(screen.queryByText('Бүртгэл устгах')).toBeNull();
    expect(screen.queryByTestId('bar-back')).toBeNull();
    // `false` means the navigator refused to leave, which also covers ways back other than the
    // bar's button.
    expect(navigator.back()).toBe(false);
  });
});
