// One catalogue course as a card: branch, picture and texts, dates, weekly slots, teachers, the
// closed-enrolment strip, the plan rows (plain or discounted) and the prerequisite; a green corner
// ribbon on courses the client has bought. Drawn from the record alone, with static styles (the
// catalogue draws many of these while the client types a search).
import { useState, type ReactNode } from 'react';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import type { Course, CourseOccurence, CoursePlan, Teacher } from '../../utils/TarvoClasses';
import { openTeacherDetail, showCatalogueCourseInfo, showImageDialog } from '../lazyOpeners';
import css from './ourServices.module.css';
import { GREY, GREY_TEXT, RED, PURPLE, ORANGE } from '../../theme';

export const COURSE_PLACEHOLDER = 'assets/images/daavuu.png';

const isWide = () => globals.screenWidth === 800;

// Lean forms of the shared picture, pill, slot chips, avatar and tinted icon (same look, static
// styles, no tooltips or rings): several cards mount per search keystroke.

// A search refills a drawn card for another course: the picture and avatar keep their element and
// only change its address (no new element and load listeners per keystroke), and a failure is
// remembered for the address that failed, so the next course's picture still shows.

/** A stored picture covering a square; the placeholder for none or a failed load. */
function CardPicture({ url, side, radius, placeholder }: { url: string; side: number; radius: number; placeholder: string }): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const size = { width: side, height: side, borderRadius: radius };
  if (url === '' || failedUrl === url) return <img className={css.placeholder} src={placeholder} alt="" style={size} data-testid="image-placeholder" />;
  return <img className={css.img} src={url} alt="" referrerPolicy="no-referrer" style={size} onError={() => setFailedUrl(url)} data-testid="network-image" />;
}

function Avatar({ url, size, name }: { url: string; size: number; name: string }): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return <Tinted src="assets/icons/user.svg" size={size} color={GREY_TEXT} label={name} />;
  return <img className={css.avatarImg} src={url} alt={name} title={name} referrerPolicy="no-referrer" style={{ width: size, height: size }} onError={() => setFailedUrl(url)} />;
}

/** One of the app's SVG assets, tinted. */
function Tinted({ src, size, color, label = '' }: { src: string; size: number; color: string; label?: string }): ReactNode {
  const mask = `url("${src}") center / contain no-repeat`;
  return <span className={css.mask} role={label ? 'img' : undefined} aria-label={label || undefined} data-asset={src} style={{ width: size, height: size, background: color, mask, WebkitMask: mask }} />;
}

/** A time "HH:MM" with its minutes raised. */
function RaisedTime({ time }: { time: string }): ReactNode {
  if (time.length < 5) return null;
  return (
    <>
      {time.substring(0, 2)}
      <span className={css.minutes}>{time.substring(3, 5)}</span>
    </>
  );
}

function Slots({ slots }: { slots: CourseOccurence[] }): ReactNode {
  return (
    <div className={css.slots} data-testid="course-occurrences">
      {slots.map((o, i) => (
        <span key={i} className={css.slot} data-testid="occurrence-chip">
          {o.days !== '' && <span className={css.slotDays}>{o.days}</span>}
          <span className={css.slotTimes} style={o.days === '' ? { paddingLeft: 5 } : undefined}>
            <RaisedTime time={o.start_time} />-<RaisedTime time={o.end_time} />
          </span>
        </span>
      ))}
    </div>
  );
}

export function LocationIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

function ClockIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v5.4l4.3 2.6 1-1.7-3.3-2V7z" />
    </svg>
  );
}

function Chevron(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" className={css.chevron} aria-hidden="true">
      <path d="M9.3 5.3 7.9 6.7l5.3 5.3-5.3 5.3 1.4 1.4 6.7-6.7z" />
    </svg>
  );
}

// Drawn the same on every card: made once, so refilling a card for another course skips them.
const chevron = <Chevron />;
const branchDisc = (
  <span className={css.disc} style={{ background: PURPLE }}>
    <LocationIcon />
  </span>
);
const datesDisc = (
  <span className={css.disc} style={{ background: ORANGE }}>
    <ClockIcon />
  </span>
);

