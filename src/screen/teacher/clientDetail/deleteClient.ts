// Deleting a client, shared by the client card and the client list: the outcome is told by a toast.
import { deleteClient as deleteAtService } from '../../../api/clients';
import { OskoTools } from '../../../utils/OskoTools';
import { deleteFailureText } from '../../../utils/request';
import { RED } from '../../../theme';

export const DELETED_TEXT = 'Үйлчлүүлэгч устгагдлаа';

/** True when the service deleted the client; a refusal shows the service's text, any other failure says the delete failed. */
export async function deleteClient(clientId: string): Promise<boolean> {
  const out = await deleteAtService(clientId);
  if (out.ok) {
    OskoTools.showToast(DELETED_TEXT);
    return true;
  }
  if (out.refused) OskoTools.showToast(out.message);
  else OskoTools.showToast(deleteFailureText(out), RED);
  return false;
}
