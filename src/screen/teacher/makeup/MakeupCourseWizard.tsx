// The make-up session wizard (MakeupCourseWizard): first the course the make-up takes place in,
// then one of its sessions month by month; "Хадгалах" books it and closes with "added".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Clear from '@mui/icons-material/Clear';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Search from '@mui/icons-material/Search';
import { useScreenState } from '../../../platform/screenState';
import { pushPage, useRoute } from '../../../platform/NavigatorHost';
import { globals } from '../../../utils/globals';
import type { Course, CourseSession } from '../../../utils/TarvoClasses';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { RoundedNetWorkImage } from '../../../components/RoundedNetWorkImage';
import { ServiceName } from '../../../components/ServiceName';
import { CourseOccurences } from '../../../components/CourseOccurences';
import { TimeSuperScript } from '../../../components/TimeSuperScript';
import { TeacherAvatarGrid } from '../../../components/TeacherAvatarGrid';
import { AssetIcon } from '../../../components/AssetIcon';
import { Pomi } from '../../../components/Pomi';
import { DARK, GREY_TEXT, ORANGE, PAGE_BG, PRIMARY, PURPLE, WHITE, ORANGE_TINT } from '../../../theme';
import { MakeupCourseWizardSelectCourseState, MakeupCourseWizardSelectSessionState, MakeupCourseWizardState, type MakeupParams } from './makeupState';

/**
 * Draws a two-step wizard around one MakeupCourseWizardState. Each step builds its own state and
 * passes a callback that stores that state on the wizard, as coursePage or sessionPage, which puts
 * the step's choice within the wizard's reach. The footer buttons belong to the outer component
 * and call just back() and next(), so moving between steps, saving and closing are decided in the
 * wizard state. The session step takes wizard.selectedCourse when its state is built, so a course
 * has to be set before the page number leaves 0.
 */
export type MakeupCourseWizardProps = MakeupParams;

/**
 * The alt text is filled in only for the ticked icon, so a screen reader announces the chosen row
 * and passes over the empty marks of the others.
 */
function Mark({ on, size }: { on: boolean; size: number }): ReactNode {
  return <AssetIcon src={on ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={size} color={on ? PRIMARY : GREY_TEXT} alt={on ? 'сонгосон' : ''} />;
}

/**
 * Used both for the rows of the course list and for the card at the top of the session step, so a
 * layout change here shows in both. The minWidth of 0 on the text column lets it shrink below its
 * content width; without it a long title would push the row wider instead of being cut with an
 * ellipsis.
 */
function CourseFace({ c }: { c: Course }): ReactNode {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 13, color: GREY_TEXT }}>
        <PlaceOutlined sx={{ fontSize: 16, color: PURPLE }} />
        {c.branch_name}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '4px', alignItems: 'center' }}>
        <RoundedNetWorkImage url={c.getImageUrlS()} width={70} height={70} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <ServiceName text={c.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
          <Typography noWrap sx={{ fontSize: 15, fontWeight: 700 }}>{c.course_title}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px' }}>
        <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>{globals.teacherTitle + ' :'}</Typography>
        <TeacherAvatarGrid teachers={c.teachers} />
      </Box>
      <CourseOccurences occurrences={c.course_occurrences} />
    </>
  );
}

/**
 * The chosen row is found by object identity, not by course_id: two entries with the same id are
 * never ticked together, and if the list were replaced by freshly parsed objects the tick would
 * vanish until a row is selected again. The course already purchased is matched by id instead and
 * gets the page background colour. The index in the key keeps keys distinct when an id occurs
 * twice.
 */
