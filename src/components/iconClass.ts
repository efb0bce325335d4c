// One-path 24×24 icons drawn as a background by a class of their own: a bitmap made once per icon,
// colour and size at the screen's pixel density, set by one rule that every element with the class
// shares. Long lists use them instead of an SVG per row: a shared bitmap adds no element, no
// component and next to no paint per row, where an inline SVG adds a small tree and an SVG picture
// as a background is drawn anew for every row.

const classes = new Map<string, string>();
const rules: string[] = [];
let sheet: HTMLStyleElement | null = null;

/** The icon as a CSS picture: a PNG where a canvas can draw it, else the SVG itself. */
function picture(d: string, colour: string, size: number): string {
  const px = Math.ceil(size * (window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const g = typeof Path2D === 'undefined' ? null : canvas.getContext('2d');
  if (g) {
    g.scale(px / 24, px / 24);
    g.fillStyle = colour;
    g.fill(new Path2D(d));
    return `url("${canvas.toDataURL('image/png')}")`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${colour}" d="${d}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The class of a rule made once for `key`, with `body` as its declarations. */
function ruleClass(key: string, body: () => string): string {
  let cls = classes.get(key);
  if (cls !== undefined) return cls;
  cls = `tarvo-icon-${classes.size + 1}`;
  classes.set(key, cls);
  if (typeof document === 'undefined') return cls;
  rules.push(`.${cls}{${body()}}\n`);
  if (sheet === null || !sheet.isConnected) {
    // The page's head was replaced (a test's fresh page): the sheet goes in again with every rule.
    sheet = document.createElement('style');
    sheet.dataset.icons = '';
    sheet.textContent = rules.join('');
    document.head.append(sheet);
  } else sheet.append(rules[rules.length - 1]);
  return cls;
}

/**
 * The class that draws path `d` in `colour` at `size` CSS pixels as the element's background image
 * (only the image: the element places it with background-position, -size and -repeat).
 */
export function iconClass(d: string, colour: string, size: number): string {
  return ruleClass(`${size} ${colour} ${d}`, () => `background-image:${picture(d, colour, size)}`);
}

/** The class that makes an element a `size` CSS pixels square filled by its background image. */
export function iconBoxClass(size: number): string {
  return ruleClass(`box ${size}`, () => `width:${size}px;height:${size}px;background-size:${size}px ${size}px;background-repeat:no-repeat`);
}
