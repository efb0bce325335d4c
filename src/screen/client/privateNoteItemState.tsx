// A private note card's state (`PrivateNoteItemState`): the gallery's shown picture and page
// controller (shared with the message card), the note it is drawn for, and the full-screen viewer
// that opens at a tapped picture with the note as a message.
import { Message, type PrivateNote } from '../../utils/TarvoClasses';
import { showImageMessageViewer } from '../../components/ImageMessageViewer';
import { MessageItemState } from '../../components/messageItemState';

/** The note as a message, for the message image viewer. */
export function noteAsMessage(note: PrivateNote): Message {
  return new Message({ message_date: note.note_date, note: note.note, message_files: note.private_note_files });
}

export class PrivateNoteItemState extends MessageItemState {
  constructor(private note: PrivateNote) {
    super();
  }

  /** The card drawn again for its note (the list may hand it an edited copy). */
  update(note: PrivateNote): void {
    this.note = note;
  }

  /** The full-screen viewer at a picture; completes when it closes. */
  async showImageDialog(index: number): Promise<void> {
    const message = noteAsMessage(this.note);
    await showImageMessageViewer(message, index);
  }
}
