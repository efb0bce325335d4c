// The course card at the top of the client's course detail: branch, picture, texts, occurrences,
// teachers and the extension offer.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import LocationOn from '@mui/icons-material/LocationOn';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { pushPage, showSheet } from '../../../platform/NavigatorHost';
import { globals } from '../../../utils/globals';
import type { Course } from '../../../utils/TarvoClasses';
import { RoundedNetWorkImage } from '../../../components/RoundedNetWorkImage';
import { ServiceName } from '../../../components/ServiceName';
import { UserAvatar } from '../../../components/UserAvatar';
import { CourseOccurences } from '../../../components/CourseOccurences';
import type { ClientCourseDetailState } from './clientCourseDetailState';
import { ClientCoursePurchasesCli } from '../ClientCoursePurchasesCli';
import { CourseExtendButton } from '../courseExtend/CourseExtend';
import { openTeacherDetail } from '../../TeacherDetail';
import { openBranchDetail } from '../../BranchDetail';
import { showImageDialog } from '../../lazyOpeners';
import { DARK, GREY_TEXT, PURPLE, WHITE } from '../../../theme';
import { PLACEHOLDER, shadow } from './courseDetailLook';
import { CourseInfoSheet } from './CourseInfoSheet';

/**
 * Builds the card from the loaded course; the state supplies the course id and the reload. It is
 * called as a plain function, and only once a course is there, so it must not use hooks: they
 * would count as ClientCourseDetail's own and be skipped while the spinner or the failure is
 * showing. A hook needed here would have to go into a component of its own, as with
 * CourseExtendButton.
 */
export function buildCourse(state: ClientCourseDetailState, course: Course): ReactNode {
  // Half of the screen width left after 80 px, up to 250: a 400 px screen gives 160, and from 580
  // px on the picture stays at 250. The picture is square, so this one number is both its width
  // and its height.
  const side = Math.min((globals.screenWidth - 80) / 2, 250);
  // Opens the purchases page and reloads the detail afterwards, since what is done there can
  // change the amounts shown here.
  const openPurchases = async () => {
    await pushPage(() => <ClientCoursePurchasesCli courseId={state.courseId} />, { name: 'ClientCoursePurchasesCli' });
    // Runs only after the promise of pushPage has settled; starting it together with the push
    // would read the data before the client had done anything on that page. The reload itself is
    // not awaited.
    void state.getData();
  };
  // The card has no click of its own; the branch line, the menu button, the picture, the text and
  // the avatars each open something different. The menu button is placed absolutely against this
  // box, hence the relative position, and the branch line keeps padding on its right so that a
  // long name does not run under it. The picture loads the medium image, and its dialog the large
  // one.
  return (
    <Box data-testid="course-card" sx={{ position: 'relative', bgcolor: WHITE, borderRadius: '10px', boxShadow: shadow, p: 1.5, mb: 1.5 }}>
      <Box role="button" onClick={() => void openBranchDetail(course.branch_id)} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, pr: 5, cursor: 'pointer' }}>
        <Box sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: PURPLE, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <LocationOn sx={{ color: WHITE, fontSize: 13 }} />
        </Box>
        <Typography noWrap sx={{ color: GREY_TEXT, fontSize: 10 }}>
          {course.branch_name}
        </Typography>
      </Box>
      <IconButton aria-label="Худалдан авалтууд" onClick={() => void openPurchases()} sx={{ position: 'absolute', top: 4, right: 4, color: GREY_TEXT }}>
        <MoreHoriz />
      </IconButton>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
        <Box role="button" aria-label="Зураг" onClick={() => void showImageDialog(course.getImageUrlL(), PLACEHOLDER, 'CourseImage')} sx={{ flexShrink: 0, cursor: 'pointer' }}>
          <RoundedNetWorkImage url={course.getImageUrlM()} width={side} height={side} radius={10} placeholder={PLACEHOLDER} fit="cover" />
        </Box>
        <Box
          role="button"
          data-testid="course-text"
          onClick={() => void showSheet(() => <CourseInfoSheet course={course} />, { name: 'CourseInfoSheet', look: { radius: 30, barrierColor: 'rgba(51,51,51,0.8)', elevation: 20 } })}
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5, cursor: 'pointer' }}
        >
          <ServiceName text={course.service_name} textScale={0.8} overflow="clip" fontSize={14} />
          <Typography sx={{ fontSize: 15, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {course.course_title}
          </Typography>
          <Typography noWrap sx={{ maxWidth: '100%', fontSize: 13, color: DARK }}>
            {course.course_note}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 1 }}>
        <CourseOccurences occurrences={course.course_occurrences} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '5px', mt: 1 }}>
        <Typography sx={{ color: GREY_TEXT, fontSize: 12 }}>{globals.teacherTitle + ' :'}</Typography>
        {course.teachers.map((t) => (
          <Box
            key={t.teacher_id}
            role="button"
            data-testid="teacher-avatar"
            onClick={() => {
              // The same flag decides the click and the cursor below, so a teacher hidden from
              // clients is still drawn with picture and name but neither opens a profile nor looks
              // clickable. The two must be changed together.
              if (t.isShow_on_customer_mobile_app) void openTeacherDetail(t.teacher_id);
            }}
            sx={{ cursor: t.isShow_on_customer_mobile_app ? 'pointer' : 'default' }}
          >
            <UserAvatar url={t.getImageUrlS()} size={38} name={t.full_name} />
          </Box>
        ))}
      </Box>
      {buildExpand(state, course)}
    </Box>
  );
}


/** The extension offer: the sheet of this course's plans on sale. */
function buildExpand(state: ClientCourseDetailState, course: Course): ReactNode {
  // A paid extension reloads through the same getData that pull-to-refresh uses, so the card, the
  // purchases, the tiles and the sessions are all redrawn from one state. Its promise is not
  // awaited.
  return <CourseExtendButton course={course} onPaid={() => void state.getData()} />;
}
