// All of the client's purchases (the client menu's "Худалдан авалтууд").
import type { ReactNode } from 'react';
import { PurchaseList } from './purchases/PurchaseList';

/** The menu's flags are taken and not used: the bar always has its back button. */
export function PaymentHistory(_props: { isMain: boolean; showAppBar: boolean }): ReactNode {
  return <PurchaseList courseId={undefined} title="Худалдан авалтууд" />;
}
