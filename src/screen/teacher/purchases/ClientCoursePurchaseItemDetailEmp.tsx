// The employee's detail of one purchase (ClientCoursePurchasesEmp_ItemDetail).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../../components/PlainTitledPage';
import { pushPage } from '../../../platform/NavigatorHost';
import type { PurchaseDetailResult } from './purchaseDetailResult';

export interface ClientCoursePurchaseItemDetailEmpProps {
  clientCoursePlanId: string;
  clientId: string;
}

export function ClientCoursePurchaseItemDetailEmp(_props: ClientCoursePurchaseItemDetailEmpProps): ReactNode {
  return <PlainTitledPage title="Худалдан авалт" />;
}

/** Opens a purchase's detail; resolves with what it closes with (see PurchaseDetailResult). */
export function openClientCoursePurchaseItemDetailEmp(clientCoursePlanId: string, clientId: string): Promise<PurchaseDetailResult | undefined> {
  return pushPage<PurchaseDetailResult>(() => <ClientCoursePurchaseItemDetailEmp clientCoursePlanId={clientCoursePlanId} clientId={clientId} />, { name: 'ClientCoursePurchaseItemDetailEmp' });
}

export default ClientCoursePurchaseItemDetailEmp;
