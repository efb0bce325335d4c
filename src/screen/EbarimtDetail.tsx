// One e-receipt of a payment (EbarimtDetail).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../components/PlainTitledPage';
import { pushPage } from '../platform/NavigatorHost';

export function EbarimtDetail(_props: { ebarimtBillId: string }): ReactNode {
  return <PlainTitledPage title="Ибаримт" />;
}

/** Opens an e-receipt; it closes without a result. */
export function openEbarimtDetail(ebarimtBillId: string): Promise<unknown> {
  return pushPage(() => <EbarimtDetail ebarimtBillId={ebarimtBillId} />, { name: 'EbarimtDetail' });
}

export default EbarimtDetail;
