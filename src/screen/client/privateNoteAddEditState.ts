// The private-note editor's state: load one note, edit its date, text and up to four pictures,
// upload new pictures (scaled to 1080 wide, JPEG) before the note is saved, and delete it.
// A failed load or upload is told to the client and gives the form back; a note whose load
// failed is never offered for saving, so a half-read note cannot overwrite the stored one.
import { ScreenState } from '../../platform/screenState';
import { Busy } from '../../platform/load';
import { noReply } from '../../utils/request';
import { getPrivateNote, modPrivateNote, delPrivateNote } from '../../api/privateNotes';
import { debugLog } from '../../platform/log';
import { OskoTools } from '../../utils/OskoTools';
import { AppFile, PrivateNote } from '../../utils/TarvoClasses';
import { pickImage as pickPlatformImage } from '../../platform/imagePicker';
import { scaleToExactWidthJpeg } from '../../utils/imageCodec';
import { uploadPhotoFile } from '../../utils/photoUpload';
import { dotDate } from '../../components/WheelDatePicker';

export { GET_NOTE_PATH, MOD_NOTE_PATH, DEL_NOTE_PATH } from '../../api/privateNotes';
export const MAX_PICTURES = 4;
export const NOTE_PICTURE_WIDTH = 1080;
/** The earliest date a note may carry. */
export const FIRST_NOTE_DATE = new Date(2020, 0, 1);

export const LOAD_FAILED = 'Мэдээлэл татахад алдаа гарлаа';
export const UPLOAD_FAILED = 'Зураг хадгалахад алдаа гарлаа.';

export interface PrivateNoteAddEditProps {
  isMain?: boolean;
  showAppBar?: boolean;
  privateNoteId: string;
}

/** Closes the editor with its result. */
export type CloseEditor = (result: unknown) => void;

export class PrivateNoteAddEditState extends ScreenState {
  isLoading = true;
  /** The note could not be loaded: the form is not shown. */
  loadFailed = false;
  noteText = '';
  note = new PrivateNote('0', '', '', []);
  /** Object URLs of pictures picked in the editor, by picture. */
  private previews = new Map<AppFile, string>();

  constructor(
    readonly props: PrivateNoteAddEditProps,
    private readonly close: CloseEditor,
  ) {
    super();
  }

  get isNew(): boolean {
    return this.props.privateNoteId === '0' || this.props.privateNoteId === '';
  }

  initState(): void {
    this.isLoading = false;
    if (!this.isNew) {
      this.note.private_note_id = this.props.privateNoteId;
      void this.getNote();
    }
    if (this.note.note_date === '') this.note.note_date = dotDate(new Date());
    this.rebuild();
  }

  dispose(): void {
    for (const url of this.previews.values()) URL.revokeObjectURL(url);
    this.previews.clear();
  }

  async getNote(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.loadFailed = false;
    this.rebuild();
    {
      // The reply is read whole first: a reply that breaks halfway changes nothing.
      const out = await getPrivateNote(this.props.privateNoteId);
      if (!this.mounted) return;
      if (!out.ok) {
        this.loadFailedNow();
        return;
      }
      const { note: loaded, files } = out.value;
      if (loaded) {
        this.note = loaded;
        this.noteText = loaded.note;
      }
      if (files) this.note.private_note_files = files;
      if (this.note.note_date === '') this.note.note_date = dotDate(new Date());
      this.isLoading = false;
      this.rebuild();
    }
  }

  private loadFailedNow(): void {
    this.isLoading = false;
    this.loadFailed = true;
    this.rebuild();
    OskoTools.showToast(LOAD_FAILED);
  }

  setText(text: string): void {
    this.noteText = text;
    this.note.note = text;
  }

  setDate(d: Date): void {
    this.note.note_date = dotDate(d);
    this.rebuild();
  }

  /** The note's date as a local date, today when it cannot be read. */
  get noteDate(): Date {
    const m = /^(\d{4})\.(\d{2})\.(\d{2})/.exec(this.note.note_date);
    return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
  }

  get pictures(): AppFile[] {
    return this.note.private_note_files;
  }

