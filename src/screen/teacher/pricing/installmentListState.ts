// The employee's instalment scheme list (`PaymentInstallmentListState`): every scheme as a card
// with a text search, shown to or hidden from clients, deleted after a confirmation; the editor
// adds and edits them.
import { OskoTools } from '../../../utils/OskoTools';
import { deleteFailureText } from '../../../utils/request';
import type { PaymentInstallmentType } from '../../../utils/TarvoClasses';
import { RED } from '../../../theme';
import { deleteInstallment, getInstallmentList, setInstallmentActive } from '../../../api/pricing';
import { SearchedListState, type OpenEditor } from './searchedListState';

/**
 * Deletes a scheme for a confirmation (the list's and the editor's): a refusal shows the service's
 * text, any other failure "Устгахад алдаа гарлаа" in red (with the status when one came).
 */
export async function deleteScheme(id: string): Promise<boolean> {
  const out = await deleteInstallment(id);
  if (out.ok) {
    OskoTools.showToast('Устгагдлаа');
    return true;
  }
  if (out.refused) OskoTools.showToast(out.message);
  else OskoTools.showToast(deleteFailureText(out), RED);
  return false;
}

export class InstallmentListState extends SearchedListState<PaymentInstallmentType> {
  constructor(openEditor: OpenEditor) {
    super(() => getInstallmentList(), openEditor);
  }

  /** Shows or hides the scheme for clients; true when the service took it. A failure says so. */
  async setVisible(scheme: PaymentInstallmentType): Promise<boolean> {
    const isActive = !scheme.isActive;
    const out = await setInstallmentActive(scheme.payment_installment_id, isActive);
    if (!out.ok) {
      OskoTools.showToast(out.message, RED);
      return false;
    }
    scheme.isActive = isActive;
    this.rebuild();
    return true;
  }

  /** The confirmation's delete: true when deleted (the list then loads again). */
  async delete(id: string): Promise<boolean> {
    const done = await deleteScheme(id);
    if (done && !this.disposed) void this.getData();
    return done;
  }
}
