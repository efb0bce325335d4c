// Icon classes: one class (and one rule) per icon, colour and size, so every row shares its picture
// and no two icons or sizes share a class.
import { describe, expect, it } from 'vitest';
import { iconClass } from './iconClass';
import { MALE, PHONE } from '../iconPaths';

function ruleOf(cls: string): string | undefined {
  const text = document.head.querySelector('style[data-icons]')?.textContent ?? '';
  return text.split('\n').find((r) => r.startsWith(`.${cls}{`));
}

describe('iconClass', () => {
  it('gives the same class for the same icon, colour and size, and sets its picture once', () => {
    const a = iconClass(PHONE, '#00AE5B', 13);
    expect(iconClass(PHONE, '#00AE5B', 13)).toBe(a);
    expect(ruleOf(a)).toMatch(/^\.[\w-]+\{background-image:url\("data:image\/(png|svg\+xml)/);
    expect(document.head.querySelectorAll('style[data-icons]')).toHaveLength(1);
  });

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
