// The tooltip made only when asked for: a hover, a long press, or (with no touch delay) a tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AskedTooltip } from './AskedTooltip';

// Fake timers must be in place before each render, so that the delays the tooltip schedules run
// only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Null means no tooltip element exists; one with empty text would give '' and fail the toBeNull
 * checks.
 */
const tip = () => screen.queryByRole('tooltip')?.textContent ?? null;

describe('a tooltip made when asked for', () => {
  it('is not made until asked, and a hover shows it until the pointer leaves', () => {
    render(<AskedTooltip title="Тэмдэглэл" testId="box">x</AskedTooltip>);
    expect(tip()).toBeNull();
    fireEvent.mouseOver(screen.getByTestId('box'));
    act(() => vi.advanceTimersByTime(150));
    expect(tip()).toBe('Тэмдэглэл');
    fireEvent.mouseLeave(screen.getByTestId('box'));
    expect(tip()).toBeNull();
  });

  it('with no touch delay a quick tap shows it, and it goes the leave delay after the finger lifts', () => {
    render(
      <AskedTooltip title="Тэмдэглэл" testId="box" enterTouchDelay={0} leaveTouchDelay={5000}>
        x
      </AskedTooltip>,
    );
    const box = screen.getByTestId('box');
    fireEvent.touchStart(box);
    // Even a zero delay may go through a timer, so the clock moves 1 ms before the finger lifts.
    act(() => vi.advanceTimersByTime(1));
    fireEvent.touchEnd(box);
    expect(tip()).toBe('Тэмдэглэл');
    // 4900 ms after the lift is still inside the 5000 ms leave delay; the next 200 ms make 5100
    // and pass it.
    act(() => vi.advanceTimersByTime(4900));
    expect(tip()).toBe('Тэмдэглэл');
    act(() => vi.advanceTimersByTime(200));
    expect(tip()).toBeNull();
  });

  it('an empty title shows nothing', () => {
    render(<AskedTooltip title="" testId="box">x</AskedTooltip>);
    fireEvent.mouseOver(screen.getByTestId('box'));
    // The same 150 ms that shows a titled tooltip above, so null here isn't just a check made too
    // early.
    act(() => vi.advanceTimersByTime(150));
    expect(tip()).toBeNull();
  });
});
