// The one route to the client's purchase wizard for one plan of a course (the catalogue's plan
// rows and the course detail's extension sheet). The wizard's code loads when it is first opened.
import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { pushPage } from '../../platform/NavigatorHost';
import type { Course } from '../../utils/TarvoClasses';
import { openTeacherDetail } from '../TeacherDetail';
import { GREY } from '../../theme';

export type { PurchaseWizardProps } from './purchaseWizard/purchaseWizardState';

const PurchaseWizardScreen = lazy(() => import('./purchaseWizard/PurchaseWizardScreen'));

function Loading(): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
      <CircularProgress size={20} sx={{ color: GREY }} />
    </Box>
  );
}

export function PurchaseWizard({ course, coursePlanId }: { course: Course; coursePlanId: string }): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      <PurchaseWizardScreen course={course} coursePlanId={coursePlanId} openTeacher={(id) => void openTeacherDetail(id)} />
    </Suspense>
  );
}

/** Pushes the wizard; resolves with "paid" after a purchase, with nothing when the client left. */
export function openPurchaseWizard(course: Course, coursePlanId: string): Promise<unknown> {
  return pushPage(() => <PurchaseWizard course={course} coursePlanId={coursePlanId} />, { name: 'PurchaseWizard' });
}
