// The client card's state (_ClientDetail): the client from two loads that run side by side (the
// details with the same-phone accounts, the profile with the answers), the selected tab, the switch
// to a same-phone account, and the card's actions.
import { ScreenState } from '../../../platform/screenState';
import type { Outcome } from '../../../platform/load';
import { launch, phoneLink } from '../../../platform/launcher';
import { getClientDetails, getClientInfo, type ClientPart } from '../../../api/clients';
import type { Client, ClientExtraQuestionAnswer } from '../../../utils/TarvoClasses';

export const TAB_LABELS = ['Үндсэн мэдээлэл', 'Худалдан авалт', 'Cургалт'] as const;

/** The screens the card opens (tests hand in their own). */
export interface ClientDetailOpeners {
  clientEditMore(isMain: boolean, showAppBar: boolean, clientId: string, phone: string): Promise<'saved' | undefined>;
  internalNote(clientId: string): Promise<unknown>;
  notifSheet(client: Client): Promise<unknown>;
  deleteDialog(clientId: string): Promise<string | undefined>;
  pictureDialog(url: string): Promise<unknown>;
}

export class ClientDetailState extends ScreenState {
  clientId: string;
  client: Client | undefined;
  /** One flag for both loads: the first current reply clears it. */
  isLoading = true;
  clientExtraQuestionAnswers: ClientExtraQuestionAnswer[] = [];
  clientsWithSamePhone: Client[] = [];
  /** The latest profile load failed: its answers are not known (the card says so, with a retry). */
  answersFailed = false;
  tab = 0;
  /** Grows with every reload, so the selected tab's screen is made (and loads) anew. */
  epoch = 0;
  /** The loads made for the shown client; replies for an earlier one are set aside. */
  private generation = 0;
  private pending = 0;
  private anyFailed = false;
  private closeCard: () => void = () => {};

  constructor(
    clientId: string,
    private readonly open: ClientDetailOpeners,
  ) {
    super();
    this.clientId = clientId;
  }

  /** The view hands in how the card closes itself (after a deletion). */
  bindClose(close: () => void): void {
    this.closeCard = close;
  }

  initState(): void {
    void this.getClientGeneral();
    void this.getClientAnket();
  }

  private async runLoad(fetch: (id: string) => Promise<Outcome<ClientPart>>, apply: (p: ClientPart) => void, failed?: () => void): Promise<void> {
    const gen = this.generation;
    if (this.pending === 0) this.anyFailed = false;
    this.pending++;
    this.isLoading = true;
    this.epoch++;
    this.rebuild();
    const out = await fetch(this.clientId);
    // A reply made for a client no longer shown never reaches the card.
    if (gen !== this.generation || this.disposed) return;
    this.pending--;
    this.isLoading = false;
    if (out.ok) {
      const p = out.value;
      if (p.client) {
        p.client.client_id = this.clientId;
        this.client = p.client;
      }
      if (p.tags && this.client) this.client.client_tags = p.tags;
      apply(p);
    } else {
      this.anyFailed = true;
      failed?.();
    }
    this.rebuild();
  }

  /** Still waiting: before the first reply, or before any reply that names the client. */
  get waiting(): boolean {
    return this.isLoading || (!this.client && this.pending > 0);
  }

  /** No client to show once the loads have ended: they failed (a retry is offered) or named none. */
  get noClient(): 'failed' | 'none' | undefined {
    if (this.waiting || this.client) return undefined;
    return this.anyFailed ? 'failed' : 'none';
  }

  getClientGeneral(): Promise<void> {
    return this.runLoad(getClientDetails, (p) => {
      if (p.samePhone) this.clientsWithSamePhone = p.samePhone;
    });
  }

  getClientAnket(): Promise<void> {
    return this.runLoad(
      getClientInfo,
      (p) => {
        this.answersFailed = false;
        if (p.answers) this.clientExtraQuestionAnswers = p.answers;
      },
      () => (this.answersFailed = true),
    );
  }

  /**
   * The header's debt after an enrolment or a payment made from a tab: only the amount is taken
   * from a new reply, so the tab that made the change stays as it is.
   */
  async refreshDebt(): Promise<void> {
    const gen = this.generation;
    const out = await getClientDetails(this.clientId);
    if (gen !== this.generation || this.disposed || !out.ok || !out.value.client || !this.client) return;
    this.client.remaining_value = out.value.client.remaining_value;
    this.rebuild();
  }

  /** Both loads again (the retry of a card that found no client). */
  reload(): void {
    void this.getClientGeneral();
    void this.getClientAnket();
  }

  selectTab(i: number): void {
    this.tab = i;
    this.rebuild();
  }

  /** Shows another account of the same phone: every later request names it. */
  switchTo(account: Client): void {
    this.clientId = account.client_id;
    this.generation++;
    this.pending = 0;
    // Nothing of the account left behind may show under the new one.
    this.client = undefined;
    this.clientExtraQuestionAnswers = [];
    this.answersFailed = false;
    this.clientsWithSamePhone = [];
    this.reload();
  }

  async edit(): Promise<void> {
    if ((await this.open.clientEditMore(false, true, this.clientId, '')) === 'saved') await this.getClientAnket();
  }

  /** A further account on the shown client's phone. */
  async addSamePhone(): Promise<void> {
    if ((await this.open.clientEditMore(false, true, '0', this.client?.mobile ?? '')) === 'saved') {
      await Promise.all([this.getClientGeneral(), this.getClientAnket()]);
    }
  }

  async showDeleteDialog(): Promise<void> {
    if ((await this.open.deleteDialog(this.clientId)) === 'deleted') this.closeCard();
  }

  call(): void {
    void launch(phoneLink('tel', this.client?.mobile ?? ''), ['tel']);
  }

  sms(): void {
    void launch(phoneLink('sms', this.client?.mobile ?? ''), ['sms']);
  }

  showNotifDialog(): void {
    if (this.client) void this.open.notifSheet(this.client);
  }

  openNotes(): void {
    void this.open.internalNote(this.client?.client_id ?? this.clientId);
  }

  showImageDialog(): void {
    if (this.client) void this.open.pictureDialog(this.client.getImageUrlL());
  }
}
