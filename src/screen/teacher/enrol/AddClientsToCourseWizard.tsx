// The enrol and extend wizard (AddClientsToCourseWizard): buys one course plan for the chosen clients.
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../../components/PlainTitledPage';
import { pushPage } from '../../../platform/NavigatorHost';
import type { Client } from '../../../utils/TarvoClasses';

export interface AddClientsToCourseWizardProps {
  /** "" when the course is chosen in the wizard. */
  courseId: string;
  /** Empty when the clients are chosen in the wizard. */
  clients: Client[];
  /** True for an extension of a client's course. */
  isExtend: boolean;
}

export function AddClientsToCourseWizard(p: AddClientsToCourseWizardProps): ReactNode {
  return <PlainTitledPage title={p.isExtend ? 'Сунгах' : 'Ангид оруулах'} />;
}

/** Opens the wizard; resolves "saved" after a successful enrolment, undefined when left. */
export function openAddClientsToCourseWizard(courseId: string, clients: Client[], isExtend: boolean): Promise<'saved' | undefined> {
  return pushPage<'saved'>(() => <AddClientsToCourseWizard courseId={courseId} clients={clients} isExtend={isExtend} />, { name: 'AddClientsToCourseWizard' });
}

export default AddClientsToCourseWizard;
