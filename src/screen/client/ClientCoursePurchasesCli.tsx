// The client's purchases of one course, opened from the course card.
import type { ReactNode } from 'react';
import { pushPage } from '../../platform/NavigatorHost';
import { PurchaseList } from './purchases/PurchaseList';

export function ClientCoursePurchasesCli({ courseId }: { courseId: string }): ReactNode {
  return <PurchaseList courseId={courseId} title="Худалдан авалт" />;
}

/** Opens the purchases of a course; it closes without a result. */
export function openClientCoursePurchasesCli(courseId: string): Promise<unknown> {
  return pushPage(() => <ClientCoursePurchasesCli courseId={courseId} />, { name: 'ClientCoursePurchasesCli' });
}
