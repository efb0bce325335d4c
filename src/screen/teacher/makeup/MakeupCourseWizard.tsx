// The make-up session wizard (MakeupCourseWizard): a course, then one of its sessions.
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../../components/PlainTitledPage';
import { pushPage } from '../../../platform/NavigatorHost';

export interface MakeupCourseWizardProps {
  /** The client's own course whose session is made up. */
  purchasedCourseId: string;
  clientId: string;
  /** The session the make-up replaces; "" when there is none. */
  relatedCourseId?: string;
  relatedCourseDate?: string;
  relatedStartTime?: string;
}

export function MakeupCourseWizard(_props: MakeupCourseWizardProps): ReactNode {
  return <PlainTitledPage title="Нөхөн оролт нэмэх" />;
}

/** Opens the wizard; resolves "added" when a make-up session was booked. */
export function openMakeupCourseWizard(p: MakeupCourseWizardProps): Promise<'added' | undefined> {
  return pushPage<'added'>(() => <MakeupCourseWizard {...p} />, { name: 'MakeupCourseWizard' });
}

export default MakeupCourseWizard;
