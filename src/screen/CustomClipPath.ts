// The clip shape of the teacher profile's header: the box with its bottom edge bowed upward, the
// middle of the curve 35 above the two bottom corners.
export const CustomClipPath = {
  /** The outline for a box of width w and height h, as SVG path data. */
  getClip(w: number, h: number): string {
    return `M 0 0 L 0 ${h} Q ${w / 2} ${h - 70} ${w} ${h} L ${w} 0 Z`;
  },
  /** The shape depends on the size alone. */
  shouldReclip(): boolean {
    return false;
  },
};
