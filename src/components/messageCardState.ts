// The message card's state (`MessageItemState`): the gallery page it shares with the private-note
// card, and the pin of the card's message. A pin the service does not take is put back, with a
// message.
import { OskoTools } from '../utils/OskoTools';
import type { Message } from '../utils/TarvoClasses';
import { RED } from '../theme';
import { pinMessage } from '../api/messages';
import { MessageItemState } from './messageItemState';

export class MessageCardState extends MessageItemState {
  constructor(public message: Message) {
    super();
  }

  /** The card drawn again for its message (the feed may hand it an edited record). */
  update(message: Message): void {
    this.message = message;
  }

  /** Flips the pin at once and reports it; a failure puts the mark back. */
  async togglePin(): Promise<void> {
    const m = this.message;
    const isPinned = !m.isPinned;
    m.isPinned = isPinned;
    this.rebuild();
    await this.editPin(m, isPinned);
  }

  async editPin(m: Message, isPinned: boolean): Promise<void> {
    const out = await pinMessage(m.message_id, isPinned);
    if (out.ok) {
      if (isPinned) OskoTools.showToast('Онцлох болголоо');
      return;
    }
    if (m.isPinned === isPinned) m.isPinned = !isPinned;
    OskoTools.showToast(out.message, RED);
    this.rebuild();
  }
}
