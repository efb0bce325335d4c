// The course search bar passes on its own typing: every edit reaches the screen once, a text the
// clear button wrote is no reason to drop the next edit, and keys others act on still travel up.
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CourseSearchBar } from './coursePickerParts';

function setup() {
  const onText = vi.fn();
  const onKeyDown = vi.fn();
  render(
    <div onKeyDown={(e) => onKeyDown(e.key)}>
      <CourseSearchBar text="" onChange={onText} />
    </div>,
  );
  const field = screen.getByTestId<HTMLInputElement>('course-search');
  const type = (text: string) => {
    field.value = text;
    fireEvent.input(field);
  };
  return { onText, onKeyDown, field, type };
}

describe('a search field that handles its own typing', () => {
  it('passes every edit once, also the same text again after the clear button emptied the field', () => {
    const { onText, field, type } = setup();
    type('k');
    fireEvent.change(field);
    fireEvent.click(screen.getByTestId('course-search-clear'));
    type('k');
    fireEvent.change(field, { target: { value: 'kk' } });
    expect(onText.mock.calls.map((c) => c[0])).toEqual(['k', '', 'k', 'kk']);
  });

  it.each([
    ['Escape', {}],
    ['Enter', {}],
    ['Tab', {}],
    ['ArrowDown', {}],
    ['a', { ctrlKey: true }],
  ])('lets %s reach the screen around the field', (key, mods) => {
    const { onKeyDown, field } = setup();
    fireEvent.keyDown(field, { key, ...mods });
    expect(onKeyDown).toHaveBeenCalledWith(key);
  });
});
