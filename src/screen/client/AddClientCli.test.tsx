import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, refuse, servicePath } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { solidPng } from '../../../demo-service/seed/files';
import { signInDemo } from '../../testing/demoSession';
import { logged } from '../../testing/log';
import { accountsTest, field, openPage, pressSave, recordBodies, type Toast } from '../../testing/accountsHarness';
import { uploadPhotoFile } from '../../utils/photoUpload';
import { AddClientCli, AddClientCliState, fieldDate } from './AddClientCli';

const SAVE = 'tarvo/Clients/modClientCli';
const RED = '#DC3545';

let toasts: Toast[];

beforeEach(() => {
  ({ toasts } = accountsTest());
  signInDemo('1001');
});

const open = () => openPage(() => <AddClientCli />, { name: 'AddClientCli' });

function fillNames(last = 'Болд', first = 'Анар') {
  fireEvent.change(field('Овог *'), { target: { value: last } });
  fireEvent.change(field('Нэр *'), { target: { value: first } });
}

describe('family profile', () => {
  it('shows the phone but does not let it change, and sends a new profile under it', async () => {
    const saves = recordBodies(SAVE);
    const closed = open();
    expect(field('Утас').value).toBe('99112233');
    expect(field('Утас').disabled).toBe(true);
    fillNames();
    pressSave();
    await screen.findByText('Шинэ хэрэглэгч үүслээ.');
    expect(saves[0]).toEqual({
      user_token: expect.any(String),
      device_code: expect.any(String),
      client_id: '-1',
      username: '99112233',
      mobile: '99112233',
      last_name: 'Болд',
      first_name: 'Анар',
      birth_date: '',
      gender: '',
      ebarimt_id: '',
      img_file_id: '101',
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBeUndefined();
    expect(db.accounts.filter((a) => (a.user.client as { default_mobile?: string } | null)?.default_mobile === '99112233')).toHaveLength(4);
  });

  it.each([
    ['', '', 'Овог оруулна уу.\n\nНэр оруулна уу.'],
    ['Болд', ' ', 'Нэр оруулна уу.'],
  ])('names %j %j are refused with %j', (last, first, text) => {
    open();
    fillNames(last, first);
    pressSave();
    expect(toasts).toEqual([{ text, color: RED }]);
  });

  it('a client without a phone number cannot save', () => {
    signInDemo('1001').client!.default_mobile = '';
    open();
    fillNames();
    pressSave();
    expect(toasts).toEqual([{ text: 'Утасны дугаар оруулна уу.', color: RED }]);
  });

  it.each([
    ['a refusal', () => refuse('Давхардсан бүртгэл'), 'Давхардсан бүртгэл', ''],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Хадгалахад алдаа гарлаа.500', 'ERROR urlModClientCli: 500'],
    ['a success without the new id', () => ok([{ client_info: [{}] }]), 'Хадгалахад алдаа гарлаа.', 'ERROR urlModClientCli:'],
  ])('%s keeps the form with a red toast; the button works again', async (_n, reply, text, log) => {
    testServer.use(op(SAVE, reply));
    const saves = recordBodies(SAVE);
    open();
    fillNames();
    pressSave();
    await waitFor(() => expect(toasts).toEqual([{ text, color: RED }]));
    if (log) expect(logged(log)).toBe(true);
    pressSave();
    await waitFor(() => expect(saves).toHaveLength(2));
    expect(field('Нэр *').value).toBe('Анар');
  });

  it('an empty birthday field shows 1990.01.01 at once when tapped', async () => {
    open();
    fireEvent.click(field('Төрсөн өдөр'));
    await screen.findByTestId('wheel-date-picker');
    expect(field('Төрсөн өдөр').value).toBe('1990.01.01');
    expect(fieldDate('2015.03.12')).toEqual(new Date(2015, 2, 12));
  });
});

describe('the picture upload', () => {
  it('sends the three fields in order and the part "file" under the fixed name; a save then carries the stored id', async () => {
    const parts: [string, string][] = [];
    let fileName = '';
    testServer.use(
      http.post(servicePath('general/FileCenter/SaveFile'), async ({ request }) => {
        const form = await request.clone().formData();
        for (const [k, v] of form.entries()) {
          parts.push([k, typeof v === 'string' ? v : 'FILE']);
          if (typeof v !== 'string') fileName = v.name;
        }
        return undefined;
      }),
    );
    const saves = recordBodies(SAVE);
    const s = new AddClientCliState({ close: () => {} });
    s.lastName = 'Болд';
    s.firstName = 'Анар';
    const png = new Blob([solidPng(4, 4, [1, 2, 3]).slice().buffer], { type: 'image/jpeg' });
    s.photo.cropped = { blob: png, url: 'blob:x' };
    await s.save();
    expect(parts.map(([k]) => k)).toEqual(['user_token', 'device_code', 'file_type_id', 'file']);
    expect(parts[2]).toEqual(['file_type_id', '100']);
    expect(fileName).toBe('tarvo.jpg');
    const stored = db.files.at(-1)!;
    expect(saves[0].img_file_id).toBe(stored.file_id);
  });

  it.each([
    ['status 500 gives no file', () => new HttpResponse('x', { status: 500 }), 'resolves'],
    ['empty objects fail', () => ok([]), 'rejects'],
    ['a refusal with a first element still gives it', () => refuse('x', 'x', [{ file_id: '77', get_key: 'k' }]), 'file'],
  ])('%s', async (_n, reply, outcome) => {
    testServer.use(http.post(servicePath('general/FileCenter/SaveFile'), reply));
    const p = uploadPhotoFile(new Blob(['x']));
    if (outcome === 'resolves') await expect(p).resolves.toBeUndefined();
    else if (outcome === 'rejects') await expect(p).rejects.toThrow();
    else await expect(p).resolves.toMatchObject({ file_id: '77', get_key: 'k' });
  });

  it('an upload that fails sends no save', async () => {
    testServer.use(http.post(servicePath('general/FileCenter/SaveFile'), () => new HttpResponse('x', { status: 500 })));
    const saves = recordBodies(SAVE);
    const s = new AddClientCliState({ close: () => {} });
    s.lastName = 'Болд';
    s.firstName = 'Анар';
    s.photo.cropped = { blob: new Blob(['x']), url: 'blob:x' };
    await s.save();
    expect(saves).toEqual([]);
    expect(toasts).toEqual([{ text: 'Хадгалахад алдаа гарлаа.', color: RED }]);
    expect(s.saving).toBe(false);
  });
});
