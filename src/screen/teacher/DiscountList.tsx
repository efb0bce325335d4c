// The discount list (built by the catalogue part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export function DiscountList(): ReactNode {
  return <PlainTitledPage title="Хямдрал" />;
}

export default DiscountList;
