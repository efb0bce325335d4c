// The demo build lets browser tests open the studio desk's screens directly, while the screens
// that lead to them in the app (the client card, a client's course) are reached by other roads.
import { openClientCoursePurchasesEmp } from './purchases/ClientCoursePurchasesEmp';
import { openClientCoursePurchaseItemDetailEmp } from './purchases/ClientCoursePurchaseItemDetailEmp';
import { openAddClientPaymentWizard } from './payment/AddClientPaymentWizard';
import { openAddClientsToCourseWizard } from './enrol/AddClientsToCourseWizard';
import { openTransferClientCoursePlanWizard } from './transfer/TransferClientCoursePlanWizard';
import { Client, CourseClient } from '../../utils/TarvoClasses';

export const deskTestHooks = {
  purchases: (courseId: string, clientId: string, name: string) => openClientCoursePurchasesEmp(courseId, clientId, new CourseClient({ client_id: clientId, client_name: name })),
  purchase: (clientCoursePlanId: string, clientId: string) => openClientCoursePurchaseItemDetailEmp(clientCoursePlanId, clientId),
  payment: (clientId: string, isQpay: boolean, clientCoursePlanId: string) => openAddClientPaymentWizard(clientId, isQpay, '', clientCoursePlanId, ''),
  enrol: (courseId: string, clientIds: string[], isExtend: boolean) =>
    openAddClientsToCourseWizard(
      courseId,
      clientIds.map((id) => new Client(id)),
      isExtend,
    ),
  transfer: (clientCoursePlanId: string) => openTransferClientCoursePlanWizard(clientCoursePlanId),
};

if (typeof window !== 'undefined') (window as unknown as { __tarvoDesk?: typeof deskTestHooks }).__tarvoDesk = deskTestHooks;
