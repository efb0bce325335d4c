// The list of instalment schemes (built by the catalogue part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export function PaymentInstallmentList(): ReactNode {
  return <PlainTitledPage title="Хувааж төлөх" />;
}

export default PaymentInstallmentList;
