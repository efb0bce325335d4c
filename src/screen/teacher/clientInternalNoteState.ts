// The employees' internal notes on one client (ClientInternalNoteState): the notes as the reply
// lists them (the first note of the list is drawn lowest), one send at a time, and deleting an own
// note. A note shows once the service has stored it; a failed delete puts the note back.
import { ScreenState } from '../../platform/screenState';
import { Load, Busy } from '../../platform/load';
import { TextController } from '../../types';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { formatLocalDate } from '../../utils/format';
import { InternalNote } from '../../utils/TarvoClasses';
import { addClientNote, deleteClientNote, getClientNotes } from '../../api/clients';
import { RED } from '../../theme';

export const SEND_FAILED_TEXT = 'Тэмдэглэл хадгалахад алдаа гарлаа';
export const DELETE_FAILED_TEXT = 'Тэмдэглэл устгахад алдаа гарлаа';

export class ClientInternalNoteState extends ScreenState {
  /** Newest last in the reply; held reversed, so index 0 is the note drawn lowest. */
  notes: InternalNote[] = [];
  readonly field = new TextController();
  readonly load: Load<InternalNote[]>;
  readonly sending = new Busy(this);
  /** Local ids of notes written here before the service names theirs; never a stored id's form. */
  private nextTempId = 0;

  constructor(readonly clientId: string) {
    super();
    this.load = new Load(this, () => getClientNotes(clientId), {
      onValue: (v) => (this.notes = [...v].reverse()),
    });
  }

  get isLoading(): boolean {
    return !this.load.everLoaded && !this.load.failed;
  }

  initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.load.run();
  }

  setText(text: string): void {
    this.field.text = text;
  }

  isOwn(n: InternalNote): boolean {
    return n.created_user_id !== '' && n.created_user_id === globals.user.user_id;
  }

  /** Sends the field's text as a note; a blank text sends nothing, and a second tap while one is sent does nothing. */
  async send(): Promise<boolean> {
    const body = this.field.text.trim();
    if (body === '') return false;
    const done = await this.sending.run(async () => {
      const note = Object.assign(new InternalNote(), {
        client_note_id: `local-${this.nextTempId--}`,
        body,
        created_date: formatLocalDate(new Date()),
        created_user_id: globals.user.user_id,
        created_user_name: globals.user.employee?.full_nameL ?? '',
      });
      const out = await addClientNote(this.clientId, body);
      if (this.disposed) return false;
      if (!out.ok) {
        OskoTools.showToast(out.refused ? out.message : SEND_FAILED_TEXT, RED);
        return false;
      }
      note.client_note_id = out.value;
      this.notes.unshift(note);
      this.field.text = '';
      return true;
    });
    return done === true;
  }

  /** Takes an own note off at once; when the service does not delete it, it comes back with a message. */
  async deleteNote(n: InternalNote): Promise<void> {
    const at = this.notes.indexOf(n);
    if (at < 0) return;
    this.notes.splice(at, 1);
    this.rebuild();
    const out = await deleteClientNote(n.client_note_id);
    if (out.ok || this.disposed) return;
    this.notes.splice(Math.min(at, this.notes.length), 0, n);
    OskoTools.showToast(out.refused ? out.message : DELETE_FAILED_TEXT, RED);
    this.rebuild();
  }

  dispose(): void {
    this.load.cancel();
    this.field.dispose();
  }
}
