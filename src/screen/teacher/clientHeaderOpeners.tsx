// What the client card of the employee screens opens: the client's internal notes and the
// notification sheet for the client.
import { pushPage, showSheet } from '../../platform/NavigatorHost';
import { Client } from '../../utils/TarvoClasses';
import type { ClientHeaderOpeners } from '../../components/clientHeaderState';
import { ClientInternalNote } from './ClientInternalNote';
import { SendNotifToClientDialog } from './SendNotifToClientDialog';

export const clientHeaderOpeners: ClientHeaderOpeners = {
  internalNotes(clientId) {
    return pushPage(() => <ClientInternalNote client_id={clientId} />, { name: 'ClientInternalNote' });
  },
  sendNotification(clientId) {
    const c = new Client();
    c.client_id = clientId;
    return showSheet(() => <SendNotifToClientDialog client={c} />, { name: 'SendNotifToClientDialog', dismissible: true, look: { radius: 30 } });
  },
};
