/** A decoded RGBA picture (pngjs). */
export interface Picture {
  width: number;
  height: number;
  /**
   * Four bytes per pixel, row by row: pixel (x, y) starts at (y * width + x) * 4, so (3, 2) in a
   * picture 10 wide starts at 92.
   */
  data: Uint8Array;
}
export const root: string;
export const androidDir: string;
export const resDir: string;
export const logoPath: string;
export function buildSettings(mode?: string): Record<string, string>;
export function appName(mode?: string): string;
export function packageVersion(): string;
export function versionCodeOf(version: string): number;
export function readLogo(): Picture;
export function logoColour(logo: Picture): [number, number, number];
export function hex(rgb: [number, number, number]): string;
export function pictures(): { path: string; draw: (logo: Picture) => Picture }[];
/**
 * When several plugins read the same variable, the highest default wins, and `from` is that
 * plugin's directory as capacitor.settings.gradle writes it.
 */
export function pluginVariables(): Map<string, { value: string; from: string }>;
export function definedVariables(text: string): Set<string>;
export function writeFace(opts?: { mode?: string; log?: (line: string) => void }): void;
/** Decodes a PNG file's bytes. */
export function decodePng(bytes: Uint8Array): Picture;
