// The course list's card: branch, picture with service, title and note, dates, weekly times,
// teachers, the enrol-closed banner, the plans, the note to clients and the client count, with
// the card's menu in the corner. Static classes and icons as inline paths: a search keystroke
// brings in several cards at once.
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutline from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import { BranchLine, COURSE_PLACEHOLDER } from '../../../components/coursePickerParts';
import { CourseOccurences } from '../../../components/CourseOccurences';
import { RoundedNetWorkImage } from '../../../components/RoundedNetWorkImage';
import { ServiceName } from '../../../components/ServiceName';
import { UserAvatar } from '../../../components/UserAvatar';
import type { Course, CoursePlan } from '../../../utils/TarvoClasses';
import round from '../../../components/roundButton.module.css';
import { PathIcon } from '../../../components/PathIcon';
import { ACCESS_TIME, CHEVRON_RIGHT, MORE_VERT, PEOPLE, TIMER } from '../../../iconPaths';
import css from './courseCard.module.css';
import { ACTION_GREY, DIVIDER, GREEN, GREY_TEXT, ORANGE, PRIMARY, RED, WHITE } from '../../../theme';

/**
 * Each callback gets the card's own course. Detail is called from the title area, the other four
 * from the corner menu. The cards are memoised and compare this object by reference, so the owner
 * should keep passing the same one: a new object on each render would redraw every card.
 */
export interface CourseCardActions {
  onEdit: (c: Course) => void;
  onShowHide: (c: Course) => void;
  onCopy: (c: Course) => void;
  onDelete: (c: Course) => void;
  onDetail: (c: Course) => void;
}

/**
 * One price option in one of two layouts. A discounted plan shows its price large with main_price
 * struck through beside it, then the discount and the text about its end. A plan without a
 * discount shows only its duration text and price.
 */
function PlanBox({ plan }: { plan: CoursePlan }): ReactNode {
  // Switches colours only: a disabled plan keeps the same layout and texts but is drawn in the
  // muted styles, including the discount and the timer that are otherwise red.
  const on = plan.isButton_enabled;
  const text = on ? css.on : css.off;
  // Only a width of exactly 800 gives the narrow box, at most 800 / 2 - 45 = 355 pixels wide,
  // which leaves room for two side by side. With a different width each plan takes the full row.
  const capped = globals.screenWidth === 800;
  return (
    <div data-testid="course-plan" className={on ? css.plan : `${css.plan} ${css.planOff}`} style={capped ? { maxWidth: globals.screenWidth / 2 - 45 } : { width: '100%' }}>
      <div className={css.planText}>
        {plan.isDiscounted ? (
          <>
            <div className={css.split}>
              <p className={`${css.t} ${css.s13} ${text}`}>{plan.duration_display_text}</p>
              <p className={`${css.t} ${css.s13} ${text}`}>Хямдрал:</p>
            </div>
            <div className={css.prices}>
              <p className={`${css.t} ${css.s18b} ${text}`}>{OskoTools.formatMoney(plan.price)}</p>
              <p className={`${css.t} ${css.s13} ${css.struck} ${text}`}>{OskoTools.formatMoney(plan.main_price)}</p>
              <div className={css.grow} />
              <p data-testid="plan-discount" className={`${css.t} ${css.s14b} ${on ? css.red : css.off}`}>
                {plan.isPercentage_discount ? `${plan.discount_percentage}%` : OskoTools.formatMoney(plan.discount_value)}
              </p>
            </div>
            <hr className={css.planRule} />
            <div className={css.ends}>
              <PathIcon d={TIMER} colour={on ? RED : DIVIDER} size={14} />
              <p className={`${css.t} ${css.s12} ${on ? css.red : css.off}`}>{plan.discount_end_text}</p>
            </div>
          </>
        ) : (
          <>
            <p className={`${css.t} ${css.s13} ${text}`}>{plan.duration_display_text}</p>
            <p className={`${css.t} ${css.s18b} ${text}`}>{OskoTools.formatMoney(plan.price)}</p>
          </>
        )}
      </div>
      <PathIcon d={CHEVRON_RIGHT} colour={on ? PRIMARY : DIVIDER} size={24} />
    </div>
  );
}

/**
 * The icon sets no colour of its own and takes the square's white, so bg has to be a colour that
 * white stands out against.
 */
function MenuEntry({ icon, bg, label }: { icon: ReactNode; bg: string; label: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ width: 30, height: 30, borderRadius: '6px', bgcolor: bg, color: WHITE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>
      <Typography sx={{ fontSize: 15 }}>{label}</Typography>
    </Box>
  );
}

