import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getResponse, http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { refuse, servicePath } from '../../../demo-service/envelope';
import { handlers } from '../../../demo-service/handlers';
import { db } from '../../../demo-service/state';
import { PrivateNote } from '../../utils/TarvoClasses';
import { OskoTools } from '../../utils/OskoTools';
import { setImagePicker } from '../../platform/imagePicker';
import { logged } from '../../testing/log';
import { countRequests } from '../../testing/requestSpy';
import { signInDemo } from '../../testing/demoSession';
import { dotDate } from '../../components/WheelDatePicker';
import { PrivateNoteAddEditState, GET_NOTE_PATH, MOD_NOTE_PATH, DEL_NOTE_PATH, LOAD_FAILED, UPLOAD_FAILED } from './privateNoteAddEditState';

// The canvas codec has no canvas here: it hands back a small JPEG and records what it was asked.
const codec = vi.hoisted(() => ({ calls: [] as [number, number][] }));
vi.mock('../../utils/imageCodec', async (orig) => ({
  ...(await orig<typeof import('../../utils/imageCodec')>()),
  scaleToExactWidthJpeg: async (_b: Blob, width: number, quality: number) => {
    codec.calls.push([width, quality]);
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
  },
}));

const SAVE_FILE = servicePath('general/FileCenter/SaveFile');

function make(privateNoteId = '0') {
  const close = vi.fn();
  const s = new PrivateNoteAddEditState({ isMain: false, showAppBar: true, privateNoteId }, close);
  s.mounted = true;
  s.initState();
  return { s, close };
}

async function loaded(privateNoteId: string) {
  const m = make(privateNoteId);
  await vi.waitFor(() => expect(m.s.isLoading).toBe(false));
  return m;
}

/** The picker hands over one picture; `null` stands for a cancel. */
function pickerGives(...picks: (Blob | null | Error)[]): void {
  setImagePicker({
    pick: async () => {
      const p = picks.shift();
      if (p instanceof Error) throw p;
      return p ?? undefined;
    },
  });
}

const photo = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

/** The bodies the note save operation receives. */
function recordSaves(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  testServer.use(
    http.post(servicePath(MOD_NOTE_PATH), async ({ request }) => {
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      return (await getResponse(handlers, request))!;
    }),
  );
  return bodies;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  signInDemo();
  codec.calls.length = 0;
  toast = vi.spyOn(OskoTools, 'showToast');
  return () => {
    setImagePicker(undefined);
    toast.mockRestore();
  };
});

describe('opening', () => {
  it('a new note starts at today with nothing in it', () => {
    const { s } = make('0');
    expect(s.isLoading).toBe(false);
    expect(s.note.note_date).toBe(dotDate(new Date()));
    expect(s.pictures).toEqual([]);
  });

  it('an existing note brings its date, text and pictures', async () => {
    const stored = db.privateNotes[0];
    const { s } = await loaded(stored.private_note_id);
    expect(s.noteText).toBe(stored.note);
    expect(s.note.note_date).toBe(stored.note_date.slice(0, 10).replace(/-/g, '.'));
    expect(s.pictures.map((p) => p.file_id)).toEqual(stored.file_ids);
    expect(s.loadFailed).toBe(false);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR urlGetPrivateNote_Cli_v2401: 500'],
    ['a broken body', () => new HttpResponse('{', { status: 200 }), 'ERROR urlGetPrivateNote_Cli_v2401 : the reply could not be read'],
    ['no note in the reply', () => HttpResponse.json({ isSuccess: 'True', objects: [{ private_note_files: [] }] }), 'ERROR urlGetPrivateNote_Cli_v2401 : the reply could not be read'],
    ['an empty note list', () => HttpResponse.json({ isSuccess: 'True', objects: [{ private_note_info: [] }] }), 'ERROR urlGetPrivateNote_Cli_v2401 : the reply could not be read'],
    ['pictures that cannot be read', () => HttpResponse.json({ isSuccess: 'True', objects: [{ private_note_info: [{ private_note_id: '9024', note: 'a' }], private_note_files: 'x' }] }), 'ERROR urlGetPrivateNote_Cli_v2401 : the reply could not be read'],
  ])('a load failing with %s is told, leaves the loading state and offers no form to save', async (_n, reply, line) => {
    testServer.use(http.post(servicePath(GET_NOTE_PATH), reply));
    const { s } = await loaded('9024');
    expect(s.loadFailed).toBe(true);
    expect(s.noteText).toBe('');
    expect(toast).toHaveBeenCalledWith(LOAD_FAILED);
    expect(logged(line)).toBe(true);
  });
});

