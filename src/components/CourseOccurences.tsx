// A course's weekly occurrences as chips: the days badge, then start and end time. Plain elements
// with inline styles: course cards draw several each, many per search keystroke.
import type { CSSProperties, ReactNode } from 'react';
import { TimeSuperScript } from './TimeSuperScript';
import { DARK, PAGE_BG, ORANGE, ORANGE_TINT } from '../theme';

/** What a chip reads of a weekly occurrence. */
export interface OccurrenceLike {
  days: string;
  start_time: string;
  end_time: string;
}

const timeStyle = { color: DARK, fontSize: 12, fontWeight: 700 } as const;
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', columnGap: 5, rowGap: 5 };
const chip: CSSProperties = { backgroundColor: PAGE_BG, borderRadius: 15, margin: '0 4px', maxWidth: '100%', overflowX: 'auto', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' };
const days: CSSProperties = { color: ORANGE, fontSize: 12, fontWeight: 700, backgroundColor: ORANGE_TINT, borderRadius: 40, padding: '5px 10px' };
const gap: CSSProperties = { width: 5, flexShrink: 0 };
const times: CSSProperties = { padding: '5px 0', ...timeStyle };

export function CourseOccurences({ occurrences }: { occurrences: readonly OccurrenceLike[] }): ReactNode {
  if (occurrences.length === 0) return null;
  return (
    <div data-testid="course-occurrences" style={row}>
      {occurrences.map((o, i) => (
        <div key={i} data-testid="occurrence-chip" style={chip}>
          {o.days !== '' && <span style={days}>{o.days}</span>}
          <span style={gap} />
          <span style={times}>
            <TimeSuperScript time={o.start_time} style={timeStyle} textScale={1} />
            -
            <TimeSuperScript time={o.end_time} style={timeStyle} textScale={1} />
          </span>
          <span style={gap} />
        </div>
      ))}
    </div>
  );
}

export default CourseOccurences;
