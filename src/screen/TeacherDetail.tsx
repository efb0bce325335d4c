// A teacher's profile page: the large picture on a curved blue header, the name, the position,
// the note with tappable links and the dark contacts panel.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../platform/screenState';
import { pushPage } from '../platform/NavigatorHost';
import { globals } from '../utils/globals';
import { UserAvatar } from '../components/UserAvatar';
import { CustomClipPath } from './CustomClipPath';
import { CircleBackButton } from '../components/CircleBackButton';
import { ContactRow, ContactText, LinkText, SocialPictures, hasSocial } from '../components/ContactPanel';
import { useWindowSize } from '../platform/useWindowSize';
import { TeacherDetailState, type TeacherDetailProps } from './teacherDetailState';
import { openDialler, openMailTo } from './contactLinks';
import { LoadFailed } from '../components/LoadView';
import { DARK, WHITE, GREEN, GREY, PRIMARY, DEEP_BLUE } from '../theme';

/**
 * Needs a loaded teacher. It is reached through buildContacts, which buildTeacher calls, and that
 * runs only once the teacher is known. A tapped picture passes its link field to the state, which
 * does the opening.
 */
function buildSocial(state: TeacherDetailState): ReactNode {
  const t = state.teacher!;
  if (!hasSocial(t)) return null;
  return (
    <Box data-testid="teacher-social" sx={{ height: 60, p: '5px', borderRadius: '30px' }}>
      <SocialPictures links={t} justify="center" onOpen={(f) => void state.openSocial(f)} />
    </Box>
  );
}

/**
 * The state decides whether the panel exists at all, so unlike the studio's page this one can end
 * without a dark panel. Inside it the mobile and email rows are each left out when their text is
 * empty, and the social links come last.
 */
function buildContacts(state: TeacherDetailState): ReactNode {
  if (!state.showContacts) return null;
  const t = state.teacher!;
  return (
    <Box data-testid="teacher-contacts" sx={{ bgcolor: DARK, p: '20px', display: 'flex', flexDirection: 'column' }}>
      {t.mobile !== '' && (
        <>
          <ContactRow icon="assets/icons/call.svg">
            <ContactText text={t.mobile} testId="teacher-mobile" onClick={() => openDialler(t.mobile)} />
          </ContactRow>
          <Divider sx={{ borderColor: WHITE }} />
        </>
      )}
      <Box sx={{ height: 10 }} />
      {t.email !== '' && (
        <>
          <ContactRow icon="assets/icons/letter.svg">
            <ContactText text={t.email} testId="teacher-email" onClick={() => openMailTo(t.email)} />
          </ContactRow>
          <Box sx={{ height: 10 }} />
        </>
      )}
      <Box sx={{ height: 20 }} />
      {buildSocial(state)}
    </Box>
  );
}

/**
 * Stacks the profile below a header of half the window height. The position badge is a sibling of
 * the header and not its child, because the clip path would cut off whatever part of a child falls
 * outside the curve.
 */
function buildTeacher(state: TeacherDetailState, width: number, height: number): ReactNode {
  const t = state.teacher!;
  // The other sizes follow from this. In a 360 by 640 window the header is 320 px high, the avatar
  // is min(300, 260, 320) = 260 px, and the badge starts at 270, which is 50 px above the header's
  // lower edge.
  const headerH = height / 2;
  return (
    <Box data-testid="teacher-page" sx={{ position: 'relative', bgcolor: WHITE }}>
      <Box
        data-testid="teacher-header"
        sx={{
          width: '100%',
          height: headerH,
          background: `radial-gradient(circle at 50% 0%, ${DEEP_BLUE} 40%, ${PRIMARY} 90%)`,
          clipPath: `path('${CustomClipPath.getClip(width, headerH)}')`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ bgcolor: WHITE, borderRadius: '50%', p: '3px', maxWidth: '90%', maxHeight: '90%' }}>
          <UserAvatar url={t.getImageUrlL()} size={Math.min(300, headerH - 60, width - 40)} name={t.full_name} />
        </Box>
      </Box>
      {t.position_name !== '' && (
        <Box sx={{ position: 'absolute', top: headerH - 50, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: globals.screenWidth, display: 'flex', justifyContent: 'center' }}>
            <Box data-testid="teacher-position" sx={{ bgcolor: GREEN, borderRadius: '15px', color: WHITE, fontSize: 14, px: '20px', py: '10px', textAlign: 'center' }}>
              {t.position_name}
            </Box>
          </Box>
        </Box>
      )}
      <Typography data-testid="teacher-name" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 16, pb: '30px', color: DARK }}>
        {t.first_name.toUpperCase() + ' ' + t.last_name}
      </Typography>
      <Box sx={{ p: '30px' }}>
        <LinkText text={t.note} fontSize={16} color={DARK} />
      </Box>
      <Box sx={{ height: 20 }} />
      {buildContacts(state)}
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

/**
 * Chooses one of four bodies from the state and puts it in a column of at most 800 px. The order
 * of the checks matters, since each later branch relies on the earlier ones having been ruled out.
 */
export function TeacherDetail(props: TeacherDetailProps): ReactNode {
  const state = useScreenState(() => new TeacherDetailState(props));
  const { width, height } = useWindowSize();
  let body: ReactNode;
  // Comes first, so a retry replaces the failure with the ring while the new request is running.
  if (state.isLoading) {
    body = (
      <Box sx={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="teacher-loading" size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  } else if (!state.teacher && state.loadFailed) {
    // Needs both a failed load and no teacher, so a teacher already held stays on screen if the
    // failure flag is set. The retry runs getTeacher on the same state.
    body = (
      <Box sx={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: WHITE }}>
        <LoadFailed onRetry={() => void state.getTeacher()} />
      </Box>
    );
  } else if (!state.teacher) {
    // The load ended without a failure and without a teacher. The text is white because this box
    // paints no background and lies on the dark page, whereas the failure box above brings its own
    // white one.
    body = (
      <Box sx={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', color: WHITE }}>
        <Typography data-testid="teacher-none">Мэдээлэл олдсонгүй</Typography>
      </Box>
    );
  } else {
    // The clip path is given in absolute pixels and does not stretch with its element, so the
    // width passed here has to match the column's 800 px limit. In a 1200 px window an uncapped
    // width would cut the curve for 1200 px across a header only 800 px wide.
    body = buildTeacher(state, Math.min(width, 800), height);
  }
  // The back button lies outside the chosen body, so the page can be left while it is loading and
  // after a failure as well.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: DARK }}>
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>{body}</Box>
      <CircleBackButton color={PRIMARY} />
    </Box>
  );
}

/** Opens a teacher's profile as a page; its result is not used. */
export function openTeacherDetail(teacherId: string): Promise<unknown> {
  return pushPage(() => <TeacherDetail teacherId={teacherId} />, { name: 'TeacherDetail' });
}

export default TeacherDetail;
