// The demo build lets browser tests open the client picker directly (the wizards and composers
// that embed or open it are reached by other roads); the picker's result waits in `lastPick`.
import { openSelectClients } from './selectClients/SelectClients';
import { Client } from '../../utils/TarvoClasses';

export const clientTestHooks = {
  lastPick: undefined as string[] | undefined,
  async pick(clientIds: string[]): Promise<void> {
    const result = await openSelectClients(clientIds.map((id) => new Client(id)));
    clientTestHooks.lastPick = result?.map((c) => c.client_id);
  },
};

if (typeof window !== 'undefined') (window as unknown as { __tarvoClients?: typeof clientTestHooks }).__tarvoClients = clientTestHooks;
