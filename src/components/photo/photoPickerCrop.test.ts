// A save tapped while the crop is still being encoded (the crop page has closed and the form shows
// again) waits for it and uploads the new crop, instead of saving without the picture.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { setImagePicker } from '../../platform/imagePicker';
import { signInDemo } from '../../testing/demoSession';
import { accountsTest, recordBodies } from '../../testing/accountsHarness';
import { db } from '../../../demo-service/state';
import { solidPng } from '../../../demo-service/seed/files';
import { AddClientCliState } from '../../screen/client/addClientCliState';

let finishEncoding: (b: Blob) => void = () => {};
vi.mock('../../utils/imageCodec', async (orig) => ({
  ...(await orig<typeof import('../../utils/imageCodec')>()),
  cropToJpeg: () => new Promise<Blob>((r) => (finishEncoding = r)),
}));

beforeEach(() => {
  accountsTest();
  signInDemo('1001');
  setImagePicker({ pick: async () => new Blob(['picked'], { type: 'image/png' }) });
});

describe('a picture cropped just before the save', () => {
  it('is uploaded by a save tapped while it is encoded', async () => {
    const saves = recordBodies('tarvo/Clients/modClientCli');
    const s = new AddClientCliState({ close: () => {} });
    s.lastName = 'Болд';
    s.firstName = 'Анар';
    navigator.replaceAll(() => null);
    const picking = s.photo._uploadImage(true);
    await vi.waitFor(() => expect(navigator.stack.at(-1)?.name).toBe('CropPage'));
    navigator.pop({ x: 0, y: 0, width: 10, height: 10 });
    await vi.waitFor(() => expect(s.photo.isCropping).toBe(true));
    expect(s.photo.cropped).toBeUndefined();

    const saving = s.save();
    await new Promise((r) => setTimeout(r, 0));
    expect(saves).toHaveLength(0);
    finishEncoding(new Blob([solidPng(4, 4, [1, 2, 3]).slice().buffer], { type: 'image/jpeg' }));
    await Promise.all([picking, saving]);

    expect(saves).toHaveLength(1);
    expect(saves[0].img_file_id).toBe(db.files.at(-1)!.file_id);
    expect(s.photo.isCropping).toBe(false);
  });
});
