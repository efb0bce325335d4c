// Icon classes: one class (and one rule) per icon, colour and size, so every row shares its picture
// and no two icons or sizes share a class.
import { describe, expect, it } from 'vitest';
import { iconBoxClass, iconClass } from './iconClass';
import { MALE, PHONE } from '../iconPaths';

/**
 * Relies on the sheet holding one rule per line. Matching the opening brace too keeps a class
 * ending in 1 from finding the rule of one ending in 10. Gives undefined when there is no sheet or
 * no such rule.
 */
function ruleOf(cls: string): string | undefined {
  const text = document.head.querySelector('style[data-icons]')?.textContent ?? '';
  return text.split('\n').find((r) => r.startsWith(`.${cls}{`));
}

describe('iconClass', () => {
  it('gives the same class for the same icon, colour and size, and sets its picture once', () => {
    const a = iconClass(PHONE, '#00AE5B', 13);
    expect(iconClass(PHONE, '#00AE5B', 13)).toBe(a);
    // Accepts both forms, since the picture is a PNG where a canvas can draw and an SVG data URL
    // elsewhere.
    expect(ruleOf(a)).toMatch(/^\.[\w-]+\{background-image:url\("data:image\/(png|svg\+xml)/);
    expect(document.head.querySelectorAll('style[data-icons]')).toHaveLength(1);
  });

  // Each row differs from the base icon in exactly one part of the key, so dropping that part from
  // the key would fail its row.
  it.each([
    ['another colour', PHONE, '#0090E8', 13],
    ['another size', PHONE, '#00AE5B', 30],
    ['another path', MALE, '#00AE5B', 13],
  ])('gives a class of its own for %s', (_what, d, colour, size) => {
    const base = iconClass(PHONE, '#00AE5B', 13);
    const other = iconClass(d, colour, size);
    expect(other).not.toBe(base);
    expect(ruleOf(other)).toBeDefined();
  });
});

describe('iconBoxClass', () => {
  it('sizes the element to its icon once per size, in a class of its own beside the icons', () => {
    const box = iconBoxClass(24);
    expect(iconBoxClass(24)).toBe(box);
    expect(iconBoxClass(16)).not.toBe(box);
    expect(ruleOf(box)).toBe(`.${box}{width:24px;height:24px;background-size:24px 24px;background-repeat:no-repeat}`);
    // Both are size 24 and share one class map; the "box" prefix in the key keeps them apart.
    expect(iconClass(PHONE, '#00AE5B', 24)).not.toBe(box);
    expect(document.head.querySelectorAll('style[data-icons]')).toHaveLength(1);
  });
});
