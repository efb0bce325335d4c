// A course's weekly occurrences as chips: the days badge, then start and end time. Plain elements
// on static classes: course cards draw several each, many per search keystroke.
import type { ReactNode } from 'react';
import { TimeSuperScript } from './TimeSuperScript';
import parts from './cardParts.module.css';

/** What a chip reads of a weekly occurrence. */
export interface OccurrenceLike {
  days: string;
  start_time: string;
  end_time: string;
}

export function CourseOccurences({ occurrences }: { occurrences: readonly OccurrenceLike[] }): ReactNode {
  if (occurrences.length === 0) return null;
  return (
    <div data-testid="course-occurrences" className={parts.occurrences}>
      {occurrences.map((o, i) => (
        <div key={i} data-testid="occurrence-chip" className={parts.chip}>
          {o.days !== '' && <span className={parts.days}>{o.days}</span>}
          <span className={parts.times}>
            <TimeSuperScript time={o.start_time} plain />
            -
            <TimeSuperScript time={o.end_time} plain />
          </span>
        </div>
      ))}
    </div>
  );
}

export default CourseOccurences;
