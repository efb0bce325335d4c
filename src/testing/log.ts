// Tests read the debug log through this buffer (the setup routes the log here).
import { setLogSink } from '../platform/log';

export const logLines: string[] = [];

export function captureLog(): void {
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
}

export function logged(prefix: string): boolean {
  return logLines.some((l) => l.startsWith(prefix));
}
