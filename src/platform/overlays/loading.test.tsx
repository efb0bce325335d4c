// The loading overlay's mask takes every touch: a tap closes only a notice shown as closable; the
// others go when their time is up.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FORM_CHECK, loadingOverlay, LoadingOverlayHost } from './loading';

afterEach(() => {
  // The overlay is one shared object, so a notice left open would reach the next test. Hiding
  // comes before the real clock returns, so a pending timer is cleared on the clock that made it.
  loadingOverlay.hide();
  vi.useRealTimers();
});

/**
 * `getByTestId` throws when the mask is absent, so each tap also proves that the overlay was
 * drawn.
 */
const tap = () => fireEvent.click(screen.getByTestId('loading-overlay'));

describe('loading overlay', () => {
  it.each([
    ['busy', false, () => loadingOverlay.show()],
    ['an error', false, () => loadingOverlay.showError('Хадгалахад алдаа гарлаа 1')],
    ['a success notice', false, () => loadingOverlay.showSuccess('Хадгалагдлаа')],
    ['an error asked closable', true, () => loadingOverlay.showError('Овог оруулна уу.', { closable: true })],
    ['a form check', true, () => loadingOverlay.showError('Нэр оруулна уу.', FORM_CHECK)],
    ['a success notice asked closable', true, () => loadingOverlay.showSuccess('Хадгалагдлаа', { closable: true })],
  ])('%s: a tap closes it: %s', (_n, closes, show) => {
    render(<LoadingOverlayHost />);
    act(show);
    tap();
    expect(loadingOverlay.isShowing).toBe(!closes);
  });

  it.each([
    ['an error', 2000, () => loadingOverlay.showError('x')],
    ['a success notice', 2000, () => loadingOverlay.showSuccess('x')],
    ['a form check', 10_000, () => loadingOverlay.showError('x', FORM_CHECK)],
    ['an error with its own time', 500, () => loadingOverlay.showError('x', { ms: 500 })],
  ])('%s goes by itself after %s ms', (_n, ms, show) => {
    // Must precede `show`: the notice takes its timer from whichever clock is installed at that
    // moment.
    vi.useFakeTimers();
    render(<LoadingOverlayHost />);
    act(show);
    // Pins the exact limit: a 2000 ms notice is still up at 1999 and gone at 2000.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(loadingOverlay.isShowing).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(loadingOverlay.isShowing).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