function SelectCourse({ wizard }: { wizard: MakeupCourseWizardState }): ReactNode {
  const state = useScreenState(() => new MakeupCourseWizardSelectCourseState(wizard.p.clientId, wizard.p.purchasedCourseId, (s) => (wizard.coursePage = s)));
  // The search box is controlled by this text, and both typing and the clear button go through
  // state.filter. That call has to update searchController, or the input would snap back to the
  // old text.
  const text = state.searchController.text;
  let body: ReactNode;
  // The spinner is checked first because the list may still be empty while it loads, and the
  // "nothing found" message would otherwise flash up before the answer arrives.
  if (state.isLoading) body = <CircularProgress size={20} sx={{ color: GREY_TEXT, display: 'block', mx: 'auto', my: '30px' }} />;
  else if (state.courses.length === 0) body = <Pomi message="Хайлтын нөхцөлд тохирох анги олдсонгүй." />;
  else
    body = state.shownCourses.map((c, i) => (
      <ButtonBase
        key={`${c.course_id}-${i}`}
        data-testid="makeup-course"
        data-selected={state.selectedCourse === c ? 'true' : undefined}
        onClick={() => state.select(c)}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: '10px', bgcolor: c.course_id === state.purchasedCourseId ? PAGE_BG : WHITE }}
      >
        <Box sx={{ display: 'flex' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CourseFace c={c} />
          </Box>
          <Mark on={state.selectedCourse === c} size={30} />
        </Box>
        <Divider sx={{ mt: '8px' }} />
      </ButtonBase>
    ));
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: PAGE_BG, borderRadius: '20px', px: '12px', height: 40, mb: '8px' }}>
        <InputBase placeholder="Анги хайх..." value={text} onChange={(e) => state.filter(e.target.value)} inputProps={{ 'data-testid': 'makeup-search' }} sx={{ flex: 1 }} />
        {text === '' ? (
          <Search sx={{ color: GREY_TEXT }} />
        ) : (
          <IconButton size="small" aria-label="Цэвэрлэх" onClick={() => state.filter('')}>
            <Clear fontSize="small" />
          </IconButton>
        )}
      </Box>
      {body}
    </Box>
  );
}

/**
 * The badge cuts the day out of course_date by position, so the date must be year first with
 * two-digit month and day. For example "2024-03-07" gives "07", which Number turns into 7, shown
 * as "7, " plus day_name; anything after the tenth character is ignored. The complete date stays
 * available in data-date.
 */
function SessionRow({ s, on, onTap }: { s: CourseSession; on: boolean; onTap: () => void }): ReactNode {
  const timeStyle = { fontSize: 14, color: DARK, fontWeight: 700 };
  return (
    <Box>
      <Divider />
      <ButtonBase data-testid="makeup-session" data-selected={on ? 'true' : undefined} data-date={s.course_date} onClick={onTap} sx={{ width: '100%', justifyContent: 'space-between', bgcolor: PAGE_BG, borderRadius: '10px', p: '8px', my: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto' }}>
          <Box sx={{ bgcolor: ORANGE_TINT, color: ORANGE, fontWeight: 700, borderRadius: '15px', px: '10px', py: '3px', whiteSpace: 'nowrap' }}>{`${Number(s.course_date.substring(8, 10))}, ${s.day_name}`}</Box>
          <Box sx={{ whiteSpace: 'nowrap' }}>
            <TimeSuperScript time={s.start_time} style={timeStyle} textScale={1} />-<TimeSuperScript time={s.end_time} style={timeStyle} textScale={1} />
          </Box>
        </Box>
        <Mark on={on} size={25} />
      </ButtonBase>
    </Box>
  );
}

function SelectSession({ wizard }: { wizard: MakeupCourseWizardState }): ReactNode {
  // The course and the current date are read inside the factory, when the state is built. From
  // then on the step draws state.course, so its header and its sessions come from the same object.
  const state = useScreenState(() => new MakeupCourseWizardSelectSessionState(wizard.selectedCourse, wizard.p.clientId, new Date(), (s) => (wizard.sessionPage = s)));
  let body: ReactNode;
  // Sessions are marked by object identity, like the courses. The key adds the index to the date
  // and start time, so two sessions starting at the same moment still get separate rows.
  if (state.isLoading) body = <CircularProgress size={20} sx={{ color: GREY_TEXT, display: 'block', mx: 'auto', my: '30px' }} />;
  else if (state.sessions.length > 0) body = state.sessions.map((s, i) => <SessionRow key={`${s.course_date}-${s.start_time}-${i}`} s={s} on={state.selectedSession === s} onTap={() => state.select(s)} />);
  else body = <Pomi message="Оролт олдсонгүй." />;
  // The month arrows sit outside the changing body, so they stay on screen during a load and for a
  // month without sessions; otherwise an empty month would leave no way on to another one. They
  // pass a relative step of -1 or 1, and the year and month shown are read back from the state,
  // which therefore has to handle the step from December to January.
  return (
    <Box>
      <Box sx={{ bgcolor: WHITE, borderRadius: '10px', p: '10px', boxShadow: '0 1px 6px rgba(133,133,133,0.25)' }}>
        <CourseFace c={state.course} />
      </Box>
      <Typography sx={{ mt: '12px' }}>Оролт сонгох :</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: '6px' }}>
        <IconButton data-testid="makeup-prev-month" aria-label="Өмнөх сар" onClick={() => state.moveMonth(-1)}>
          <ChevronLeft />
        </IconButton>
        <Box data-testid="makeup-month" sx={{ textAlign: 'center', color: PRIMARY }}>
          <Typography sx={{ fontSize: 10 }}>{state.shownYear}</Typography>
          <Typography sx={{ fontSize: 18 }}>{state.shownMonth + '-р сар'}</Typography>
        </Box>
        <IconButton data-testid="makeup-next-month" aria-label="Дараах сар" onClick={() => state.moveMonth(1)}>
          <ChevronRight />
        </IconButton>
      </Box>
      {body}
    </Box>
  );
}

