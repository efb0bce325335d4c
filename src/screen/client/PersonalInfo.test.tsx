import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, refuse } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { navigator } from '../../platform/navigator';
import { globals } from '../../utils/globals';
import { signInDemo } from '../../testing/demoSession';
import { logged } from '../../testing/log';
import { accountsTest, field, openPage, pressSave, recordBodies, type Toast } from '../../testing/accountsHarness';
import { PersonalInfo } from './PersonalInfo';
import { setHomes } from '../../platform/appHomes';

setHomes({ employee: () => <div data-testid="employee-home" />, client: () => <div data-testid="client-home" /> });

const INFO = 'tarvo/Clients/getClientInfo_Cli';
const SAVE = 'tarvo/Clients/modClientCli';
const RED = '#DC3545';

let toasts: Toast[];

beforeEach(() => {
  ({ toasts } = accountsTest());
  signInDemo('1001');
  globals.gConfig = [{ key: 'tarvo_isUse_ebarimt_hyalbar_burtgel', value: '1' } as never];
});

const open = (isMain = false) => openPage(() => <PersonalInfo isMain={isMain} showAppBar />, { name: 'PersonalInfo', canGoBack: () => !isMain });

const loaded = () => waitFor(() => expect(screen.queryByTestId('details-loading')).toBeNull());

describe('opening', () => {
  it('fills the form from the signed-in client and the details from the service', async () => {
    open();
    expect(field('Овог *').value).toBe('Бат-Эрдэнэ');
    expect(field('Төрсөн өдөр').value).toBe('1990.05.17');
    await loaded();
    expect(field('Яаралтай холбоо барих дугаар 1').value).toBe('99887766');
    expect(field('Эрүүл мэндийн онцлог').value).toBe('Өвдөг гэмтэлтэй байсан');
    expect(screen.getByTestId('stored-picture')).toBeTruthy();
  });

  it('a reply without the answer list is a reply with no questions: the contacts fill and the save goes', async () => {
    const row = { emergency_contact_number1: '99887766', emergency_contact_note1: 'Ээж', emergency_contact_number2: '', emergency_contact_note2: '' };
    testServer.use(op(INFO, () => ok([{ client_info: [row] }])));
    const saves = recordBodies(SAVE);
    open();
    await loaded();
    expect(screen.queryByTestId('details-failed')).toBeNull();
    expect(field('Яаралтай холбоо барих дугаар 1').value).toBe('99887766');
    pressSave();
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toMatchObject({ emergency_contact_number1: '99887766', emergency_contact_note1: 'Ээж', client_extra_question_answers: { client_extra_question_answers: [] } });
  });

  it('a client row without the emergency-contact keys is a failed load, and no save can write them back empty', async () => {
    testServer.use(op(INFO, () => ok([{ client_extra_question_answers: [], client_info: [{ client_id: '5001' }] }])));
    const saves = recordBodies(SAVE);
    open();
    await screen.findByTestId('details-failed');
    expect(logged('ERROR urlGetClient : the reply could not be read')).toBe(true);
    pressSave();
    expect(toasts).toEqual([{ text: 'Мэдээлэл татахад алдаа гарлаа', color: RED }]);
    await act(async () => delay(30));
    expect(saves).toEqual([]);
  });

  it('the emergency contacts stay locked until the details have arrived, so nothing typed is overwritten', async () => {
    testServer.use(
      op(INFO, async () => {
        await delay(100);
        return ok([{ client_info: [{ emergency_contact_number1: '99887766', emergency_contact_note1: '', emergency_contact_number2: '', emergency_contact_note2: '' }] }]);
      }),
    );
    open();
    expect(field('Яаралтай холбоо барих дугаар 1').disabled).toBe(true);
    await loaded();
    await waitFor(() => expect(field('Яаралтай холбоо барих дугаар 1').disabled).toBe(false));
    expect(field('Яаралтай холбоо барих дугаар 1').value).toBe('99887766');
  });
});

