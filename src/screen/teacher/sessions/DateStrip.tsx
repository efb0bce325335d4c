// The horizontal strip of dates over the employee's day and a course's sessions: a tile for earlier
// dates, one tile per date (day name or "Өнөөдөр", month, day), a tile for later dates. It opens
// with the tile at `openAt` standing at 40 % of its width and never scrolls itself afterwards.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { DARK, GREY_TEXT, PAGE_BG, PRIMARY, WHITE } from '../../../theme';
import { RETRY_TEXT } from '../../../components/LoadView';

const DATES_FAILED_TEXT = 'Огноо татаж чадсангүй';

export interface StripTile {
  key: string;
  /** "Өнөөдөр" or the day's name. */
  label: string;
  month: number;
  day: number;
  chosen: boolean;
  today: boolean;
  /** The day number in grey (a date without sessions). */
  dim?: boolean;
  /** Colour of the texts on an ordinary tile. */
  ink?: string;
}

export interface DateStripProps {
  tiles: readonly StripTile[];
  loading: boolean;
  /** Item index (0 = the earlier tile) placed at 40 % of the width when the strip first shows. */
  openAt: number;
  onEarlier(): void;
  onLater(): void;
  onPick(index: number): void;
  testId: string;
}

const TILE_W = 58;
const GAP = 6;

function PagingTile({ loading, later, onTap }: { loading: boolean; later: boolean; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      data-testid={later ? 'strip-later' : 'strip-earlier'}
      aria-label={later ? 'Дараагийн өдрүүд' : 'Өмнөх өдрүүд'}
      onClick={onTap}
      sx={{ width: 36, height: 70, flexShrink: 0, borderRadius: '10px', bgcolor: PAGE_BG, color: PRIMARY }}
    >
      {loading ? <CircularProgress size={16} sx={{ color: GREY_TEXT }} /> : later ? <ChevronRight /> : <ChevronLeft />}
    </ButtonBase>
  );
}

function DateTile({ t, onTap }: { t: StripTile; onTap: () => void }): ReactNode {
  const ink = t.chosen ? WHITE : t.today ? PRIMARY : (t.ink ?? DARK);
  const dayInk = t.chosen || t.today ? ink : t.dim ? GREY_TEXT : (t.ink ?? DARK);
  return (
    <ButtonBase
      data-testid="strip-date"
      data-chosen={t.chosen ? 'true' : undefined}
      data-today={t.today ? 'true' : undefined}
      onClick={onTap}
      sx={{ width: TILE_W, height: 70, flexShrink: 0, borderRadius: '10px', bgcolor: t.chosen ? PRIMARY : PAGE_BG, display: 'flex', flexDirection: 'column', lineHeight: 1.15 }}
    >
      <Box sx={{ fontSize: 11, color: ink, whiteSpace: 'nowrap' }}>{t.label}</Box>
      <Box sx={{ fontSize: 11, color: ink }}>{`${t.month} сар`}</Box>
      <Box data-testid="strip-day" sx={{ fontSize: 22, fontWeight: 700, color: dayInk }}>
        {t.day}
      </Box>
    </ButtonBase>
  );
}

/** The strip whose first dates did not load: the failure and a retry, so other dates can be reached. */
export function DateStripFailed({ testId, onRetry }: { testId: string; onRetry(): void }): ReactNode {
  return (
    <Box data-testid={`${testId}-failed`} sx={{ height: 85, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px', bgcolor: WHITE, px: '10px' }}>
      <Typography sx={{ fontSize: 14, color: GREY_TEXT }}>{DATES_FAILED_TEXT}</Typography>
      <Button data-testid={`${testId}-retry`} variant="outlined" size="small" onClick={onRetry} sx={{ borderRadius: '10px', textTransform: 'none' }}>
        {RETRY_TEXT}
      </Button>
    </Box>
  );
}

export function DateStrip({ tiles, loading, openAt, onEarlier, onLater, onPick, testId }: DateStripProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const opened = useRef(false);
  const empty = tiles.length === 0;
  useLayoutEffect(() => {
    const el = box.current;
    if (opened.current || !el || empty) return;
    opened.current = true;
    const item = el.children[openAt] as HTMLElement | undefined;
    if (item) el.scrollLeft = Math.max(0, item.offsetLeft - el.offsetLeft - el.clientWidth * 0.4);
  }, [empty, openAt]);
  if (empty) {
    return (
      <Box data-testid={testId} sx={{ height: 85, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: WHITE }}>
        <CircularProgress size={20} sx={{ color: GREY_TEXT }} />
      </Box>
    );
  }
  return (
    <Box
      ref={box}
      data-testid={testId}
      sx={{ height: 85, display: 'flex', alignItems: 'center', gap: `${GAP}px`, px: '8px', overflowX: 'auto', bgcolor: WHITE, scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
    >
      <PagingTile loading={loading} later={false} onTap={onEarlier} />
      {tiles.map((t, i) => (
        <DateTile key={t.key} t={t} onTap={() => onPick(i)} />
      ))}
      <PagingTile loading={loading} later onTap={onLater} />
    </Box>
  );
}
