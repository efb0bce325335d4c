// The client header card's state (`ClientHeaderState`): the client it shows, the call and SMS
// through the phone's own applications (digits and "+" only), and the pages its menu opens, which
// the screen that shows the card passes in.
import { launch, phoneLink } from '../platform/launcher';
import { ScreenState } from '../platform/screenState';

/** What the card reads of a course's client. */
export interface ClientHeaderClient {
  client_id: string;
  client_name: string;
  mobile: string;
  getImageUrl(): string;
}

/** The pages the card's menu opens (the screen that shows the card passes them in). */
export interface ClientHeaderOpeners {
  internalNotes(clientId: string): Promise<unknown>;
  sendNotification(clientId: string): Promise<unknown>;
}

export class ClientHeaderState extends ScreenState {
  constructor(
    public client: ClientHeaderClient,
    public openers: ClientHeaderOpeners,
  ) {
    super();
  }

  update(client: ClientHeaderClient, openers: ClientHeaderOpeners): void {
    this.client = client;
    this.openers = openers;
  }

  /** The phone's dialler on the client's number (digits and "+" only). */
  call(): void {
    void launch(phoneLink('tel', this.client.mobile), ['tel']);
  }

  /** The phone's SMS application on the client's number. */
  sms(): void {
    void launch(phoneLink('sms', this.client.mobile), ['sms']);
  }

  openInternalNotes(): void {
    void this.openers.internalNotes(this.client.client_id);
  }

  sendNotification(): void {
    void this.openers.sendNotification(this.client.client_id);
  }
}
