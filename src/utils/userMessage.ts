// Texts shown to people (toasts, error lines under fields) never carry a stack trace or a
// program's error text: a message that looks like one is cut at the trace, or replaced.

const TRACE = /(\n\s*at\s|\s+at\s+\S+\s+\(|\bat\s+https?:\/\/|@https?:\/\/|\w+\.(?:tsx?|jsx?|mjs):\d+|\b\w*Error:\s)/;

/** `text` as it may be shown; `fallback` when nothing showable is left. */
export function shownMessage(text: string | undefined, fallback: string): string {
  const t = (text ?? '').trim();
  if (t === '') return fallback;
  const m = TRACE.exec(t);
  if (!m) return t;
  const head = t.slice(0, m.index).trim();
  return head === '' ? fallback : head;
}
