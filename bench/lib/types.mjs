// The context every benchmark's `run(ctx)` receives (JSDoc only; benchmarks are plain ES modules).
/**
 * @typedef {object} BenchContext
 * @property {import('playwright-core').Browser} browser headless chromium
 * @property {string} appUrl the demo app (dist-demo) served with the demo service
 * @property {string} floorUrl the floor page (dist-floor) on the same server kind
 * @property {string} floorListUrl the floor list of the client-list scroll (dist-floor-list)
 * @property {(path: string, body?: unknown) => Promise<Response>} control POST to the app server's /__demo/ controls
 * @property {number} runs measured runs per case
 * @property {number} throttle the CPU throttling rate
 * @property {(title: string, header: string[], rows: unknown[][]) => void} table prints a table
 */
export {};