  get canAddPicture(): boolean {
    return this.pictures.length < MAX_PICTURES;
  }

  /** What a picture place shows: the picked file, or the stored picture's small image. */
  pictureUrl(i: number): string {
    const f = this.pictures[i];
    if (!f) return '';
    const local = this.previews.get(f);
    if (local) return local;
    return this.note.getImageUrl(i);
  }

  removePicture(i: number): void {
    const [f] = this.note.private_note_files.splice(i, 1);
    const url = f && this.previews.get(f);
    if (url) {
      URL.revokeObjectURL(url);
      this.previews.delete(f);
    }
    this.rebuild();
  }

  /** Picks one picture (true: the camera), scales it and adds it to the note. */
  async pickImage(camera: boolean): Promise<void> {
    if (!this.canAddPicture) return;
    try {
      const picked = await pickPlatformImage(camera ? 'camera' : 'gallery');
      if (!picked) return;
      const scaled = await scaleToExactWidthJpeg(picked.blob, NOTE_PICTURE_WIDTH, 1);
      if (!this.canAddPicture) {
        URL.revokeObjectURL(picked.url);
        return;
      }
      const f = new AppFile('', '');
      f.pickedFile = picked.blob;
      f.scaledImage = scaled;
      this.previews.set(f, picked.url);
      this.note.private_note_files.push(f);
      this.rebuild();
    } catch (e) {
      debugLog('ERROR pickImage : ', e);
    }
  }

  formValidation(): boolean {
    if (this.noteText === '' && this.pictures.length === 0) {
      OskoTools.showToast('Мэдээлэл оруулна уу.');
      return false;
    }
    return true;
  }

  /** Uploads one scaled picture; undefined when the upload failed. */
  async uploadPhoto(scaled: Blob): Promise<AppFile | undefined> {
    try {
      const f = await uploadPhotoFile(scaled);
      if (!f) debugLog('ERROR uploadPhoto: the service did not store the picture');
      return f;
    } catch (e) {
      debugLog('ERROR uploadPhoto: ', e, true);
      return undefined;
    }
  }

  async save(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.rebuild();
    for (const f of this.pictures) {
      if (f.file_id !== '') continue;
      const stored = f.scaledImage ? await this.uploadPhoto(f.scaledImage) : undefined;
      if (!stored) {
        // The note is not sent; pictures stored so far keep their ids for the next try.
        this.isLoading = false;
        this.rebuild();
        OskoTools.showToast(UPLOAD_FAILED);
        return;
      }
      f.file_id = stored.file_id;
      f.get_key = stored.get_key;
    }
    const out = await modPrivateNote(
      {
        private_note_id: this.props.privateNoteId,
        note_date: this.note.note_date,
        note: this.noteText.trim(),
        private_note_files: this.note.getParFiles(),
      },
      this.note.private_note_id === '0',
      '',
    );
    if (out.ok) {
      this.isLoading = false;
      if (this.note.private_note_id === '0') {
        this.close(out.value);
      } else {
        this.note.note = this.noteText;
        this.close(this.note);
      }
      return;
    }
    this.isLoading = false;
    this.rebuild();
    OskoTools.showToast(out.refused ? 'Хадгалахад алдаа гарлаа. ' + out.message : 'Хадгалахад алдаа гарлаа.');
  }

  /** One deletion at a time: quick taps on the confirmation send one request. */
  readonly deleting = new Busy(this);

  async deleteNote(): Promise<boolean> {
    return (await this.deleting.run(() => this.sendDelete())) ?? false;
  }

  private async sendDelete(): Promise<boolean> {
    const out = await delPrivateNote(this.props.privateNoteId);
    if (out.ok) {
      OskoTools.showToast('Устгагдлаа');
      return true;
    }
    // The service answered (a status or a refusal): the note cannot go; otherwise the request failed.
    OskoTools.showToast(noReply(out) ? 'Алдаа гарлаа.' : 'Устгах боломжгүй байна.');
    return false;
  }

  /** After the confirmation dialog closed with "deleted". */
  deleted(): void {
    this.close('deleted');
  }
}