/** The discount badge's text: the label, then the amount in bold. */
export function discountLabel(plan: CoursePlan): { label: string; amount: string } {
  const label = plan.discount_client_display_text === '' ? 'Хямдрал:' : `${plan.discount_client_display_text}: `;
  const amount = plan.isPercentage_discount ? `-${plan.discount_percentage}%` : `-${OskoTools.formatMoney(plan.discount_value)}`;
  return { label, amount };
}

function PlanBox({ enabled, onTap, children, discounted }: { enabled: boolean; onTap: () => void; children: ReactNode; discounted: boolean }): ReactNode {
  const cls = [css.plainButton, css.plan, enabled ? '' : css.off, discounted ? css.discounted : ''].join(' ');
  return (
    <button
      type="button"
      className={cls}
      onClick={onTap}
      data-testid="plan-row"
      data-enabled={enabled ? 'true' : 'false'}
      data-discounted={discounted ? 'true' : 'false'}
      style={isWide() ? { maxWidth: globals.screenWidth / 2 - 45 } : undefined}
    >
      <span className={css.planTexts}>{children}</span>
      {chevron}
    </button>
  );
}

function Installment({ plan }: { plan: CoursePlan }): ReactNode {
  if (plan.payment_installment_text === '') return null;
  return (
    <span className={css.hint}>
      <Tinted src="assets/icons/chart_pie.svg" size={15} color={GREY_TEXT} />
      {plan.payment_installment_text}
    </span>
  );
}

function Price({ plan }: { plan: CoursePlan }): ReactNode {
  return (
    <span className={css.price} data-testid="plan-price">
      {OskoTools.formatMoney(plan.price)}
    </span>
  );
}

/**
 * The plain plan row. The course detail's extension sheet draws it with the duration at 14 and
 * the price text exactly as the service sent it, at 17.
 */
export function CoursePlanItemN({ plan, onTap, extension = false, enabled = plan.isButton_enabled }: { plan: CoursePlan; onTap: () => void; extension?: boolean; enabled?: boolean }): ReactNode {
  return (
    <PlanBox enabled={enabled} onTap={onTap} discounted={false}>
      <span className={css.duration} style={extension ? { fontSize: 14 } : undefined}>
        {plan.duration_display_text}
      </span>
      {extension ? (
        <span className={css.price} data-testid="plan-price" style={{ fontSize: 17, fontWeight: 700 }}>
          {plan.price_text}
        </span>
      ) : (
        <Price plan={plan} />
      )}
      <Installment plan={plan} />
    </PlanBox>
  );
}

export function CoursePlanItemDiscount({ plan, onTap, enabled = plan.isButton_enabled }: { plan: CoursePlan; onTap: () => void; enabled?: boolean }): ReactNode {
  const { label, amount } = discountLabel(plan);
  return (
    <PlanBox enabled={enabled} onTap={onTap} discounted>
      <span className={css.badge} data-testid="discount-badge">
        {label}
        <b>{amount}</b>
      </span>
      <span className={css.duration}>{plan.duration_display_text}</span>
      <span className={css.priceLine}>
        <Price plan={plan} />
        <span className={css.mainPrice} data-testid="plan-main-price">
          {OskoTools.formatMoney(plan.main_price)}
        </span>
      </span>
      {plan.discount_end_text !== '' && (
        <>
          <span className={css.planDivider} />
          <span className={`${css.hint} ${css.ends}`}>
            <Tinted src="assets/icons/timer.svg" size={15} color={enabled ? RED : GREY} />
            {plan.discount_end_text}
          </span>
        </>
      )}
      <Installment plan={plan} />
    </PlanBox>
  );
}

