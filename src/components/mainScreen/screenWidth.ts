// The usable width both main screens set at every draw, and their redraw when the window resizes.
import { useEffect, useReducer } from 'react';
import { globals } from '../../utils/globals';

/** The screen's width, at most 800. */
export function usableWidth(): number {
  return Math.min(typeof window === 'undefined' ? 390 : window.innerWidth, 800);
}

/** Called at every draw of a main screen. */
export function updateScreenWidth(): void {
  globals.screenWidth = usableWidth();
}

/** Redraw when the window's size changes (the usable width is set at every draw). */
export function useResizeRedraw(): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener('resize', force);
    return () => window.removeEventListener('resize', force);
  }, []);
}