describe('saving only over loaded details', () => {
  it('a tap while the details are on their way sends nothing', async () => {
    testServer.use(
      op(INFO, async () => {
        await delay(150);
        return ok([{ client_extra_question_answers: [], client_info: [{}] }]);
      }),
    );
    const saves = recordBodies(SAVE);
    open();
    pressSave();
    await act(async () => delay(30));
    expect(saves).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), ''],
    ['no connection', () => HttpResponse.error(), 'ERROR urlGetClient : '],
    ['no client_info row', () => ok([{ client_extra_question_answers: [] }]), 'ERROR urlGetClient : '],
  ])('after a failed load (%s) a save asks for the details again instead of sending', async (_n, reply, log) => {
    testServer.use(op(INFO, reply));
    const saves = recordBodies(SAVE);
    open();
    await screen.findByTestId('details-failed');
    if (log) expect(logged(log)).toBe(true);
    testServer.resetHandlers();
    accountsTest();
    pressSave();
    await loaded();
    await waitFor(() => expect(field('Яаралтай холбоо барих дугаар 1').value).toBe('99887766'));
    expect(saves).toEqual([]);
    pressSave();
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
  });

  it('sends the whole body in the service shape and writes the names back into the signed-in client', async () => {
    const saves = recordBodies(SAVE);
    const closed = open();
    await loaded();
    fireEvent.change(field('Нэр *'), { target: { value: ' Болдоо ' } });
    fireEvent.change(field('Эрүүл мэндийн онцлог'), { target: { value: 'Сайн' } });
    pressSave();
    await screen.findByText('Мэдээлэл шинэчлэгдлээ.');
    expect(saves[0]).toEqual({
      user_token: globals.user.user_token,
      device_code: globals.deviceCode,
      client_id: '5001',
      username: '99112233',
      mobile: '99112233',
      last_name: 'Бат-Эрдэнэ',
      first_name: ' Болдоо ',
      birth_date: '1990.05.17',
      gender: 'Эрэгтэй',
      ebarimt_id: '',
      img_file_id: '101',
      note: null,
      facebook: null,
      client_code: null,
      client_tags: { client_tags: [] },
      client_extra_question_answers: {
        client_extra_question_answers: [
          { extra_question_type_id: '1', answer: 'Сайн' },
          { extra_question_type_id: '2', answer: 'Фэйсбүүк' },
        ],
      },
      emergency_contact_number1: '99887766',
      emergency_contact_note1: 'Эхнэр',
      emergency_contact_number2: '',
      emergency_contact_note2: '',
    });
    expect(globals.user.client?.first_name).toBe(' Болдоо ');
    expect(globals.user.client?.birthdate).toBe('1990.05.17');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ['a refusal', () => refuse('Утасны дугаар давхцаж байна'), 'Утасны дугаар давхцаж байна', ''],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Хадгалахад алдаа гарлаа.500', ''],
    ['no connection', () => HttpResponse.error(), 'Хадгалахад алдаа гарлаа 1', 'ERROR urlModifyClient :'],
  ])('%s keeps the form and shows a red toast', async (_n, reply, text, log) => {
    testServer.use(op(SAVE, reply));
    open();
    await loaded();
    fireEvent.change(field('Нэр *'), { target: { value: 'Шинэ' } });
    pressSave();
    await waitFor(() => expect(toasts).toEqual([{ text, color: RED }]));
    if (log) expect(logged(log)).toBe(true);
    expect(field('Нэр *').value).toBe('Шинэ');
    expect(globals.user.client?.first_name).toBe('Болд');
  });

  it.each([
    ['', 'x', 'Овог оруулна уу.'],
    ['x', '  ', 'Нэр оруулна уу.'],
    [' ', '', 'Овог оруулна уу.\n\nНэр оруулна уу.'],
  ])('names %j %j are refused with %j', async (last, first, text) => {
    const saves = recordBodies(SAVE);
    open();
    await loaded();
    fireEvent.change(field('Овог *'), { target: { value: last } });
    fireEvent.change(field('Нэр *'), { target: { value: first } });
    pressSave();
    expect(toasts).toEqual([{ text, color: RED }]);
    expect(saves).toEqual([]);
  });
});

describe('mandatory step', () => {
  it('offers no deletion and refuses the back action', async () => {
    open(true);
    await loaded();
    expect(screen.queryByText('Бүртгэл устгах')).toBeNull();
    expect(screen.queryByTestId('bar-back')).toBeNull();
    expect(navigator.back()).toBe(false);
  });
});

describe('account deletion', () => {
  it('"Устгах" sends once however often it is tapped, then signs out onto a fresh guest main screen', async () => {
    testServer.use(
      op('tarvo/clients/delMobileClient', async () => {
        await delay(100);
        return ok([]);
      }),
    );
    const deletes = recordBodies('tarvo/clients/delMobileClient');
    open();
    await loaded();
    fireEvent.click(screen.getByText('Бүртгэл устгах'));
    const confirm = await screen.findByRole('button', { name: 'Устгах' });
    fireEvent.click(confirm);
    fireEvent.click(screen.getByTestId('deactivate-dialog').querySelector('button')!);
    fireEvent.click(screen.getByRole('button', { name: 'Болих' }));
    expect(navigator.back()).toBe(false);
    await screen.findByTestId('client-home');
    expect(deletes).toHaveLength(1);
    expect(navigator.stack).toHaveLength(1);
    expect(globals.user.client).toBeUndefined();
  });

  it('a refusal leaves the confirmation open with the dark toast; another tap sends again', async () => {
    testServer.use(op('tarvo/clients/delMobileClient', () => refuse('Төлбөрийн үлдэгдэлтэй байна')));
    const deletes = recordBodies('tarvo/clients/delMobileClient');
    open();
    await loaded();
    fireEvent.click(screen.getByText('Бүртгэл устгах'));
    fireEvent.click(await screen.findByRole('button', { name: 'Устгах' }));
    await waitFor(() => expect(toasts).toEqual([{ text: 'Төлбөрийн үлдэгдэлтэй байна', color: '#333333' }]));
    fireEvent.click(screen.getByRole('button', { name: 'Устгах' }));
    await waitFor(() => expect(deletes).toHaveLength(2));
    expect(screen.getByTestId('deactivate-dialog')).toBeTruthy();
    expect(db.accounts.some((a) => a.user.user_id === '1001')).toBe(true);
  });

  it('an emptied name gives the name-check toast instead of the confirmation', async () => {
    open();
    await loaded();
    fireEvent.change(field('Овог *'), { target: { value: '' } });
    fireEvent.click(screen.getByText('Бүртгэл устгах'));
    expect(toasts).toEqual([{ text: 'Овог оруулна уу.', color: RED }]);
    expect(screen.queryByTestId('deactivate-dialog')).toBeNull();
  });
});
