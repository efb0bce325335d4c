// The sample studio's pictures, drawn here as SVG so the seed needs no binary files: people as
// avatars with their initials, courses as an illustration of their service with its name, branches
// as buildings with their sign, banners and the portfolio as simple scenes.
import type { StoredFile } from './files';

type Svg = string;

const FONT = "Roboto, 'Noto Sans', 'DejaVu Sans', Arial, sans-serif";

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A whole picture: its size, a two-colour background and the drawing over it. */
function svg(width: number, height: number, [from, to]: [string, string], body: string): Svg {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>${body}</svg>`
  );
}

function label(x: number, y: number, size: number, text: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle" ${extra}>${escapeXml(text)}</text>`;
}

/** A stored SVG picture under its file id and get key. */
export function svgFile(file_id: string, get_key: string, picture: Svg): StoredFile {
  return { file_id, get_key, file_name: `${file_id}.svg`, content_type: 'image/svg+xml', bytes: new TextEncoder().encode(picture) };
}

/** The initials of a name such as "Д.Сарангэрэл" or "Болд Бат-Эрдэнэ". */
export function initials(name: string): string {
  const parts = name.split(/[\s.]+/).filter((p) => p !== '');
  return parts
    .slice(0, 2)
    .map((p) => p[0].toUpperCase())
    .join('');
}

/** A person's avatar: a bust in a lighter tone behind the initials. */
export function avatar(name: string, colours: [string, string]): Svg {
  return svg(
    96,
    96,
    colours,
    `<circle cx="48" cy="38" r="20" fill="#fff" fill-opacity="0.18"/><path d="M12 96c4-22 18-32 36-32s32 10 36 32z" fill="#fff" fill-opacity="0.18"/>` +
      label(48, 60, 34, initials(name), 'letter-spacing="1"'),
  );
}

/** A bank application's tile: its short name on the bank's colours, in a rounded square. */
export function bankLogo(short: string, colours: [string, string]): Svg {
  return svg(90, 90, colours, `<rect x="8" y="8" width="74" height="74" rx="18" fill="#fff" fill-opacity="0.16"/>` + label(45, 54, short.length > 3 ? 20 : 26, short));
}

export type CourseKind = 'dance' | 'kids' | 'swim' | 'yoga' | 'chess';

const COURSE_ART: Record<CourseKind, string> = {
  // A dancer turning, with music notes.
  dance:
    '<circle cx="200" cy="92" r="24" fill="#fff"/><path d="M200 118l-10 70 40 38M190 150l-52-30M196 146l58-42M192 188l-36 70" stroke="#fff" stroke-width="14" stroke-linecap="round" fill="none"/>' +
    '<path d="M190 188q60 8 70 50l-100 0q0-36 30-50z" fill="#fff" fill-opacity="0.6"/>' +
    '<g fill="#fff" fill-opacity="0.8"><circle cx="300" cy="120" r="10"/><rect x="308" y="70" width="5" height="50"/><circle cx="92" cy="196" r="9"/><rect x="99" y="150" width="5" height="46"/></g>',
  // Two children jumping under stars.
  kids:
    '<g fill="#fff"><circle cx="150" cy="120" r="20"/><circle cx="252" cy="104" r="20"/></g>' +
    '<path d="M150 142v62l-24 44M150 204l24 44M150 160l-36-30M150 160l36-30M252 126v62l-24 44M252 188l24 44M252 144l-36-34M252 144l36-34" stroke="#fff" stroke-width="12" stroke-linecap="round" fill="none"/>' +
    '<g fill="#ffe066"><path d="M84 70l8 16 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z"/><path d="M320 180l6 12 13 2-10 9 3 13-12-7-12 7 3-13-10-9 13-2z"/></g>',
  // A swimmer's head and arm over waves.
  swim:
    '<circle cx="170" cy="150" r="24" fill="#fff"/><path d="M192 150q40-50 92-20" stroke="#fff" stroke-width="14" stroke-linecap="round" fill="none"/>' +
    '<rect x="146" y="128" width="48" height="14" rx="7" fill="#ffcf33"/>' +
    '<g fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"><path d="M40 196q30-22 60 0t60 0 60 0 60 0 60 0 60 0"/><path d="M40 240q30-22 60 0t60 0 60 0 60 0 60 0 60 0" stroke-opacity="0.6"/></g>',
  // A figure in the tree pose under the sun, on a mat.
  yoga:
    '<circle cx="300" cy="86" r="32" fill="#fff" fill-opacity="0.5"/><circle cx="200" cy="80" r="22" fill="#fff"/>' +
    '<path d="M200 104v84l0 62M200 188l-34 10 34 18M200 104l-34-56M200 104l34-56" stroke="#fff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round" fill="none"/>' +
    '<rect x="110" y="252" width="180" height="12" rx="6" fill="#fff" fill-opacity="0.7"/>',
  // A corner of the board with a king and a pawn.
  chess:
    '<g fill="#fff" fill-opacity="0.85"><rect x="100" y="60" width="50" height="50"/><rect x="200" y="60" width="50" height="50"/><rect x="150" y="110" width="50" height="50"/><rect x="250" y="110" width="50" height="50"/><rect x="100" y="160" width="50" height="50"/><rect x="200" y="160" width="50" height="50"/><rect x="150" y="210" width="50" height="50"/><rect x="250" y="210" width="50" height="50"/></g>' +
    '<rect x="100" y="60" width="200" height="200" fill="none" stroke="#fff" stroke-width="4"/>' +
    '<g fill="#222" stroke="#fff" stroke-width="3"><path d="M160 250h40l-6-40q10-10 0-22h-28q-10 12 0 22z"/><circle cx="180" cy="178" r="12"/><path d="M230 250h54l-8-70h-38z"/><path d="M240 180l-4-22h46l-4 22z"/><path d="M257 150v-20M247 138h20" stroke-width="5"/></g>',
};