/**
 * The middle box scrolls on its own: its minHeight of 0 allows it to become shorter than its
 * content, which keeps the app bar and the 60px footer in view. The label of the right button is
 * picked in order: a spinner while saving, then "Сонгох" on page 0, and "Хадгалах" on the other
 * page.
 */
export function MakeupCourseWizard(props: MakeupCourseWizardProps): ReactNode {
  const route = useRoute();
  // route.close is handed to the state, so the state ends the page and chooses the result; no
  // button here closes it directly.
  const state = useScreenState(() => new MakeupCourseWizardState(props, route.close));
  // The steps replace each other and are not merely hidden, so leaving one unmounts it.
  // SelectSession therefore mounts only after the page has changed, when the selected course can
  // be read. Any page number other than 0 shows the session step.
  const page = state.page === 0 ? <SelectCourse key="course" wizard={state} /> : <SelectSession key="session" wizard={state} />;
  return (
    <Box data-testid="makeup-wizard" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', maxWidth: 800, mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, mb: '10px' }}>Нөхөн оролт нэмэх</Typography>
        {page}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', p: '5px 10px', height: 60, boxSizing: 'border-box', maxWidth: 800, width: '100%', mx: 'auto' }}>
        <Button variant="outlined" onClick={() => state.back()} sx={{ flex: 1, color: DARK, borderColor: GREY_TEXT }}>
          Буцах
        </Button>
        <Button data-testid="makeup-next" variant="contained" onClick={() => void state.next()} sx={{ flex: 1, bgcolor: PRIMARY }}>
          {state.isSaving ? <CircularProgress size={18} sx={{ color: WHITE }} /> : state.page === 0 ? 'Сонгох' : 'Хадгалах'}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the wizard; resolves "added" when a make-up session was booked. */
export function openMakeupCourseWizard(p: MakeupCourseWizardProps): Promise<'added' | undefined> {
  // Closing without a booking yields undefined, so callers should test for "added" before
  // refreshing what they show.
  return pushPage<'added'>(() => <MakeupCourseWizard {...p} />, { name: 'MakeupCourseWizard' });
}

export default MakeupCourseWizard;
