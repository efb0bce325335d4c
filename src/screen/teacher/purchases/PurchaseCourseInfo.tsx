// The pale top block of a purchase card, the client's and the employee's: the course (when asked),
// the service period and the session counts.
import type { ReactNode } from 'react';
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { ServiceName } from '../../../components/ServiceName';
import { PathIcon } from '../../../components/PathIcon';
import { SessionCounts } from '../../../components/SessionCounts';
import { CALENDAR_MONTH } from '../../../iconPaths';
import { GREY_TEXT } from '../../../theme';
import css from './purchaseCard.module.css';

/** The course (when asked), the period and the session counts; `emp`: the employee's card (a paler block, the period's test id on its text). */
export function PurchaseCourseInfo({ p, showCourseInfo, emp }: { p: ClientCoursePurchase; showCourseInfo: boolean; emp?: boolean }): ReactNode {
  const hasPeriod = p.start_date !== '' || p.end_date !== '';
  const hasSessions = p.session_count !== '' || p.remaining_session_count !== '';
  return (
    <div className={emp ? `${css.info} ${css.infoEmp}` : css.info}>
      {showCourseInfo && (
        <>
          <div className={css.course}>
            <ServiceName text={p.service_name} textScale={0.8} overflow="clip" fontSize={14} />
            <p data-testid="purchase-course-title" className={`${css.text} ${css.title}`}>
              {p.course_title}
            </p>
          </div>
          <div className={css.rule} />
        </>
      )}
      {hasPeriod && (
        <div data-testid={emp ? undefined : 'purchase-period'} className={css.period}>
          <PathIcon d={CALENDAR_MONTH} colour={GREY_TEXT} size={16} className={css.calendar} />
          <p data-testid={emp ? 'purchase-period' : undefined} className={`${css.text} ${css.small}`}>{`${p.start_date} - ${p.end_date}`}</p>
        </div>
      )}
      {hasSessions && (
        <SessionCounts total={p.session_count} remaining={p.remaining_session_count} testId={emp ? undefined : 'purchase-sessions'} className={css.counts} />
      )}
    </div>
  );
}

