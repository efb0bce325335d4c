// The employee's client tab (ClientListState): the search, the result or the recently registered
// clients, the advanced filter, and the row actions (card, edit, delete) with the reloads after them.
import type { Client } from '../../utils/TarvoClasses';
import { ClientSearchState } from './clientSearch/clientSearchState';
import type { AdvFilterResult } from './clientFilter/SelectClientsAdvFilter';

/** The screens the list opens (tests hand in their own). */
export interface ClientListOpeners {
  clientDetail(clientId: string): Promise<unknown>;
  clientEditMore(isMain: boolean, showAppBar: boolean, clientId: string, phone: string): Promise<'saved' | undefined>;
  advFilter(filter: ClientListState['filter']): Promise<AdvFilterResult | undefined>;
  deleteDialog(clientId: string): Promise<string | undefined>;
}

export class ClientListState extends ClientSearchState {
  constructor(private readonly open: ClientListOpeners) {
    super();
  }

  /** A tap on a row: the card, then a reload whatever it closed with. */
  async openClient(c: Client): Promise<void> {
    await this.open.clientDetail(c.client_id);
    await this.getData();
  }

  async editClient(c: Client): Promise<void> {
    if ((await this.open.clientEditMore(false, true, c.client_id, '')) === 'saved') await this.getData();
  }

  async addClient(): Promise<void> {
    if ((await this.open.clientEditMore(false, true, '0', '')) === 'saved') await this.getData();
  }

  async showDeleteDialog(clientId: string): Promise<void> {
    if ((await this.open.deleteDialog(clientId)) === 'deleted') await this.getData();
  }

  async openFilter(): Promise<void> {
    this.applyFilterResult(await this.open.advFilter(this.filter));
  }
}
