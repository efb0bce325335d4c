// The five-star rating control: half steps by tapping a star's half or by dragging across the
// stars (which glow while the drag lasts); every new rating goes to the caller's callback.
import { useRef, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ScreenState, useScreenState } from '../platform/screenState';

export const STAR_COUNT = 5;
const CELL = 40;
/** How far a finger moves sideways before the move counts as a drag. */
const DRAG_SLOP = 8;

export interface RatingBarProps {
  onRatingUpdate: (rating: number) => void;
  itemBuilder: (index: number) => ReactNode;
  initialRating?: number;
}

export type CellKind = 'empty' | 'half' | 'full';

/** How star i is drawn for a rating r: full below r - 0.5, half in [r - 0.5, r), empty from r on. */
export function cellKind(rating: number, i: number): CellKind {
  if (!(rating > i)) return 'empty';
  return i >= rating - 0.5 ? 'half' : 'full';
}

/** The rating the stars show: 1 per full star, 0.5 per half star. */
export function shownOf(rating: number): number {
  let shown = 0;
  for (let i = 0; i < STAR_COUNT; i++) {
    const k = cellKind(rating, i);
    shown += k === 'full' ? 1 : k === 'half' ? 0.5 : 0;
  }
  return shown;
}

export class RatingBarState extends ScreenState {
  rating: number;
  /** The stars as drawn at the last build; what drags report. */
  shownRating = 0;
  rtl = false;
  glow = false;
  minRating = 0;
  maxRating = STAR_COUNT;

  constructor(
    private report: (r: number) => void,
    initial = STAR_COUNT,
  ) {
    super();
    this.rating = initial;
  }

  /** The control was drawn again with new settings: the rating stays, the limits are set again. */
  update(report: (r: number) => void): void {
    this.report = report;
    this.minRating = 0;
    this.maxRating = STAR_COUNT;
  }

  /** Called at every build. */
  build(rtl: boolean): CellKind[] {
    this.rtl = rtl;
    this.shownRating = shownOf(this.rating);
    return Array.from({ length: STAR_COUNT }, (_, i) => cellKind(this.rating, i));
  }

  /** A tap on cell i at x from the cell's left edge. */
  onTapDown(i: number, x: number): void {
    let next: number;
    if (i === 0 && (this.rating === 1 || this.rating === 0.5)) next = 0;
    else next = x <= CELL / 2 ? i + 0.5 : i + 1;
    if (next < this.minRating) next = this.minRating;
    this.report(next);
    this.rating = next;
    this.rebuild();
  }

  onDragStart(): void {
    this.glow = true;
    this.rebuild();
  }

  /** dx: the finger's distance from the whole control's left edge. */
  onDragUpdate(dx: number): void {
    let value = Math.min(STAR_COUNT, Math.max(0, dx / CELL));
    if (this.rtl) value = STAR_COUNT - value;
    this.rating = Math.min(this.maxRating, Math.max(this.minRating, value));
    this.report(this.shownRating);
    this.rebuild();
  }

  onDragEnd(): void {
    this.glow = false;
    this.report(this.shownRating);
    this.shownRating = 0;
    this.rebuild();
  }
}

function Cell({ kind, picture, disabled, rtl }: { kind: CellKind; picture: ReactNode; disabled: string; rtl: boolean }): ReactNode {
  const tinted = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { color: `${disabled} !important`, fill: 'currentColor' } }}>
      {picture}
    </Box>
  );
  const own = (clip?: string) => (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', clipPath: clip }}>{picture}</Box>
  );
  if (kind === 'full') return own();
  if (kind === 'empty') return tinted;
  return (
    <>
      {tinted}
      {own(rtl ? 'inset(0 0 0 50%)' : 'inset(0 50% 0 0)')}
    </>
  );
}

export function RatingBar({ onRatingUpdate, itemBuilder, initialRating = STAR_COUNT }: RatingBarProps): ReactNode {
  const state = useScreenState(() => new RatingBarState(onRatingUpdate, initialRating));
  state.update(onRatingUpdate);
  const theme = useTheme();
  const rowRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; x0: number; y0: number; dragging: boolean; vertical: boolean } | undefined>(undefined);
  const rtl = theme.direction === 'rtl';
  const kinds = state.build(rtl);

  const rowX = (e: PointerEvent) => e.clientX - (rowRef.current?.getBoundingClientRect().left ?? 0);
  const onDown = (i: number) => (e: PointerEvent<HTMLDivElement>) => {
    const cellLeft = e.currentTarget.getBoundingClientRect().left;
    gesture.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, dragging: false, vertical: false };
    state.onTapDown(i, e.clientX - cellLeft);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || g.vertical) return;
    if (!g.dragging) {
      const dx = Math.abs(e.clientX - g.x0);
      const dy = Math.abs(e.clientY - g.y0);
      if (dy > DRAG_SLOP && dy > dx) {
        g.vertical = true;
        return;
      }
      if (dx <= DRAG_SLOP) return;
      g.dragging = true;
      rowRef.current?.setPointerCapture?.(e.pointerId);
      state.onDragStart();
    }
    state.onDragUpdate(rowX(e));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = undefined;
    if (g?.dragging && g.id === e.pointerId) state.onDragEnd();
  };

  return (
    <Box
      ref={rowRef}
      data-testid="rating-bar"
      data-rating={String(state.rating)}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', bgcolor: 'transparent', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {kinds.map((kind, i) => (
        <Box
          key={i}
          data-testid="rating-star"
          data-kind={kind}
          onPointerDown={onDown(i)}
          sx={{
            position: 'relative', width: CELL, height: CELL, flexShrink: 0, borderRadius: '50%', cursor: 'pointer',
            boxShadow: state.glow ? '0 0 10px 0 rgba(255, 193, 7, 0.118), 0 0 10px 0 rgba(255, 193, 7, 0.078)' : 'none',
          }}
        >
          <Cell kind={kind} picture={itemBuilder(i)} disabled={theme.palette.action.disabled} rtl={rtl} />
        </Box>
      ))}
    </Box>
  );
}

export default RatingBar;
