// A search field that handles its own typing: its text reaches the screen from a plain listener on
// the field, and the events of plain typing stop at the field, so React's root listeners do not
// walk the page's tree three or four times for every keystroke. Keys that others may act on
// (Escape, Tab, Enter, arrows, shortcuts) still travel up as usual.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** A key the field consumes by itself: one character without Ctrl, Alt or Meta, or an erase. */
export function isTypingKey(e: KeyboardEvent): boolean {
  if (e.ctrlKey || e.altKey || e.metaKey || e.isComposing) return false;
  return e.key.length === 1 || e.key === 'Backspace' || e.key === 'Delete';
}

/**
 * Calls `onText` with the field's text at every edit (typing, pasting, erasing) and at a `change`
 * event that brings a text not yet passed on, as React's `onChange` would. The latest `onText` is
 * used.
 */
export function useOwnTextEvents(field: RefObject<HTMLInputElement | null>, onText: (text: string) => void): void {
  const latest = useRef(onText);
  useLayoutEffect(() => {
    latest.current = onText;
  });
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    let passed: string | undefined;
    const pass = () => {
      passed = el.value;
      latest.current(el.value);
    };
    const input = (e: Event) => {
      e.stopPropagation();
      pass();
    };
    const change = () => {
      if (el.value !== passed) pass();
    };
    const stop = (e: Event) => e.stopPropagation();
    const key = (e: KeyboardEvent) => {
      if (isTypingKey(e)) e.stopPropagation();
    };
    const plain: [string, EventListener][] = [
      ['input', input],
      ['change', change],
      ['keydown', key as EventListener],
      ['keyup', key as EventListener],
      ['keypress', key as EventListener],
      ['textInput', stop],
      ['beforeinput', stop],
    ];
    for (const [type, fn] of plain) el.addEventListener(type, fn);
    return () => {
      for (const [type, fn] of plain) el.removeEventListener(type, fn);
    };
  }, [field]);
}
