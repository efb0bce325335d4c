/*
 * Tests the picture upload behind a new client profile, both through AddClientCliState.save and
 * through uploadPhotoFile on its own. Handlers put on testServer watch or replace the SaveFile
 * reply, while recordBodies collects what a save sends, so a test can compare the stored file with
 * the profile request that follows it. The sign-in before each test matters because the state
 * reads its phone and its default picture from the session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, refuse, servicePath } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { solidPng } from '../../../demo-service/seed/files';
import { signInDemo } from '../../testing/demoSession';
import { accountsTest, recordBodies, type Toast } from '../../testing/accountsHarness';
import { uploadPhotoFile } from '../../utils/photoUpload';
import { AddClientCliState } from './addClientCliState';

const SAVE = 'tarvo/Clients/modClientCli';
const RED = '#DC3545';

let toasts: Toast[];

beforeEach(() => {
  ({ toasts } = accountsTest());
  signInDemo('1001');
});

describe('the picture upload', () => {
  it('sends the three fields in order and the part "file" under the fixed name; a save then carries the stored id', async () => {
    const parts: [string, string][] = [];
    let fileName = '';
    testServer.use(
      http.post(servicePath('general/FileCenter/SaveFile'), async ({ request }) => {
        // The body is read from a clone because this handler only watches: by returning undefined
        // it lets msw pass the request on to the next matching handler, which still needs an
        // unread body to store the file.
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

  // Undefined and a throw are different results for the caller: save turns undefined into an error
  // of its own, so both end in its catch block. A refusal counts as an upload as soon as its first
  // element names a file.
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
    // The 500 makes the upload resolve to undefined, save throws before it reaches modClientCli,
    // and its catch shows this one toast and frees the saving flag.
    expect(toasts).toEqual([{ text: 'Хадгалахад алдаа гарлаа.', color: RED }]);
    expect(s.saving).toBe(false);
  });
});
