// The demo build lets browser tests open the enrol wizard and a purchase directly: the screens
// that lead to them (a teacher's course, a client's course) are tested by their own roads.
import { openClientCoursePurchaseItemDetailEmp } from './purchases/ClientCoursePurchaseItemDetailEmp';
import { openAddClientsToCourseWizard } from './enrol/AddClientsToCourseWizard';
import { Client } from '../../utils/TarvoClasses';

export const deskTestHooks = {
  purchase: (clientCoursePlanId: string, clientId: string) => openClientCoursePurchaseItemDetailEmp(clientCoursePlanId, clientId),
  enrol: (courseId: string, clientIds: string[], isExtend: boolean) =>
    openAddClientsToCourseWizard(
      courseId,
      clientIds.map((id) => new Client(id)),
      isExtend,
    ),
};

if (typeof window !== 'undefined') (window as unknown as { __tarvoDesk?: typeof deskTestHooks }).__tarvoDesk = deskTestHooks;
