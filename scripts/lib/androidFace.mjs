// The Android app's own face, derived from the project: launcher icons, splash and the
// notification icon drawn from public/assets/logo_org.png, the app name from the build settings,
// versionName/versionCode from package.json, and the project variables the native plugins read.
// scripts/android.mjs writes these; src/androidShell.test.ts checks android/ against them.
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { loadEnv } from 'vite';

export const root = join(dirname(new URL(import.meta.url).pathname), '..', '..');
export const androidDir = join(root, 'android');
export const resDir = join(androidDir, 'app/src/main/res');
export const logoPath = join(root, 'public/assets/logo_org.png');

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The release build's settings win over the demo values in .env (vite's own precedence). */
export function buildSettings(mode = 'production') {
  return loadEnv(mode, root, 'VITE_');
}

/** The launcher name is the studio's display name. */
export function appName(mode = 'production') {
  const name = buildSettings(mode).VITE_URL_DOMAIN_NAME ?? '';
  if (name.trim() === '') throw new Error('VITE_URL_DOMAIN_NAME is empty: the app would have no name');
  return name;
}

export function packageVersion() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
}

/** "1.2.3" → 10203: grows with every release while minor and patch stay under 100. */
export function versionCodeOf(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!m) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [maj, min, pat] = m.slice(1).map(Number);
  if (min > 99 || pat > 99) throw new Error(`version ${version}: minor and patch must stay under 100`);
  return maj * 10000 + min * 100 + pat;
}

// ---- pictures ----

export const decodePng = (bytes) => PNG.sync.read(Buffer.from(bytes));

export function readLogo() {
  return decodePng(readFileSync(logoPath));
}

/** Bilinear sample of the picture at (x, y) in its own pixels, premultiplied so edges stay clean. */
function sample(img, x, y) {
  const cx = Math.min(Math.max(x, 0), img.width - 1);
  const cy = Math.min(Math.max(y, 0), img.height - 1);
  const x0 = Math.floor(cx), y0 = Math.floor(cy);
  const x1 = Math.min(x0 + 1, img.width - 1), y1 = Math.min(y0 + 1, img.height - 1);
  const fx = cx - x0, fy = cy - y0;
  const out = [0, 0, 0, 0];
  const taps = [[x0, y0, (1 - fx) * (1 - fy)], [x1, y0, fx * (1 - fy)], [x0, y1, (1 - fx) * fy], [x1, y1, fx * fy]];
  for (const [px, py, w] of taps) {
    const i = (py * img.width + px) * 4;
    const a = img.data[i + 3] / 255;
    out[0] += img.data[i] * a * w;
    out[1] += img.data[i + 1] * a * w;
    out[2] += img.data[i + 2] * a * w;
    out[3] += a * w;
  }
  return out; // premultiplied rgb, alpha 0..1
}

/**
 * A w×h canvas filled with `background` (null: transparent) with the logo drawn centred in a
 * square of side `logoSide`; 2×2 supersampling per pixel.
 */
export function compose(logo, w, h, logoSide, background = null, tint = null) {
  const png = new PNG({ width: w, height: h });
  const left = (w - logoSide) / 2, top = (h - logoSide) / 2;
  const scale = logo.width / logoSide;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (const [ox, oy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) {
        const lx = (x + ox - left) * scale - 0.5, ly = (y + oy - top) * scale - 0.5;
        if (lx < -0.5 || ly < -0.5 || lx > logo.width - 0.5 || ly > logo.height - 0.5) continue;
        let s = sample(logo, lx, ly);
        if (tint) s = tint(s);
        r += s[0] / 4; g += s[1] / 4; b += s[2] / 4; a += s[3] / 4;
      }
      const i = (y * w + x) * 4;
      if (background) {
        png.data[i] = Math.round(r + background[0] * (1 - a));
        png.data[i + 1] = Math.round(g + background[1] * (1 - a));
        png.data[i + 2] = Math.round(b + background[2] * (1 - a));
        png.data[i + 3] = 255;
      } else {
        png.data[i] = a > 0 ? Math.round(r / a) : 0;
        png.data[i + 1] = a > 0 ? Math.round(g / a) : 0;
        png.data[i + 2] = a > 0 ? Math.round(b / a) : 0;
        png.data[i + 3] = Math.round(a * 255);
      }
    }
  }
  return png;
}

/** The logo's main opaque colour: the adaptive icon's background, so the mask shows the logo's own disc. */
export function logoColour(logo) {
  const counts = new Map();
  for (let i = 0; i < logo.data.length; i += 4) {
    if (logo.data[i + 3] < 250) continue;
    const k = (logo.data[i] << 16) | (logo.data[i + 1] << 8) | logo.data[i + 2];
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return [(best >> 16) & 255, (best >> 8) & 255, best & 255];
}

export const hex = ([r, g, b]) => '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');

/** White where the logo is light and opaque (its letter and ring), transparent elsewhere: the status-bar icon. */
const silhouette = ([r, g, b, a]) => {
  if (a <= 0) return [0, 0, 0, 0];
  const light = Math.min(r, g, b) / a / 255; // 1 for white, 0 for saturated colour
  const alpha = a * Math.max(0, Math.min(1, (light - 0.5) * 2));
  return [255 * alpha, 255 * alpha, 255 * alpha, alpha];
};

const WHITE = [255, 255, 255];

