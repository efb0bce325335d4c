// The course list's card: branch, picture with service, title and note, dates, weekly times,
// teachers, the enrol-closed banner, the plans, the note to clients and the client count, with
// the card's menu in the corner.
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutline from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import People from '@mui/icons-material/People';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import { AssetIcon } from '../../../components/AssetIcon';
import { BranchLine, COURSE_PLACEHOLDER } from '../../../components/coursePickerParts';
import { CourseOccurences } from '../../../components/CourseOccurences';
import { RoundedNetWorkImage } from '../../../components/RoundedNetWorkImage';
import { ServiceName } from '../../../components/ServiceName';
import { UserAvatar } from '../../../components/UserAvatar';
import type { Course, CoursePlan } from '../../../utils/TarvoClasses';
import { DARK, DIVIDER, GREEN, GREY_TEXT, ORANGE, PRIMARY, RED } from '../../../theme';
import { CARD_SHADOW, WHITE } from '../../../theme';

export interface CourseCardActions {
  onEdit: (c: Course) => void;
  onShowHide: (c: Course) => void;
  onCopy: (c: Course) => void;
  onDelete: (c: Course) => void;
  onDetail: (c: Course) => void;
}

function PlanBox({ plan }: { plan: CoursePlan }): ReactNode {
  const colour = plan.isButton_enabled ? PRIMARY : DIVIDER;
  const text = plan.isButton_enabled ? DARK : DIVIDER;
  const capped = globals.screenWidth === 800;
  return (
    <Box
      data-testid="course-plan"
      sx={{ border: `1px solid ${colour}`, borderRadius: '12px', px: '10px', py: '6px', display: 'flex', alignItems: 'center', gap: '6px', maxWidth: capped ? globals.screenWidth / 2 - 45 : undefined, width: capped ? undefined : '100%', boxSizing: 'border-box' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {plan.isDiscounted ? (
          <>
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography sx={{ fontSize: 13, color: text }}>{plan.duration_display_text}</Typography>
              <Typography sx={{ fontSize: 13, color: text }}>Хямдрал:</Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '6px' }}>
              <Typography sx={{ fontSize: 18, fontWeight: 700, color: text }}>{OskoTools.formatMoney(plan.price)}</Typography>
              <Typography sx={{ fontSize: 13, color: text, textDecoration: 'line-through' }}>{OskoTools.formatMoney(plan.main_price)}</Typography>
              <Box sx={{ flex: 1 }} />
              <Typography data-testid="plan-discount" sx={{ fontSize: 14, fontWeight: 700, color: plan.isButton_enabled ? RED : DIVIDER }}>
                {plan.isPercentage_discount ? `${plan.discount_percentage}%` : OskoTools.formatMoney(plan.discount_value)}
              </Typography>
            </Box>
            <Divider />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', pt: '2px' }}>
              <AssetIcon src="assets/icons/timer.svg" width={14} color={plan.isButton_enabled ? RED : DIVIDER} />
              <Typography sx={{ fontSize: 12, color: plan.isButton_enabled ? RED : DIVIDER }}>{plan.discount_end_text}</Typography>
            </Box>
          </>
        ) : (
          <>
            <Typography sx={{ fontSize: 13, color: text }}>{plan.duration_display_text}</Typography>
            <Typography sx={{ fontSize: 18, fontWeight: 700, color: text }}>{OskoTools.formatMoney(plan.price)}</Typography>
          </>
        )}
      </Box>
      <ChevronRight sx={{ color: colour }} />
    </Box>
  );
}

function MenuEntry({ icon, bg, label }: { icon: ReactNode; bg: string; label: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ width: 30, height: 30, borderRadius: '6px', bgcolor: bg, color: WHITE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>
      <Typography sx={{ fontSize: 15 }}>{label}</Typography>
    </Box>
  );
}

