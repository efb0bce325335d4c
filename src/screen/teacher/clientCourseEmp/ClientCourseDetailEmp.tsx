// One client's enrolment in one course, seen by an employee (ClientCourseDetailEmp).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../../components/PlainTitledPage';
import { pushPage } from '../../../platform/NavigatorHost';

export interface ClientCourseDetailEmpProps {
  clientId: string;
  courseId: string;
}

export function ClientCourseDetailEmp(_props: ClientCourseDetailEmpProps): ReactNode {
  return <PlainTitledPage title="Үйлчлүүлэгчийн анги" />;
}

/** Opens a client's course; it closes without a result. */
export function openClientCourseDetailEmp(clientId: string, courseId: string): Promise<unknown> {
  return pushPage(() => <ClientCourseDetailEmp clientId={clientId} courseId={courseId} />, { name: 'ClientCourseDetailEmp' });
}

export default ClientCourseDetailEmp;
