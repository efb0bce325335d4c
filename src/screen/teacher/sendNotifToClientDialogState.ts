// The sheet that sends a push notification to one client (SendNotifToClientDialogState): a title
// and a text, checked before anything is sent; one send at a time.
import { ScreenState } from '../../platform/screenState';
import { Busy } from '../../platform/load';
import { TextController } from '../../types';
import { OskoTools } from '../../utils/OskoTools';
import type { Client } from '../../utils/TarvoClasses';
import { AUDIENCE, sendNotification } from '../../api/notifications';

export const SENT_TEXT = 'Илгээгдлээ';

export class SendNotifToClientDialogState extends ScreenState {
  readonly title = new TextController();
  readonly body = new TextController();
  message = '';
  readonly busy = new Busy(this);

  constructor(
    readonly client: Client,
    private readonly close: () => void,
  ) {
    super();
  }

  validate(): void {
    this.message = this.title.text === '' ? 'Гарчиг оруулна уу.' : this.body.text === '' ? 'Сонордуулга оруулна уу.' : '';
  }

  /** Sends unless a field is empty; closes after a successful send, otherwise stays with its texts. */
  async send(): Promise<void> {
    this.validate();
    if (this.message !== '') {
      OskoTools.showToast(this.message);
      return;
    }
    await this.busy.run(async () => {
      const out = await sendNotification(this.body.text, [], AUDIENCE.clients, [this.client], [], this.title.text);
      if (this.disposed) return;
      if (out.ok) {
        OskoTools.showToast(SENT_TEXT);
        this.close();
      } else OskoTools.showToast(out.message);
    });
  }

  dispose(): void {
    this.title.dispose();
    this.body.dispose();
  }
}