/** A course's picture: its service drawn over its colours, its name on a band below. */
export function coursePicture(kind: CourseKind, name: string, colours: [string, string]): Svg {
  return svg(400, 400, colours, COURSE_ART[kind] + '<rect y="300" width="400" height="100" fill="#000" fill-opacity="0.22"/>' + label(200, 364, 40, name));
}

/** A branch: a studio building with lit windows and its sign. */
export function buildingPicture(name: string, colours: [string, string]): Svg {
  const windows: string[] = [];
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 5; col++) windows.push(`<rect x="${150 + col * 38}" y="${96 + row * 40}" width="22" height="24" rx="2" fill="#ffe9a8" fill-opacity="${(row + col) % 3 === 0 ? 0.55 : 0.95}"/>`);
  return svg(
    480,
    270,
    colours,
    '<circle cx="400" cy="56" r="26" fill="#fff" fill-opacity="0.45"/>' +
      '<rect x="60" y="150" width="60" height="100" fill="#fff" fill-opacity="0.25"/><rect x="360" y="130" width="70" height="120" fill="#fff" fill-opacity="0.25"/>' +
      '<rect x="130" y="58" width="220" height="192" fill="#f4f1ea"/><rect x="130" y="58" width="220" height="22" fill="#d9d3c5"/>' +
      windows.join('') +
      '<rect x="220" y="212" width="40" height="38" fill="#6b4f3a"/>' +
      '<rect y="250" width="480" height="20" fill="#000" fill-opacity="0.25"/>' +
      `<rect x="150" y="18" width="180" height="34" rx="6" fill="#000" fill-opacity="0.45"/>` +
      label(240, 42, 18, name),
  );
}

/** A banner: a headline and a line below it beside a few round shapes. */
export function bannerPicture(width: number, height: number, title: string, line: string, colours: [string, string]): Svg {
  const k = height / 400;
  return svg(
    width,
    height,
    colours,
    `<circle cx="${width - 120 * k}" cy="${110 * k}" r="${150 * k}" fill="#fff" fill-opacity="0.15"/><circle cx="${width - 60 * k}" cy="${330 * k}" r="${90 * k}" fill="#fff" fill-opacity="0.12"/>` +
      `<text x="${50 * k}" y="${180 * k}" font-family="${FONT}" font-size="${64 * k}" font-weight="700" fill="#fff">${escapeXml(title)}</text>` +
      `<text x="${50 * k}" y="${250 * k}" font-family="${FONT}" font-size="${32 * k}" fill="#fff" fill-opacity="0.9">${escapeXml(line)}</text>`,
  );
}

export type SceneKind = 'hall' | 'pool' | 'mats';

const SCENES: Record<SceneKind, string> = {
  // A dance hall: mirror wall, barre and a wooden floor.
  hall:
    '<rect x="30" y="30" width="420" height="140" fill="#dfe9f2" stroke="#fff" stroke-width="6"/><path d="M80 30l-40 140M200 30l-40 140M320 30l-40 140" stroke="#fff" stroke-opacity="0.7" stroke-width="10"/>' +
    '<rect x="30" y="140" width="420" height="6" fill="#8a6a4a"/><path d="M0 190h480v80H0z" fill="#c89a63"/><path d="M0 210h480M0 235h480M80 190v80M200 190v80M330 190v80" stroke="#a77a48" stroke-width="3"/>',
  // A pool: lanes with their ropes.
  pool:
    '<rect x="20" y="40" width="440" height="200" rx="10" fill="#4fc3e8"/>' +
    '<g stroke-width="6" stroke-dasharray="14 10"><path d="M20 90h440" stroke="#ff5a5f"/><path d="M20 140h440" stroke="#fff"/><path d="M20 190h440" stroke="#ff5a5f"/></g>' +
    '<g fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"><path d="M60 68q20-10 40 0t40 0M260 118q20-10 40 0t40 0M140 216q20-10 40 0t40 0"/></g>',
  // A yoga room: mats in a row under the windows.
  mats:
    '<g fill="#fff" fill-opacity="0.35"><rect x="50" y="30" width="100" height="90" rx="6"/><rect x="190" y="30" width="100" height="90" rx="6"/><rect x="330" y="30" width="100" height="90" rx="6"/></g>' +
    '<path d="M0 160h480v110H0z" fill="#efe4d2"/>' +
    '<g><rect x="40" y="180" width="110" height="70" rx="8" fill="#7e57c2"/><rect x="185" y="180" width="110" height="70" rx="8" fill="#26a69a"/><rect x="330" y="180" width="110" height="70" rx="8" fill="#ef6c57"/></g>',
};

/** A room of the studio, 480×270. */
export function scenePicture(kind: SceneKind, colours: [string, string]): Svg {
  return svg(480, 270, colours, SCENES[kind]);
}
