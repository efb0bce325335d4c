// The purchase wizard's summary: the course, branch, start date, teachers, weekly times, entries
// and price (with the discount when there is one).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import type { Course, CoursePlan } from '../../../utils/TarvoClasses';
import { ServiceName } from '../../../components/ServiceName';
import { UserAvatar } from '../../../components/UserAvatar';
import { CourseOccurences } from '../../../components/CourseOccurences';
import { GREY_TEXT, PRIMARY, RED } from '../../../theme';

/**
 * Everything shown comes in through these props; the page loads nothing and keeps no state of its
 * own.
 */
export interface PurchaseWizardConfirmProps {
  course: Course;
  /**
   * Source of the entries text and of the full price, discount and price to pay.
   */
  coursePlan: CoursePlan;
  /**
   * Read while drawing, and put on the page exactly as returned, with no date formatting here.
   */
  getSelectedStartDate: () => string;
  /** Opens a teacher's profile (the wizard passes the opener in). */
  openTeacher: (teacherId: string) => void;
}

/**
 * Splits the width left after the gap 4 to 6: a 308 px row with an 8 px gap gives the label 120 px
 * and the content 180 px. The content's minWidth of 0 lets long names shrink and end in an
 * ellipsis instead of widening the row.
 */
function SummaryRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  // The divider belongs to the row, so a row left out by a condition takes its line with it.
  return (
    <>
      <Box data-testid="summary-row" sx={{ display: 'flex', py: 1.25, gap: 1 }}>
        <Typography sx={{ flex: 4, color: GREY_TEXT, fontSize: 13 }}>{label}</Typography>
        <Box sx={{ flex: 6, minWidth: 0 }}>{children}</Box>
      </Box>
      <Divider />
    </>
  );
}

/**
 * The price rows print the plan's own figures and calculate nothing. Without a discount,
 * main_price is the only sum. With one, two rows follow: the discount, then price as the amount to
 * pay. A percentage discount with discount_percentage 10 reads "10%", while any other kind shows
 * discount_value as money.
 */
export function PurchaseWizardConfirm({ course, coursePlan: p, getSelectedStartDate, openTeacher }: PurchaseWizardConfirmProps): ReactNode {
  // A course with no occurrences loses its weekly-times row, whereas the teachers row stays even
  // when the list is empty. Teacher ids serve as React keys, so they must be distinct within a
  // course.
  return (
    <Box data-testid="wizard-confirm" sx={{ px: 2, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <SummaryRow label="Сонгосон анги">
        <Box sx={{ display: 'inline-flex', maxWidth: '100%' }}>
          <ServiceName text={course.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
        </Box>
        <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{course.course_title}</Typography>
      </SummaryRow>
      <SummaryRow label="Салбар">
        <Typography>{course.branch_name}</Typography>
      </SummaryRow>
      <SummaryRow label="Эхлэх огноо">
        <Typography data-testid="summary-start-date">{getSelectedStartDate()}</Typography>
      </SummaryRow>
      <SummaryRow label={globals.teacherTitle}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 40px)', gap: 0.5 }}>
          {course.teachers.map((t) => (
            <Box
              key={t.teacher_id}
              role="button"
              data-testid="summary-teacher"
              onClick={() => {
                // The cursor style reads the same flag, so the two must change together. A teacher
                // without it is still drawn, but a tap opens no profile.
                if (t.isShow_on_customer_mobile_app) openTeacher(t.teacher_id);
              }}
              sx={{ width: 40, height: 40, cursor: t.isShow_on_customer_mobile_app ? 'pointer' : 'default' }}
            >
              <UserAvatar url={t.getImageUrlS()} size={40} name={t.full_name} />
            </Box>
          ))}
        </Box>
      </SummaryRow>
      {course.course_occurrences.length > 0 && (
        <SummaryRow label="Хичээллэх өдөр">
          <CourseOccurences occurrences={course.course_occurrences} />
        </SummaryRow>
      )}
      <SummaryRow label="Оролт">
        <Typography>{p.duration_display_text}</Typography>
      </SummaryRow>
      <SummaryRow label="Төлбөр">
        <Typography>{OskoTools.formatMoney(p.main_price)}</Typography>
      </SummaryRow>
      {p.isDiscounted && (
        <>
          <SummaryRow label="Хямдрал">
            <Typography sx={{ color: RED }}>{p.isPercentage_discount ? `${p.discount_percentage}%` : OskoTools.formatMoney(p.discount_value)}</Typography>
          </SummaryRow>
          <SummaryRow label="Төлөх">
            <Typography sx={{ color: PRIMARY, fontSize: 20, fontWeight: 700 }}>{OskoTools.formatMoney(p.price)}</Typography>
          </SummaryRow>
        </>
      )}
    </Box>
  );
}