function CardMenu({ course, actions }: { course: Course; actions: CourseCardActions }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const pick = (fn: (c: Course) => void) => () => {
    setAnchor(null);
    fn(course);
  };
  const shown = course.isShow_on_mobile_app;
  return (
    <>
      <IconButton aria-label="Цэс" data-testid="course-menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ position: 'absolute', top: 4, right: 4 }}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem data-testid="course-menu-edit" onClick={pick(actions.onEdit)}>
          <MenuEntry icon={<Edit fontSize="small" />} bg={GREEN} label="Засах" />
        </MenuItem>
        <MenuItem data-testid="course-menu-showhide" onClick={pick(actions.onShowHide)}>
          <MenuEntry icon={shown ? <VisibilityOff fontSize="small" /> : <Visibility fontSize="small" />} bg={shown ? DIVIDER : PRIMARY} label={shown ? 'Нуух' : 'Харуулах'} />
        </MenuItem>
        <MenuItem data-testid="course-menu-copy" onClick={pick(actions.onCopy)}>
          <MenuEntry icon={<ContentCopy fontSize="small" />} bg={PRIMARY} label="Хуулбарлах" />
        </MenuItem>
        <MenuItem data-testid="course-menu-delete" onClick={pick(actions.onDelete)}>
          <MenuEntry icon={<DeleteOutline fontSize="small" />} bg={RED} label="Устгах" />
        </MenuItem>
      </Menu>
    </>
  );
}

/** Drawn again only when its course, its client-app flag or the actions change (not on every keystroke). */
export const CourseCard = memo(function CourseCard({ course, actions }: { course: Course; actions: CourseCardActions; shown: boolean }): ReactNode {
  const side = Math.min((globals.screenWidth - 80) / 2, 250);
  return (
    <Box data-testid="course-card" data-course-id={course.course_id} sx={{ position: 'relative', bgcolor: WHITE, borderRadius: '15px', boxShadow: CARD_SHADOW, p: '12px', mx: '10px', mb: '12px' }}>
      <Box sx={{ pr: '36px' }}>
        <BranchLine name={course.branch_name} />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '8px' }}>
        <RoundedNetWorkImage url={course.getImageUrlM()} width={side} height={side} radius={10} placeholder={COURSE_PLACEHOLDER} fit="cover" />
        <ButtonBase onClick={() => actions.onDetail(course)} sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left' }}>
          <Box sx={{ maxWidth: globals.screenWidth / 3 }}>
            <ServiceName text={course.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
          </Box>
          <Typography data-testid="course-title" sx={{ fontWeight: 700, fontSize: 15, color: DARK, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {course.course_title}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, color: GREY_TEXT }}>
            {course.course_note}
          </Typography>
        </ButtonBase>
      </Box>
      {course.schedule_type_id === '10' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '8px' }}>
          <AccessTime sx={{ fontSize: 16, color: ORANGE }} />
          <Typography sx={{ fontSize: 13, color: DARK }}>{`${course.start_date}-${course.end_date}`}</Typography>
        </Box>
      )}
      <Box sx={{ mt: '8px' }}>
        <CourseOccurences occurrences={course.course_occurrences} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px', flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 13, color: DARK }}>{`${globals.teacherTitle} :`}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
          {course.teachers.map((t, i) => (
            <UserAvatar key={`${t.teacher_id}-${i}`} url={t.getImageUrlS()} size={38} name={t.full_name} />
          ))}
        </Box>
      </Box>
      <Divider sx={{ my: '8px' }} />
      {!course.isEnroll_enabled && (
        <Box data-testid="enroll-disabled" sx={{ bgcolor: RED, color: WHITE, borderRadius: '6px', px: '10px', py: '4px', mb: '8px', fontSize: 13 }}>
          {course.enroll_disable_text}
        </Box>
      )}
      {course.coursePlans.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '3px' }}>
          {course.coursePlans.map((p, i) => (
            <PlanBox key={`${p.course_plan_id}-${i}`} plan={p} />
          ))}
        </Box>
      )}
      {course.isShow_client_prerequisite_text && <Typography sx={{ fontSize: 13, color: DARK, mt: '6px' }}>{`Тайлбар : ${course.client_prerequisite_text}`}</Typography>}
      <Divider sx={{ my: '8px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px' }}>
        <People sx={{ fontSize: 18, color: GREY_TEXT }} />
        <Typography sx={{ fontSize: 13, color: DARK }}>{`${course.course_client_text} үйлчлүүлэгч`}</Typography>
      </Box>
      <CardMenu course={course} actions={actions} />
    </Box>
  );
});
