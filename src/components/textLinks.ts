// Finds the web and e-mail addresses inside a text. A web address is one that starts with
// "http://", "https://" or "www."; it is shown without its scheme and opens as https.
export type TextPart = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

const LINK = /((?:https?:\/\/|www\.)[^\s<>"']+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})/gi;
/** Punctuation that ends a sentence rather than an address. */
const TRAILING = /[.,;:!?)\]}»"'…]+$/;

function webHref(raw: string): string {
  if (/^https?:\/\//i.test(raw)) return 'https://' + raw.replace(/^https?:\/\//i, '');
  return 'https://' + raw;
}

export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of text.matchAll(LINK)) {
    let raw = m[0];
    const start = m.index;
    if (m[1] !== undefined) {
      const cut = TRAILING.exec(raw);
      if (cut) raw = raw.slice(0, raw.length - cut[0].length);
      // A scheme or "www." with no host after it is no address.
      const host = raw.replace(/^https?:\/\//i, '').replace(/^www\./i, '').split(/[/?#]/)[0];
      if (host === '' || host.startsWith('.')) continue;
    }
    if (start > at) parts.push({ kind: 'text', text: text.slice(at, start) });
    if (m[1] !== undefined) parts.push({ kind: 'link', text: raw.replace(/^https?:\/\//i, ''), href: webHref(raw) });
    else parts.push({ kind: 'link', text: raw, href: 'mailto:' + raw });
    at = start + raw.length;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}
