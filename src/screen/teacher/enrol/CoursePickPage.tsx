// The course page of the enrol and transfer wizards: a search box and the filter button over the
// course cards. The enrol wizard marks the chosen course; the transfer wizard moves on at a tap
// and tints the client's own courses.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import LocationOn from '@mui/icons-material/LocationOn';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import type { Course } from '../../../utils/TarvoClasses';
import { globals } from '../../../utils/globals';
import { AssetIcon } from '../../../components/AssetIcon';
import { RoundedNetWorkImage } from '../../../components/RoundedNetWorkImage';
import { ServiceName } from '../../../components/ServiceName';
import { UserAvatar } from '../../../components/UserAvatar';
import { CourseOccurences } from '../../../components/CourseOccurences';
import { LoadFailed } from '../../../components/LoadView';
import { Pomi } from '../../../components/Pomi';
import { DARK, GREEN, GREY, GREY_TEXT, PRIMARY, PURPLE, WHITE, PAGE_BG, OWN_COURSE_BG } from '../../../theme';
import type { CoursePickState } from './coursePickState';

/**
 * tintOwn does more than tint: it also hides the start date and thins the line under the card from
 * 3px to 1px, so it stands for the whole transfer look.
 */
export interface CourseCardProps {
  course: Course;
  /** The enrol wizard's mark: undefined draws none. */
  checked?: boolean;
  /** The transfer wizard tints the client's own courses. */
  tintOwn?: boolean;
  /**
   * Left out, the card is drawn as a plain box instead of a button, so the card itself neither
   * reacts to a tap nor takes the keyboard focus.
   */
  onTap?: () => void;
  /**
   * How many lines the title may fill before it is cut off: 1 when not given, 4 in the transfer
   * wizard.
   */
  titleLines?: number;
}

/**
 * Parts without data are left out: no date line for an empty start_date, no teacher row for an
 * empty teachers list. A checked of false still draws the grey mark, so a caller that wants no
 * mark must leave the prop undefined.
 */
export function CourseCard({ course: c, checked, tintOwn, onTap, titleLines = 1 }: CourseCardProps): ReactNode {
  // Built once and used by both branches of the return, so the tappable and the plain card look
  // the same. The own-course colour needs both tintOwn and isMy_course; in the enrol wizard a
  // client's own course stays white.
  const body = (
    <Box data-testid="pick-course" data-course-id={c.course_id} sx={{ width: '100%', textAlign: 'left', bgcolor: tintOwn && c.isMy_course ? OWN_COURSE_BG : WHITE, p: '10px 15px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <Box sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: PURPLE, color: WHITE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LocationOn sx={{ fontSize: 12 }} />
        </Box>
        <Typography sx={{ color: GREY_TEXT, fontSize: 13 }}>{c.branch_name}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <RoundedNetWorkImage url={c.getImageUrlS()} width={70} height={70} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ServiceName text={c.service_name} textScale={0.8} overflow="clip" fontSize={14} />
          <Typography sx={{ fontWeight: 700, fontSize: 15, display: '-webkit-box', WebkitLineClamp: titleLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{c.course_title}</Typography>
          {!tintOwn && c.start_date !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: GREY_TEXT, fontSize: 12 }}>
              <CalendarMonth sx={{ fontSize: 14 }} />
              {c.start_date}
            </Box>
          )}
        </Box>
        {checked !== undefined && <AssetIcon src={checked ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={30} color={checked ? PRIMARY : GREY} />}
      </Box>
      {c.teachers.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '5px' }}>
          <Typography sx={{ color: GREY_TEXT, fontSize: 12 }}>{`${globals.teacherTitle} :`}</Typography>
          {c.teachers.map((t) => (
            <UserAvatar key={t.teacher_id} url={t.getImageUrlS()} size={30} name={t.full_name} />
          ))}
        </Box>
      )}
      <CourseOccurences occurrences={c.course_occurrences} />
    </Box>
  );
  // ButtonBase lays its content out centred in an inline box by default; display block here and
  // the left text alignment in the body undo that.
  return (
    <Box sx={{ borderBottom: `${tintOwn ? 1 : 3}px solid ${GREY}` }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'block' }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Box>
  );
}

/**
 * Without transfer a tap only calls state.choose, and the wizard's next() later reads
 * selectedCourse and moves on. With transfer the tap goes straight to the caller and no mark is
 * drawn.
 */
export interface CoursePickPageProps {
  /**
   * Held by the wizard and not by this page, so the search text and the chosen course are still
   * there when the employee goes on and comes back.
   */
  state: CoursePickState;
  /** The transfer wizard's variant. */
  transfer?: { onTap: (c: Course) => void };
}

/**
 * The header with search and filter is drawn whatever the load is doing; only the part below it
 * changes. The mark compares course ids and not objects, so it stays on the right card when a
 * reload brings new Course objects.
 */
export function CoursePickPage({ state, transfer }: CoursePickPageProps): ReactNode {
  const load = state.load;
  let list: ReactNode;
  // The failed case has to come before the spinner: after a failed first load everLoaded is still
  // false, and the spinner would hide the retry. Once a load has succeeded neither shows again, so
  // a later reload, failed or running, leaves the cards in place.
  if (!load.everLoaded && load.failed) list = <LoadFailed message={load.message} onRetry={() => void load.reload()} />;
  else if (!load.everLoaded)
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  else if (state.courses.length === 0 && !transfer) list = <Pomi message="Хайлтын нөхцөлд тохирох хэрэглэгч олдсонгүй." />;
  else
    list = state.shownCourses.map((c) =>
      transfer ? (
        <CourseCard key={c.course_id} course={c} tintOwn titleLines={4} onTap={() => transfer.onTap(c)} />
      ) : (
        <CourseCard key={c.course_id} course={c} checked={c.course_id === state.selectedCourse.course_id} onTap={() => state.choose(c)} />
      ),
    );
  // The header sticks to the top of the wizard's scrolling box and needs its own background and
  // zIndex, or the cards would show through it as they pass under.
  return (
    <Box data-testid="course-pick-page">
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: PAGE_BG, px: '15px', py: '10px' }}>
        {transfer && <Typography sx={{ color: DARK, fontSize: 16, mb: '8px' }}>Оруулах анги сонгоно уу.</Typography>}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box sx={{ flex: 1, height: 50, bgcolor: WHITE, borderRadius: '25px', boxShadow: '0 2px 10px rgba(96,96,96,0.15)', display: 'flex', alignItems: 'center', px: '15px' }}>
            <InputBase value={state.search} placeholder="Хайх..." onChange={(e) => state.setSearch(e.target.value)} inputProps={{ 'data-testid': 'course-search' }} sx={{ flex: 1 }} />
            {state.search !== '' && (
              <IconButton aria-label="Цэвэрлэх" size="small" onClick={() => state.setSearch('')}>
                <Close fontSize="small" />
              </IconButton>
            )}
          </Box>
          <IconButton
            aria-label="Шүүлтүүр"
            data-testid="course-filter"
            onClick={() => void state.openCourseFilter()}
            sx={state.isFilterActive ? { bgcolor: GREEN, borderRadius: '20px', '&:hover': { bgcolor: GREEN } } : undefined}
          >
            <AssetIcon src="assets/icons/filter.svg" width={25} color={state.isFilterActive ? WHITE : GREY_TEXT} />
          </IconButton>
        </Box>
      </Box>
      {list}
    </Box>
  );
}
