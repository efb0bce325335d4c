// The enrol and extend wizard (AddClientsToCourseWizard): buys one course plan for the chosen
// clients, page by page: the course, the clients, the plan with its start date, discount and note,
// and for a plan paid in instalments the payment method.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { pushPage, useRoute } from '../../../platform/NavigatorHost';
import { useScreenState } from '../../../platform/screenState';
import type { Client } from '../../../utils/TarvoClasses';
import { getClientCourseExtendDefaultValues } from '../../../api/clientPurchases';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { GREY, GREY_TEXT, PAGE_BG, PRIMARY, WHITE } from '../../../theme';
import { openCourseListFilter } from '../courseFilter/CourseListFilter';
import { AddClientsToCourseWizardState, type AddClientsToCourseWizardParams, type EnrolWizardDeps } from './addClientsToCourseWizardState';
import { CoursePickPage } from './CoursePickPage';
import { ClientsPage, MethodPage, PlanPage } from './enrolPages';

/**
 * The params decide the page list: an empty courseId puts a course page first and an empty clients
 * list adds a clients page, while the plan and method pages are there either way.
 */
export interface AddClientsToCourseWizardProps extends AddClientsToCourseWizardParams {
  /** Tests replace the screens the wizard opens. */
  deps?: Partial<EnrolWizardDeps>;
}

/**
 * Draws the page the state is on. The switch has a case for each EnrolPage value and no default,
 * so a new page name needs its own case here or the wizard's body stays empty.
 */
function buildPage(w: AddClientsToCourseWizardState): ReactNode {
  switch (w.current) {
    case 'course':
      return <CoursePickPage state={w.coursePage} />;
    case 'clients':
      return <ClientsPage w={w} />;
    case 'plan':
      return <PlanPage s={w.planPage} />;
    case 'method':
      return <MethodPage s={w.methodPage} />;
  }
}

export function AddClientsToCourseWizard(props: AddClientsToCourseWizardProps): ReactNode {
  const route = useRoute();
  // props.deps is spread last, so an opener given there replaces the real one and the others stay
  // as they are. The callback hands the wizard's result to the route: back() on the first page
  // calls it with nothing, a finished enrolment with "saved".
  const w = useScreenState(
    () =>
      new AddClientsToCourseWizardState(
        { courseId: props.courseId, clients: props.clients, isExtend: props.isExtend },
        { openCourseFilter: openCourseListFilter, getExtendDefaults: getClientCourseExtendDefaultValues, ...props.deps },
        (r) => route.close(r),
      ),
  );
  // back() works while a request runs, so the employee can be on the course or clients page during
  // a save; the spinner is kept to the two pages whose next() sends. The button is not disabled
  // meanwhile: next() itself returns early on those two pages while isSaving holds.
  const submitting = w.isSaving && (w.current === 'plan' || w.current === 'method');
  return (
    <Box data-testid="enrol-wizard" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ maxWidth: 800, width: '100%', mx: 'auto', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, px: '20px', py: '10px' }}>{w.params.isExtend ? 'Сунгах' : 'Ангид оруулах'}</Typography>
        <Box sx={{ flex: 1, overflow: 'auto' }}>{buildPage(w)}</Box>
        <Box sx={{ display: 'flex', gap: '20px', px: '15px', py: '5px', height: 50, boxSizing: 'border-box', bgcolor: PAGE_BG, mb: 'env(safe-area-inset-bottom)' }}>
          <Button data-testid="enrol-back" onClick={() => w.back()} sx={{ flex: 1, height: 40, bgcolor: PAGE_BG, border: `1px solid ${GREY}`, color: GREY_TEXT, fontSize: 14 }}>
            Буцах
          </Button>
          <Button
            data-testid="enrol-next"
            aria-busy={submitting || undefined}
            onClick={() => void w.next()}
            sx={{ flex: 1, height: 40, bgcolor: PRIMARY, color: WHITE, fontSize: 14, '&:hover': { bgcolor: PRIMARY } }}
          >
            {submitting ? <CircularProgress size={20} sx={{ color: WHITE }} /> : w.nextLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the wizard; resolves "saved" after a successful enrolment, undefined when left. */
export function openAddClientsToCourseWizard(courseId: string, clients: Client[], isExtend: boolean): Promise<'saved' | undefined> {
  // For example, courseId "" with no clients opens on the course page and goes on to clients, plan
  // and method; "601" with one client opens straight on the plan.
  return pushPage<'saved'>(() => <AddClientsToCourseWizard courseId={courseId} clients={clients} isExtend={isExtend} />, { name: 'AddClientsToCourseWizard' });
}

export default AddClientsToCourseWizard;
