// The search benchmarks' keystroke timing, installed in the page: each keystroke is timed from its
// keydown to its echo (the next frame after its input event) and to the commit of the list drawn
// for its text (the list element's data-query attribute), with the list's layout read there.
// A keystroke typed before the list had followed the one before is drawn together with the next:
// its list time runs to that list, and it is counted as superseded.

/** Installs the timer for the list element `listSelector`; the times are read with `readKeyTimes`. */
export function installKeyTimes(page, listSelector) {
  return page.evaluate((sel) => {
    const w = /** @type {any} */ (window);
    /** @type {{ query: string, start: number, echo: number, list: number, superseded: boolean }[]} */
    const recs = (w.__keyTimes = []);
    let t0 = 0;
    document.addEventListener('keydown', () => (t0 = performance.now()), true);
    const drawnQuery = () => document.querySelector(sel)?.getAttribute('data-query');
    /** The list now shows the latest keystroke's text: it and every earlier one still waiting are done. */
    const settle = (forceLayout) => {
      const cur = recs[recs.length - 1];
      if (!cur || cur.list || drawnQuery() !== cur.query) return;
      if (forceLayout) void document.body.offsetHeight;
      const now = performance.now();
      for (const r of recs) {
        if (r.list) continue;
        r.list = now - r.start;
        r.superseded = r !== cur;
      }
    };
    window.addEventListener(
      'input',
      (e) => {
        const rec = { query: /** @type {HTMLInputElement} */ (e.target).value, start: t0, echo: 0, list: 0, superseded: false };
        recs.push(rec);
        requestAnimationFrame(() => (rec.echo = performance.now() - rec.start));
        // Also looked for at every frame, in case the commit came with no attribute change seen.
        const poll = () => {
          settle(false);
          if (!rec.list) requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      },
      true,
    );
    new MutationObserver(() => settle(true)).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-query'], childList: true });
  }, listSelector);
}

/** The keystrokes' times; throws when one was not timed or the count is not `expected`. */
export async function readKeyTimes(page, expected) {
  /** @type {{ query: string, echo: number, list: number, superseded: boolean }[]} */
  const times = await page.evaluate(() => /** @type {any} */ (window).__keyTimes);
  if (times.some((t) => !t.echo || !t.list)) throw new Error('a keystroke was not timed to its echo and its list: ' + JSON.stringify(times));
  if (times.length !== expected) throw new Error(`timed ${times.length} of ${expected} keystrokes`);
  return times;
}

/** Says how many of the runs' keystrokes were superseded (drawn with the next), if any were. */
export function reportSuperseded(count) {
  if (count) console.log(`${count} keystrokes were typed before the list had followed the one before, and drawn with the next`);
}
