/**
 * Declares the types of the build and demo-server helpers for TypeScript callers; startDemoServer
 * yields a handle whose `exited` resolves to true whether stop() or the process itself ended the
 * run.
 */
export const projectRoot: string;
export function isStale(outDir: string, inputs?: string[]): boolean;
export function viteBuild(args: string[], opts?: { quiet?: boolean }): void;
export function buildDemo(opts?: { force?: boolean; quiet?: boolean }): boolean;
export function portOrFree(preferred: number): Promise<number>;
export interface RunningDemoServer {
  url: string;
  pid: number;
  stop(): Promise<void>;
  exited: Promise<boolean>;
}
export function startDemoServer(opts?: {
  port?: number;
  dir?: string;
  args?: string[];
  onLine?: (line: string) => void;
}): Promise<RunningDemoServer>;