/**
 * Every picture the face needs: resource path (under res/) → how to draw it. The splash sizes are
 * the template's own; the logo sits in the middle third of the short side.
 */
export function pictures() {
  const list = [];
  for (const [d, f] of Object.entries(DENSITIES)) {
    const icon = Math.round(48 * f), layer = Math.round(108 * f);
    list.push({ path: `mipmap-${d}/ic_launcher.png`, draw: (logo) => compose(logo, icon, icon, icon) });
    list.push({ path: `mipmap-${d}/ic_launcher_round.png`, draw: (logo) => compose(logo, icon, icon, icon) });
    // The adaptive layer: the logo fills the 72 dp that launchers' masks show.
    list.push({ path: `mipmap-${d}/ic_launcher_foreground.png`, draw: (logo) => compose(logo, layer, layer, Math.round(72 * f)) });
    const stat = Math.round(24 * f);
    list.push({ path: `drawable-${d}/ic_stat_notify.png`, draw: (logo) => compose(logo, stat, stat, stat, null, silhouette) });
  }
  const splash = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
  for (const [d, [w, h]] of Object.entries(splash)) {
    const side = Math.round(Math.min(w, h) / 3);
    list.push({ path: `drawable-port-${d}/splash.png`, draw: (logo) => compose(logo, w, h, side, WHITE) });
    list.push({ path: `drawable-land-${d}/splash.png`, draw: (logo) => compose(logo, h, w, side, WHITE) });
  }
  list.push({ path: 'drawable/splash.png', draw: (logo) => compose(logo, 480, 320, 107, WHITE) });
  return list;
}

// ---- text files ----

const xmlEscape = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '\\"').replace(/'/g, "\\'");

export function setString(xml, name, value) {
  const re = new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
  if (!re.test(xml)) throw new Error(`strings.xml has no ${name}`);
  return xml.replace(re, `$1${xmlEscape(value)}$2`);
}

export function setVersion(gradle, version) {
  return gradle
    .replace(/versionCode \d+/, `versionCode ${versionCodeOf(version)}`)
    .replace(/versionName "[^"]*"/, `versionName "${version}"`);
}

/** The project variables each native plugin's build file reads (name → the plugin's default). */
export function pluginVariables() {
  const settingsGradle = readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  const vars = new Map();
  for (const m of settingsGradle.matchAll(/projectDir = new File\('([^']+)'\)/g)) {
    const dir = join(androidDir, m[1]);
    const file = [join(dir, 'build.gradle')].find(existsSync);
    if (!file || dir.includes('@capacitor/android')) continue;
    const text = readFileSync(file, 'utf8');
    for (const v of text.matchAll(/hasProperty\(['"](\w+)['"]\)\s*\?\s*rootProject\.ext\.\w+\s*:\s*['"]?([\w.-]+)['"]?/g)) {
      const [, name, def] = v;
      const prev = vars.get(name);
      if (!prev || compareVersions(def, prev.value) > 0) vars.set(name, { value: def, from: m[1] });
    }
  }
  return vars;
}

function compareVersions(a, b) {
  const pa = a.split(/[.-]/).map((x) => parseInt(x, 10) || 0), pb = b.split(/[.-]/).map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) - (pb[i] ?? 0);
  return 0;
}

/** Names defined in variables.gradle's ext block. */
export function definedVariables(text) {
  return new Set([...text.matchAll(/^\s*(\w+)\s*=/gm)].map((m) => m[1]));
}

/** Adds each variable a plugin reads and variables.gradle lacks, with the plugin's own default. */
export function withPluginVariables(text) {
  const have = definedVariables(text);
  const missing = [...pluginVariables()].filter(([k]) => !have.has(k));
  if (missing.length === 0) return text;
  const lines = missing.map(([k, { value }]) => `    ${k} = ${/^\d+$/.test(value) ? value : `'${value}'`}`).join('\n');
  return text.replace(/\n?}\s*$/, `\n${lines}\n}\n`);
}

// ---- writing ----

export function writeFace({ mode = 'production', log = console.log } = {}) {
  const logo = readLogo();
  for (const p of pictures()) {
    const file = join(resDir, p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, PNG.sync.write(p.draw(logo)));
  }
  const colour = hex(logoColour(logo));
  writeFileSync(
    join(resDir, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${colour}</color>\n</resources>\n`,
  );
  const name = appName(mode);
  const stringsFile = join(resDir, 'values/strings.xml');
  let strings = readFileSync(stringsFile, 'utf8');
  strings = setString(setString(strings, 'app_name', name), 'title_activity_main', name);
  writeFileSync(stringsFile, strings);
  const gradleFile = join(androidDir, 'app/build.gradle');
  writeFileSync(gradleFile, setVersion(readFileSync(gradleFile, 'utf8'), packageVersion()));
  const varsFile = join(androidDir, 'variables.gradle');
  writeFileSync(varsFile, withPluginVariables(readFileSync(varsFile, 'utf8')));
  const capFile = join(root, 'capacitor.config.json');
  const cap = JSON.parse(readFileSync(capFile, 'utf8'));
  if (cap.appName !== name) writeFileSync(capFile, JSON.stringify({ ...cap, appName: name }, null, 2) + '\n');
  log(`android: ${pictures().length} pictures from the logo, name "${name}", version ${packageVersion()} (${versionCodeOf(packageVersion())})`);
}
