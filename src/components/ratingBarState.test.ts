/*
 * Checks the two pure star functions together: `cellKind` gives each of the five cells its kind,
 * and `shownOf` adds them up, so 3.2 shows as 3.5.
 */
import { describe, expect, it } from 'vitest';
import { cellKind, shownOf } from './ratingBarState';

describe('rating bar', () => {
  it.each([
    [5, ['full', 'full', 'full', 'full', 'full'], 5],
    [4.5, ['full', 'full', 'full', 'full', 'half'], 4.5],
    [3.2, ['full', 'full', 'full', 'half', 'empty'], 3.5],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty'], 0],
  ])('rating %d draws %j and shows %d', (r, kinds, shown) => {
    expect([0, 1, 2, 3, 4].map((i) => cellKind(r, i))).toEqual(kinds);
    expect(shownOf(r)).toBe(shown);
  });
});
