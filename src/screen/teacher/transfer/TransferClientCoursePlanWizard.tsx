// The plan transfer wizard (TransferClientCoursePlanWizard): the courses a purchase may move to,
// then the chosen course's plans with a note, and "Шилжүүлэх".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { pushPage, useRoute } from '../../../platform/NavigatorHost';
import { useScreenState } from '../../../platform/screenState';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { Pomi } from '../../../components/Pomi';
import { GREY, GREY_TEXT, ORANGE, PAGE_BG, PRIMARY, WHITE } from '../../../theme';
import { openCourseListFilter } from '../courseFilter/CourseListFilter';
import type { OpenCourseFilter } from '../courseFilter/courseFilterOpener';
import { CourseCard, CoursePickPage } from '../enrol/CoursePickPage';
import { TransferClientCoursePlanWizardState } from './transferWizardState';

/**
 * What the opener hands to the wizard; everything chosen later lives in the state object.
 */
export interface TransferClientCoursePlanWizardProps {
  /**
   * The purchase to move. The state sends it with all three requests: the course list, the chosen
   * course's plans and the move itself.
   */
  clientCoursePlanId: string;
  /** Tests open another filter. */
  openFilter?: OpenCourseFilter;
}

/**
 * Keeps nothing of its own: the marked plan and the note are read from `w`, and each handler
 * stores its value there and rebuilds. The whole row takes the tap, so the radio only mirrors the
 * choice and is left out of the tab order. While `newCoursePlanId` is "" no row is marked.
 */
function PlanPage({ w }: { w: TransferClientCoursePlanWizardState }): ReactNode {
  // Has to come before the check for a course: `courseSelected` empties `course` and then starts
  // the load, so the other order would show the "cannot be loaded" message during each load.
  if (w.planLoad.isLoading)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  // Still empty once loading has ended means that the request failed or its reply held no course;
  // both give the same message.
  const c = w.course;
  if (!c) return <Pomi message="Мэдээлэл татах боломжгүй байна" />;
  return (
    <Box data-testid="transfer-plan-page" sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ borderRadius: '12px', overflow: 'hidden', boxShadow: '0 2px 10px rgba(96,96,96,0.15)' }}>
        <CourseCard course={c} tintOwn titleLines={4} />
      </Box>
      <Typography sx={{ fontSize: 16 }}>Сонгоно уу.</Typography>
      {c.coursePlans.map((p) => (
        <ButtonBase
          key={p.course_plan_id}
          data-testid="transfer-plan"
          data-selected={p.course_plan_id === w.newCoursePlanId || undefined}
          onClick={() => w.coursePlanSelected(p.course_plan_id)}
          sx={{ bgcolor: WHITE, borderRadius: '12px', boxShadow: '0 2px 10px rgba(96,96,96,0.15)', p: '10px', display: 'flex', justifyContent: 'flex-start', gap: '8px' }}
        >
          <Radio checked={p.course_plan_id === w.newCoursePlanId} tabIndex={-1} sx={{ p: 0, color: PRIMARY, '&.Mui-checked': { color: PRIMARY } }} />
          <Typography sx={{ fontSize: 17, flex: 1, textAlign: 'left' }}>{p.duration_display_text}</Typography>
          <Typography sx={{ color: ORANGE, fontWeight: 700, fontSize: 17 }}>{p.price_text}</Typography>
        </ButtonBase>
      ))}
      <Typography sx={{ color: GREY_TEXT, fontSize: 13 }}>Тайлбар</Typography>
      <TextField multiline minRows={2} value={w.transferNote} onChange={(e) => w.noteChanged(e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'transfer-note', autoCorrect: 'off' } }} />
    </Box>
  );
}

/**
 * Shows one of two bodies by `w.page`. A tap on a course goes to `courseSelected`, which switches
 * to the plan page and loads it; the bar with back and send exists only there. The send button
 * stays enabled during a move and merely shows a spinner: `w.moving` is what keeps a second tap
 * from sending again. A tap with no plan chosen ends in a toast.
 */
export function TransferClientCoursePlanWizard(props: TransferClientCoursePlanWizardProps): ReactNode {
  const route = useRoute();
  // The third argument is how the state leaves the page: it calls it with "saved" after a move,
  // and with nothing when `back` is used on the course page.
  const w = useScreenState(() => new TransferClientCoursePlanWizardState(props.clientCoursePlanId, props.openFilter ?? openCourseListFilter, (r) => route.close(r)));
  // `minHeight: 0` in the inner column lets it shrink below its content's height, so the list
  // scrolls inside its own box and the bar stays in view at the bottom.
  return (
    <Box data-testid="transfer-wizard" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ maxWidth: 800, width: '100%', mx: 'auto', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, px: '20px', py: '10px' }}>Анги шилжүүлэх</Typography>
        <Box sx={{ flex: 1, overflow: 'auto' }}>
          {w.page === 'course' ? <CoursePickPage state={w.coursePage} transfer={{ onTap: (c) => w.courseSelected(c.course_id) }} /> : <PlanPage w={w} />}
        </Box>
        {w.page === 'plan' && (
          <Box sx={{ display: 'flex', gap: '20px', px: '15px', height: 60, alignItems: 'center', mb: '20px', bgcolor: PAGE_BG }}>
            <Button data-testid="transfer-back" onClick={() => w.back()} sx={{ flex: 1, height: 44, bgcolor: PAGE_BG, border: `1px solid ${GREY}`, color: GREY_TEXT }}>
              Буцах
            </Button>
            <Button data-testid="transfer-send" variant="contained" aria-busy={w.moving.running || undefined} onClick={() => void w.transfer()} sx={{ flex: 1, height: 44 }}>
              {w.moving.running ? <CircularProgress size={20} sx={{ color: WHITE }} /> : 'Шилжүүлэх'}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Opens the wizard; resolves "saved" after a transfer, undefined when left. */
export function openTransferClientCoursePlanWizard(clientCoursePlanId: string): Promise<'saved' | undefined> {
  // Passes no `openFilter`, so the wizard falls back to `openCourseListFilter`.
  return pushPage<'saved'>(() => <TransferClientCoursePlanWizard clientCoursePlanId={clientCoursePlanId} />, { name: 'TransferClientCoursePlanWizard' });
}

export default TransferClientCoursePlanWizard;
