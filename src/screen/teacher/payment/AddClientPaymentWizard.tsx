// The employee payment wizard (AddClientPaymentWizard): records a received payment or issues a
// QPay invoice for a client's open payments.
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../../components/PlainTitledPage';
import { pushPage } from '../../../platform/NavigatorHost';

export interface AddClientPaymentWizardProps {
  clientId: string;
  /** True: issue and check a QPay invoice; false: record a received payment. */
  isQpay: boolean;
  /** Restricts the open payments to one course; "" for all. */
  courseId: string;
  /** Restricts them to one purchased plan; "" for all. */
  clientCoursePlanId: string;
  /** Restricts them to one instalment; "" for all. */
  installmentDetailId: string;
}

export function AddClientPaymentWizard(_props: AddClientPaymentWizardProps): ReactNode {
  return <PlainTitledPage title="Төлбөр" />;
}

/** Opens the wizard; resolves "saved" after a recorded or paid payment, undefined when left. */
export function openAddClientPaymentWizard(clientId: string, isQpay: boolean, courseId: string, clientCoursePlanId: string, installmentDetailId: string): Promise<'saved' | undefined> {
  return pushPage<'saved'>(
    () => <AddClientPaymentWizard clientId={clientId} isQpay={isQpay} courseId={courseId} clientCoursePlanId={clientCoursePlanId} installmentDetailId={installmentDetailId} />,
    { name: 'AddClientPaymentWizard' },
  );
}

export default AddClientPaymentWizard;
