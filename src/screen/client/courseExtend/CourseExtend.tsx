// The course detail's "Сунгах": a sheet of the course's plans on sale, as the catalogue shows
// them; a tap on an enabled plan starts the purchase wizard, and a purchase reloads the detail
// while the sheet stays open.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useScreenState } from '../../../platform/screenState';
import { showSheet, useRoute } from '../../../platform/NavigatorHost';
import type { Course, CoursePlan } from '../../../utils/TarvoClasses';
import { PRIMARY, WHITE } from '../../../theme';
import { CoursePlanItemDiscount, CoursePlanItemN } from '../OurServicesCard';
import { openPurchaseWizard } from '../PurchaseWizard';
import { CourseExtendState } from './courseExtendState';

/**
 * Runs one purchase from a plan card. The course is the catalogue record handed down from the
 * button through the sheet, not the detail's own record, so the wizard gets the course whose
 * coursePlans holds this plan.
 */
async function tapPlan(course: Course, plan: CoursePlan, onPaid: () => void): Promise<void> {
  // The tap handler is attached to disabled plans as well, so this check stops them whatever the
  // card does with the tap.
  if (!plan.isButton_enabled) return;
  const r = await openPurchaseWizard(course, plan.course_plan_id);
  if (r === 'paid') onPaid();
}

/**
 * The plan id is the key because the sheet builds these cards inside a map, so two plans of one
 * course must not share an id.
 */
export function buildCoursePlanItemNoDiscount(course: Course, plan: CoursePlan, onPaid: () => void): ReactNode {
  return <CoursePlanItemN key={plan.course_plan_id} plan={plan} extension onTap={() => void tapPlan(course, plan, onPaid)} />;
}

export function buildCoursePlanItemDiscount(course: Course, plan: CoursePlan, onPaid: () => void): ReactNode {
  return <CoursePlanItemDiscount key={plan.course_plan_id} plan={plan} onTap={() => void tapPlan(course, plan, onPaid)} />;
}

function ExpandSheet({ course, onPaid }: { course: Course; onPaid: () => void }): ReactNode {
  const route = useRoute();
  return (
    <Box data-testid="extend-sheet" sx={{ height: '60vh', maxHeight: '80vh', minHeight: '60vh', resize: 'vertical', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>Сунгалт хийх</Typography>
        <IconButton aria-label="Хаах" onClick={() => route.close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {course.coursePlans.map((p) => (p.isDiscounted ? buildCoursePlanItemDiscount(course, p, onPaid) : buildCoursePlanItemNoDiscount(course, p, onPaid)))}
      </Box>
    </Box>
  );
}

/**
 * The sheet keeps the course and callback given at the tap, so a later change of the button's
 * state does not swap the course in an open sheet. A payment is reported through onPaid, not
 * through the returned promise, which the button ignores.
 */
export function showExpandDialog(course: Course, onPaid: () => void): Promise<unknown> {
  return showSheet(() => <ExpandSheet course={course} onPaid={onPaid} />, { name: 'CourseExtendSheet', look: { radius: 30 } });
}

/** The extension button at the foot of the course card, or nothing. */
export function CourseExtendButton({ course, onPaid }: { course: Course; onPaid: () => void }): ReactNode {
  const state = useScreenState(() => new CourseExtendState(course));
  // Hands over the course of this render. Calling it on each render is cheap: update returns early
  // while the id is the one already asked for, so the render after the reply sends no second
  // request.
  if (state.mounted) state.update(course);
  if (!state.showButton) return null;
  // showButton is true only when extensionCourse is set, so the assertion holds past the return
  // above.
  const ext = state.extensionCourse!;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
      <Button variant="outlined" data-testid="extend-button" onClick={() => void showExpandDialog(ext, onPaid)} sx={{ bgcolor: WHITE, borderColor: PRIMARY, color: PRIMARY }}>
        Сунгах
      </Button>
    </Box>
  );
}
