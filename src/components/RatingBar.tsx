// The five-star rating control: half steps by tapping a star's half or by dragging across the
// stars (which glow while the drag lasts); every new rating goes to the caller's callback.
import { useRef, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useScreenState } from '../platform/screenState';
import { CELL, RatingBarState, STAR_COUNT, type CellKind } from './ratingBarState';

/** How far a finger moves sideways before the move counts as a drag. */
const DRAG_SLOP = 8;

/**
 * `itemBuilder` is called for each star on every render and draws the star in its full colour; the
 * greyed look is added by `Cell`, and only to svg content.
 */
export interface RatingBarProps {
  onRatingUpdate: (rating: number) => void;
  itemBuilder: (index: number) => ReactNode;
  initialRating?: number;
}

/**
 * A half star is two copies stacked: the greyed one below, and the coloured one above clipped to
 * the half where reading starts, left normally and right in a right-to-left theme.
 */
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
  // Hands over this render's callback, as the constructor above received only the one from the
  // render that created the state. `initialRating` is not passed on here, so changing that prop
  // does not go through this call.
  state.update(onRatingUpdate);
  const theme = useTheme();
  const rowRef = useRef<HTMLDivElement>(null);
  // The press being followed, kept in a ref because changing it needs no redraw. `dragging` and
  // `vertical` both start false, and at most one becomes true.
  const gesture = useRef<{ id: number; x0: number; y0: number; dragging: boolean; vertical: boolean } | undefined>(undefined);
  const rtl = theme.direction === 'rtl';
  const kinds = state.build(rtl);

  // Position from the row's left edge: a pointer at 140 over a row starting at 20 gives 120.
  const rowX = (e: PointerEvent) => e.clientX - (rowRef.current?.getBoundingClientRect().left ?? 0);
  // The tap is reported on press, with x measured from the star's own left edge; `currentTarget`
  // is the star's box even when the finger lands on the picture inside it.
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
      // A mostly vertical move is left to page scrolling for the rest of the press: 5 across and
      // 12 down gives up, while 12 across and 5 down starts a drag.
      if (dy > DRAG_SLOP && dy > dx) {
        g.vertical = true;
        return;
      }
      if (dx <= DRAG_SLOP) return;
      g.dragging = true;
      // Capture keeps the moves coming to the row after the finger slides off it.
      rowRef.current?.setPointerCapture?.(e.pointerId);
      state.onDragStart();
    }
    // The move that starts the drag also falls through to here, so the rating follows at once,
    // after `onDragStart`.
    state.onDragUpdate(rowX(e));
  };
  // Also serves a cancelled pointer, so an interrupted drag ends like a released one. A plain tap
  // needs nothing more here, having been reported on press.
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
