// The client's purchases of one course (built by the sales part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export function ClientCoursePurchasesCli(_props: { courseId: string }): ReactNode {
  return <PlainTitledPage title="Худалдан авалтууд" />;
}
