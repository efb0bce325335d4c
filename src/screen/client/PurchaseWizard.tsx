// The client's purchase wizard for one course plan (built by the sales part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export interface PurchaseWizardProps {
  /** The course (a `Course` record) and the chosen plan's id. */
  course: unknown;
  coursePlanId: string;
}

export function PurchaseWizard(_props: PurchaseWizardProps): ReactNode {
  return <PlainTitledPage title="Худалдан авалт" />;
}
