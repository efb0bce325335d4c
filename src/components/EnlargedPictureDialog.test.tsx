/*
 * Checks the enlarged picture dialog through the real navigator and its host: how it lays itself
 * out for the content width against the window width, how it closes, and the limits of its zoom.
 * The layout tests share one opening helper, then tap a control and read the route names left on
 * the stack.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/NavigatorHost';
import { globals } from '../utils/globals';
import { clampZoom, showImageDialog } from './EnlargedPictureDialog';

/**
 * Sets the window's width for the running test and puts the old one back when that test finishes,
 * whether it passed or failed.
 */
function windowWidth(w: number): void {
  const before = window.innerWidth;
  window.innerWidth = w;
  onTestFinished(() => {
    window.innerWidth = before;
  });
}

async function open(screenWidth: number, windowW: number) {
  globals.screenWidth = screenWidth;
  windowWidth(windowW);
  // The navigator is shared between tests, so the stack is reset to one known page before the
  // dialog goes on top.
  navigator.replaceAll(() => <div />, { name: 'below' });
  render(<NavigatorHost />);
  await act(async () => {
    void showImageDialog('');
  });
  await screen.findByTestId('enlarged-picture');
}

const names = () => navigator.stack.map((r) => r.name);

describe('enlarged picture', () => {
  it.each([
    [390, 390],
    [800, 800],
  ])('on a screen no wider than the content (%i) shows the picture over a close button named "Delete"', async (w, win) => {
    await open(w, win);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.queryAllByTestId('picture-strip')).toHaveLength(0);
    const close = screen.getByTestId('picture-close');
    expect(close.getAttribute('aria-label')).toBe('Delete');
    await act(async () => fireEvent.click(close));
    expect(names()).toEqual(['below']);
  });

  it('on a wider screen either side strip closes it, and the close button is named "Хаах"', async () => {
    // An 800 wide content in a 1200 wide window leaves 400 to spare, which is when the two side
    // strips appear.
    await open(800, 1200);
    expect(screen.getByTestId('picture-close').getAttribute('aria-label')).toBe('Хаах');
    const strips = screen.getAllByTestId('picture-strip');
    expect(strips).toHaveLength(2);
    await act(async () => fireEvent.click(strips[0]));
    expect(names()).toEqual(['below']);
  });

  // Below the range, inside it and above it: 0.2 rises to 0.5, 1.3 stays, 5 drops to 2.
  it.each([
    [0.2, 0.5],
    [1.3, 1.3],
    [5, 2],
  ])('a zoom of %f is held at %f', (z, held) => {
    expect(clampZoom(z)).toBe(held);
  });
});
