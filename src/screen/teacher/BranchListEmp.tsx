// The employee's branch list (built by the catalogue part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export function BranchListEmp(): ReactNode {
  return <PlainTitledPage title="Хаяг байршил" />;
}

export default BranchListEmp;
