// Texts shown to people (toasts, error lines under fields) never carry a stack trace or a
// program's error text: a message that looks like one is cut at the trace, or replaced.

// A JS frame ("at f (file:1:2)", "f@http://…"), a Dart frame ("#0 f (package:…)"), a file:line, an error's name.
const TRACE = /(\n\s*at\s|\s+at\s+\S+\s+\(|\bat\s+\S+:\d+|\bat\s+https?:\/\/|@https?:\/\/|#\d+\s+\S|\S+\.(?:tsx?|jsx?|mjs|cjs|dart):\d+|\b\w*Error:\s)/;

/** `text` as it may be shown; `fallback` when nothing showable is left. */
export function shownMessage(text: string | undefined, fallback: string): string {
  const t = (text ?? '').trim();
  if (t === '') return fallback;
  const m = TRACE.exec(t);
  if (!m) return t;
  const head = t.slice(0, m.index).trim();
  return head === '' ? fallback : head;
}