function CoursePlans({ course, onPlanTap }: { course: Course; onPlanTap: (c: Course, p: CoursePlan) => void }): ReactNode {
  if (course.coursePlans.length === 0) return null;
  // A plan of a course whose enrolment is closed cannot be bought: drawn grey like a disabled one.
  return (
    <div className={css.plans}>
      {course.coursePlans.map((p, i) =>
        p.isDiscounted ? (
          <CoursePlanItemDiscount key={i} plan={p} enabled={p.isButton_enabled && course.isEnroll_enabled} onTap={() => onPlanTap(course, p)} />
        ) : (
          <CoursePlanItemN key={i} plan={p} enabled={p.isButton_enabled && course.isEnroll_enabled} onTap={() => onPlanTap(course, p)} />
        ),
      )}
    </div>
  );
}

function TeacherAvatar({ teacher }: { teacher: Teacher }): ReactNode {
  const url = teacher.getImageUrlS();
  const avatar = <Avatar url={url} size={38} name={teacher.full_name} />;
  if (!teacher.isShow_on_customer_mobile_app) return <span data-testid="teacher-avatar">{avatar}</span>;
  return (
    <button type="button" className={`${css.plainButton} ${css.avatar}`} data-testid="teacher-avatar" aria-label={teacher.full_name} onClick={() => void openTeacherDetail(teacher.teacher_id)}>
      {avatar}
    </button>
  );
}

/** The purchased ribbon across the card's top end corner: the band between 45 and 80 from the corner. */
function PurchasedRibbon(): ReactNode {
  const near = 45;
  const far = 80;
  const thickness = (far - near) / Math.SQRT2;
  const centre = (near + far) / 2 / 2;
  const length = 2 * far;
  return (
    <div className={css.ribbon} data-testid="purchased-ribbon" style={{ top: centre - thickness / 2, right: centre - length / 2, width: length, height: thickness }}>
      АВСАН
    </div>
  );
}

export function CourseCard({ course, onPlanTap }: { course: Course; onPlanTap: (c: Course, p: CoursePlan) => void }): ReactNode {
  const w = globals.screenWidth;
  const side = Math.min((w - 80) / 2, 250);
  const info = () => void showCatalogueCourseInfo(course);
  return (
    <div className={css.card} data-testid="course-card" data-course-id={course.course_id}>
      {course.isPurchased && <PurchasedRibbon />}
      <div className={css.line} style={course.isPurchased ? { paddingRight: 50 } : undefined}>
        {branchDisc}
        <span className={css.small}>{course.branch_name}</span>
      </div>
      <div className={css.row}>
        <button type="button" className={`${css.plainButton} ${css.picture}`} aria-label="Зураг" data-testid="course-picture" onClick={() => void showImageDialog(course.getImageUrlL(), COURSE_PLACEHOLDER)}>
          <CardPicture url={course.getImageUrlM()} side={side} radius={10} placeholder={COURSE_PLACEHOLDER} />
        </button>
        <div className={css.texts} onClick={info} data-testid="course-texts">
          <div className={css.pill} style={{ maxWidth: w / 3 }}>
            <span className={css.servicePill} data-testid="service-name">
              {course.service_name}
            </span>
          </div>
          <div className={css.title} data-testid="course-title">
            {course.course_title}
          </div>
          <div className={css.note}>{course.course_note}</div>
        </div>
      </div>
      {course.schedule_type_id === '10' && (
        <div className={css.line} data-testid="course-dates">
          {datesDisc}
          <span className={css.grey13}>{`${course.start_date} - ${course.end_date}`}</span>
        </div>
      )}
      {course.course_occurrences.length > 0 && <Slots slots={course.course_occurrences} />}
      <div className={css.teachers}>
        <span className={css.grey13} style={{ marginRight: 3 }}>{`${globals.teacherTitle} :`}</span>
        {course.teachers.map((t, i) => (
          <TeacherAvatar key={i} teacher={t} />
        ))}
      </div>
      <hr className={css.divider} />
      {!course.isEnroll_enabled && (
        <div className={css.closed} data-testid="enroll-disabled">
          {course.enroll_disable_text}
        </div>
      )}
      <CoursePlans course={course} onPlanTap={onPlanTap} />
      {course.isShow_client_prerequisite_text && <div className={css.grey13}>{`Тайлбар : ${course.client_prerequisite_text}`}</div>}
    </div>
  );
}