describe('pictures', () => {
  it('a picked picture is scaled to 1080 wide as JPEG at full quality; four is the most', async () => {
    pickerGives(photo(), photo(), photo(), photo(), photo());
    const { s } = make();
    for (let i = 0; i < 5; i++) await s.pickImage(i % 2 === 0);
    expect(s.pictures.length).toBe(4);
    expect(s.canAddPicture).toBe(false);
    expect(codec.calls[0]).toEqual([1080, 1]);
    expect(s.pictures.every((p) => p.file_id === '' && p.scaledImage !== undefined && p.pickedFile !== undefined)).toBe(true);
    expect(s.pictureUrl(0)).toMatch(/^blob:/);
    s.removePicture(1);
    expect(s.canAddPicture).toBe(true);
  });

  it('a cancelled pick adds nothing; a failing picker is only logged', async () => {
    pickerGives(null, new Error('camera broke'));
    const { s } = make();
    await s.pickImage(true);
    await s.pickImage(false);
    expect(s.pictures).toEqual([]);
    expect(logged('ERROR pickImage : ')).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('refuses a note with neither text nor pictures', () => {
    const { s } = make();
    expect(s.formValidation()).toBe(false);
    expect(toast).toHaveBeenCalledWith('Мэдээлэл оруулна уу.');
    s.setText('   ');
    expect(s.formValidation()).toBe(true);
  });

  it('a new note with only a picture uploads it first, sends an empty text and closes with the new id', async () => {
    const bodies = recordSaves();
    pickerGives(photo());
    const { s, close } = make();
    await s.pickImage(false);
    expect(s.formValidation()).toBe(true);
    await s.save();
    const sent = bodies[0];
    expect(Object.keys(sent)).toEqual(['user_token', 'device_code', 'private_note_id', 'note_date', 'note', 'private_note_files']);
    expect(sent.note).toBe('');
    const fileId = (sent.private_note_files as string[])[0];
    expect(db.files.find((f) => f.file_id === fileId)?.content_type).toBe('image/jpeg');
    const id = close.mock.calls[0][0] as string;
    expect(db.privateNotes.find((n) => n.private_note_id === id)?.file_ids).toEqual([fileId]);
  });

  it('an existing note sends the trimmed text but hands back the text as typed; removed pictures are not sent', async () => {
    const bodies = recordSaves();
    const stored = db.privateNotes[0];
    const { s, close } = await loaded(stored.private_note_id);
    s.setText('  шинэ бичвэр  ');
    s.removePicture(0);
    s.removePicture(0);
    await s.save();
    expect(bodies[0].note).toBe('шинэ бичвэр');
    expect(bodies[0].private_note_files).toEqual([]);
    const back = close.mock.calls[0][0] as PrivateNote;
    expect(back).toBeInstanceOf(PrivateNote);
    expect(back.note).toBe('  шинэ бичвэр  ');
    expect(stored.note).toBe('шинэ бичвэр');
  });

  it('a failed upload stops before the note is sent, is told, and keeps the ids of pictures already stored', async () => {
    const bodies = recordSaves();
    let uploads = 0;
    testServer.use(
      http.post(SAVE_FILE, async ({ request }) => {
        if (++uploads === 2) return new HttpResponse('x', { status: 500 });
        return (await getResponse(handlers, request))!;
      }),
    );
    pickerGives(photo(), photo());
    const { s, close } = make();
    await s.pickImage(false);
    await s.pickImage(false);
    await s.save();
    expect(bodies).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(s.isLoading).toBe(false);
    expect(toast).toHaveBeenCalledWith(UPLOAD_FAILED);
    expect(s.pictures[0].file_id).not.toBe('');
    expect(s.pictures[1].file_id).toBe('');
    // The next try uploads only the picture still missing.
    await s.save();
    expect(uploads).toBe(3);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('an upload without any reply is told the same way', async () => {
    testServer.use(http.post(SAVE_FILE, () => HttpResponse.error()));
    pickerGives(photo());
    const { s } = make();
    await s.pickImage(true);
    await s.save();
    expect(s.isLoading).toBe(false);
    expect(toast).toHaveBeenCalledWith(UPLOAD_FAILED);
  });

  it.each([
    ['a refusal', () => refuse('Хугацаа дууссан', 'expired'), 'Хадгалахад алдаа гарлаа. Хугацаа дууссан', 'ERROR urlModPrivateNote_Cli_v2401: refused: expired'],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Хадгалахад алдаа гарлаа.', 'ERROR urlModPrivateNote_Cli_v2401: 500'],
    ['a new note without rows', () => HttpResponse.json({ isSuccess: 'True', objects: [[]] }), 'Хадгалахад алдаа гарлаа.', 'ERROR urlModPrivateNote_Cli_v2401 : the reply could not be read'],
  ])('%s returns to the form with everything entered', async (_n, reply, text, line) => {
    testServer.use(http.post(servicePath(MOD_NOTE_PATH), reply));
    const { s, close } = make();
    s.setText('сайн');
    await s.save();
    expect(close).not.toHaveBeenCalled();
    expect(s.isLoading).toBe(false);
    expect(s.noteText).toBe('сайн');
    expect(toast).toHaveBeenCalledWith(text);
    expect(logged(line)).toBe(true);
  });
});

describe('deleting', () => {
  it('deletes the note and tells so', async () => {
    const id = db.privateNotes[2].private_note_id;
    const { s } = await loaded(id);
    expect(await s.deleteNote()).toBe(true);
    expect(toast).toHaveBeenCalledWith('Устгагдлаа');
    expect(db.privateNotes.some((n) => n.private_note_id === id)).toBe(false);
  });

  it('three quick taps on the confirmation send one deletion', async () => {
    const { s } = await loaded(db.privateNotes[2].private_note_id);
    const requests = countRequests(DEL_NOTE_PATH, 30);
    const results = await Promise.all([s.deleteNote(), s.deleteNote(), s.deleteNote()]);
    expect(requests.n).toBe(1);
    expect(results).toEqual([true, false, false]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ isSuccess: 'False', objects: [] }), 'Устгах боломжгүй байна.'],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Устгах боломжгүй байна.'],
    ['no connection', () => HttpResponse.error(), 'Алдаа гарлаа.'],
  ])('%s keeps the note', async (_n, reply, text) => {
    const { s } = await loaded(db.privateNotes[2].private_note_id);
    testServer.use(http.post(servicePath(DEL_NOTE_PATH), reply));
    expect(await s.deleteNote()).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
  });
});

describe('saving twice and picking fast', () => {
  it('a double tap on save sends the note once', async () => {
    const bodies = recordSaves();
    const { s, close } = make();
    s.noteText = 'Дасгал';
    await Promise.all([s.save(), s.save()]);
    expect(bodies).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a picture uploaded by a save keeps the key its stored image is fetched with', async () => {
    const issued: string[] = [];
    testServer.use(
      http.post(SAVE_FILE, async ({ request }) => {
        const res = (await getResponse(handlers, request))!;
        const body = (await res.clone().json()) as { objects: { get_key: string }[] };
        issued.push(body.objects[0].get_key);
        return res;
      }),
      // The note itself is refused, so the editor stays with the stored picture.
      http.post(servicePath(MOD_NOTE_PATH), () => refuse('no')),
    );
    pickerGives(photo());
    const { s } = make();
    await s.pickImage(false);
    await s.save();
    expect(issued).toHaveLength(1);
    expect(issued[0]).not.toBe('');
    expect(s.pictures[0].get_key).toBe(issued[0]);
  });

  it('two quick picks with three pictures in place add only the fourth', async () => {
    pickerGives(photo(), photo(), photo(), photo(), photo());
    const { s } = make();
    for (let i = 0; i < 3; i++) await s.pickImage(false);
    await Promise.all([s.pickImage(false), s.pickImage(false)]);
    expect(s.pictures).toHaveLength(4);
  });
});

