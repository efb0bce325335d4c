// The purchases of one client in one course, for an employee (ClientCoursePurchasesEmp).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../../components/PlainTitledPage';
import { pushPage } from '../../../platform/NavigatorHost';
import type { CourseClient } from '../../../utils/TarvoClasses';

export interface ClientCoursePurchasesEmpProps {
  courseId: string;
  clientId: string;
  /** The client shown in the header card. */
  client: CourseClient;
}

export function ClientCoursePurchasesEmp(_props: ClientCoursePurchasesEmpProps): ReactNode {
  return <PlainTitledPage title="Худалдан авалт" />;
}

/** Opens the list; it closes without a result. */
export function openClientCoursePurchasesEmp(courseId: string, clientId: string, client: CourseClient): Promise<unknown> {
  return pushPage(() => <ClientCoursePurchasesEmp courseId={courseId} clientId={clientId} client={client} />, { name: 'ClientCoursePurchasesEmp' });
}

export default ClientCoursePurchasesEmp;
