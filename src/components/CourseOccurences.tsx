// A course's weekly occurrences as chips: the days badge, then start and end time.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { TimeSuperScript } from './TimeSuperScript';
import { DARK, PAGE_BG, ORANGE, ORANGE_TINT } from '../theme';

/** What a chip reads of a weekly occurrence. */
export interface OccurrenceLike {
  days: string;
  start_time: string;
  end_time: string;
}

const timeStyle = { color: DARK, fontSize: 12, fontWeight: 700 } as const;

export function CourseOccurences({ occurrences }: { occurrences: readonly OccurrenceLike[] }): ReactNode {
  if (occurrences.length === 0) return null;
  return (
    <Box data-testid="course-occurrences" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '5px', rowGap: '5px' }}>
      {occurrences.map((o, i) => (
        <Box
          key={i}
          data-testid="occurrence-chip"
          sx={{ bgcolor: PAGE_BG, borderRadius: '15px', mx: '4px', maxWidth: '100%', overflowX: 'auto', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}
        >
          {o.days !== '' && (
            <Box component="span" sx={{ color: ORANGE, fontSize: 12, fontWeight: 700, bgcolor: ORANGE_TINT, borderRadius: '40px', px: '10px', py: '5px' }}>
              {o.days}
            </Box>
          )}
          <Box component="span" sx={{ width: 5, flexShrink: 0 }} />
          <Box component="span" sx={{ py: '5px', ...timeStyle }}>
            <TimeSuperScript time={o.start_time} style={timeStyle} textScale={1} />
            -
            <TimeSuperScript time={o.end_time} style={timeStyle} textScale={1} />
          </Box>
          <Box component="span" sx={{ width: 5, flexShrink: 0 }} />
        </Box>
      ))}
    </Box>
  );
}

export default CourseOccurences;
