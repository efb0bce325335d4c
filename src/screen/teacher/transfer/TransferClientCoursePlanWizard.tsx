// The plan transfer wizard (TransferClientCoursePlanWizard): moves a purchased plan to a plan of another course.
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../../components/PlainTitledPage';
import { pushPage } from '../../../platform/NavigatorHost';

export interface TransferClientCoursePlanWizardProps {
  clientCoursePlanId: string;
}

export function TransferClientCoursePlanWizard(_props: TransferClientCoursePlanWizardProps): ReactNode {
  return <PlainTitledPage title="Анги шилжүүлэх" />;
}

/** Opens the wizard; resolves "saved" after a transfer, undefined when left. */
export function openTransferClientCoursePlanWizard(clientCoursePlanId: string): Promise<'saved' | undefined> {
  return pushPage<'saved'>(() => <TransferClientCoursePlanWizard clientCoursePlanId={clientCoursePlanId} />, { name: 'TransferClientCoursePlanWizard' });
}

export default TransferClientCoursePlanWizard;
