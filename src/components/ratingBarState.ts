// The five-star rating control's state (`RatingBarState`): the rating in half steps, set by a tap
// on a star's half or by a drag across the stars (which glow while it lasts); every new rating goes
// to the caller's callback. How each star is drawn for a rating is `cellKind`.
import { ScreenState } from '../platform/screenState';

export const STAR_COUNT = 5;
/** A star's cell, square. */
export const CELL = 40;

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