/**
 * The corner button and its menu. Each card keeps its own open state, so opening one menu redraws
 * that card's menu part and not the list.
 */
function CardMenu({ course, actions }: { course: Course; actions: CourseCardActions }): ReactNode {
  // Serves as both the open flag and the position: null means closed, and the clicked button is
  // the element the menu is placed against.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Builds the click handler of one entry. The anchor is cleared before the action runs, so the
  // menu closes whatever the action does next, even if it opens another page or takes the card off
  // the list.
  const pick = (fn: (c: Course) => void) => () => {
    setAnchor(null);
    fn(course);
  };
  // Decides whether the entry offers to hide or to show, and is read from the course itself. The
  // card's own shown prop is not read in its body. It is there for memo's comparison: when the
  // flag is changed on the same course object, the course reference stays equal, and only a
  // changed shown value makes the card draw again.
  const shown = course.isShow_on_mobile_app;
  return (
    <>
      <button type="button" aria-label="Цэс" data-testid="course-menu" className={`${round.button} ${css.menu}`} onClick={(e) => setAnchor(e.currentTarget)}>
        <PathIcon d={MORE_VERT} colour={ACTION_GREY} size={24} />
      </button>
      {/* Made only when opened: a search draws many cards. */}
      {anchor !== null && (
      <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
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
      )}
    </>
  );
}

/** Drawn again only when its course, its client-app flag or the actions change (not on every keystroke). */
export const CourseCard = memo(function CourseCard({ course, actions }: { course: Course; actions: CourseCardActions; shown: boolean }): ReactNode {
  // The picture is square: half of the width left after 80 pixels, but at most 250. A width of 400
  // gives (400 - 80) / 2 = 160, and from 580 upwards it stays at 250. The width comes from globals
  // and not from a prop, so a change of width alone does not redraw a memoised card.
  const side = Math.min((globals.screenWidth - 80) / 2, 250);
  // Several parts depend on the course: the date line appears only for schedule type 10, the
  // closed banner only when enrolment is off, and the plans block only when there is at least one
  // plan, so an empty list leaves no gap. Teachers and plans add their index to the key, which
  // keeps keys unique when an id repeats or is empty.
  return (
    <div data-testid="course-card" data-course-id={course.course_id} className={css.card}>
      <div className={css.branch}>
        <BranchLine name={course.branch_name} />
      </div>
      <div className={css.top}>
        <RoundedNetWorkImage url={course.getImageUrlM()} width={side} height={side} radius={10} placeholder={COURSE_PLACEHOLDER} fit="cover" />
        <button type="button" className={css.detail} onClick={() => actions.onDetail(course)}>
          <div style={{ maxWidth: globals.screenWidth / 3 }}>
            <ServiceName text={course.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
          </div>
          <p data-testid="course-title" className={`${css.t} ${css.title}`}>
            {course.course_title}
          </p>
          <p className={`${css.t} ${css.note}`}>{course.course_note}</p>
        </button>
      </div>
      {course.schedule_type_id === '10' && (
        <div className={css.line}>
          <PathIcon d={ACCESS_TIME} colour={ORANGE} size={16} />
          <p className={`${css.t} ${css.dark13}`}>{`${course.start_date}-${course.end_date}`}</p>
        </div>
      )}
      <div className={css.block}>
        <CourseOccurences occurrences={course.course_occurrences} />
      </div>
      <div className={css.teachers}>
        <p className={`${css.t} ${css.dark13}`}>{`${globals.teacherTitle} :`}</p>
        <div className={css.avatars}>
          {course.teachers.map((t, i) => (
            <UserAvatar key={`${t.teacher_id}-${i}`} url={t.getImageUrlS()} size={38} name={t.full_name} />
          ))}
        </div>
      </div>
      <hr className={css.rule} />
      {!course.isEnroll_enabled && (
        <div data-testid="enroll-disabled" className={css.closed}>
          {course.enroll_disable_text}
        </div>
      )}
      {course.coursePlans.length > 0 && (
        <div className={css.plans}>
          {course.coursePlans.map((p, i) => (
            <PlanBox key={`${p.course_plan_id}-${i}`} plan={p} />
          ))}
        </div>
      )}
      {course.isShow_client_prerequisite_text && <p className={`${css.t} ${css.prerequisite}`}>{`Тайлбар : ${course.client_prerequisite_text}`}</p>}
      <hr className={css.rule} />
      <div className={css.count}>
        <PathIcon d={PEOPLE} colour={GREY_TEXT} size={18} />
        <p className={`${css.t} ${css.dark13}`}>{`${course.course_client_text} үйлчлүүлэгч`}</p>
      </div>
      <CardMenu course={course} actions={actions} />
    </div>
  );
});
