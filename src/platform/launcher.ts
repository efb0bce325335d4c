// Opens links outside the app, only for the schemes the caller allows.
export type Scheme = 'https' | 'http' | 'tel' | 'sms' | 'mailto' | string;

export interface LauncherPlatform {
  open(url: string): Promise<boolean>;
}

const webLauncher: LauncherPlatform = {
  async open(url) {
    if (/^(tel|sms|mailto):/i.test(url)) {
      window.location.href = url;
      return true;
    }
    // With noopener the browser gives no window handle back, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

let current: LauncherPlatform = webLauncher;

export function setLauncher(l: LauncherPlatform): void {
  current = l;
}

/** A stored web link without a scheme ("www.x.mn", "facebook.com/x") opens as https. */
export function withScheme(url: string): string {
  const t = url.trim();
  if (t === '') return t;
  if (/^[a-z][a-z0-9+.-]*:/i.test(t)) return t;
  return 'https://' + t.replace(/^\/+/, '');
}

export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

/**
 * Opens `url` when its scheme is one of `allow`; false otherwise or when the platform could not
 * open it (callers then show "Холбоос нээх боломжгүй байна.").
 */
export async function launch(url: string, allow: Scheme[] = ['https']): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === '' || !allow.map((s) => s.toLowerCase()).includes(scheme)) return false;
  try {
    return await current.open(url.trim());
  } catch {
    return false;
  }
}

/** tel:/sms: links built from the digits and "+" of a stored number, so the text cannot add parameters. */
export function phoneLink(scheme: 'tel' | 'sms', number: string): string {
  const digits = number.replace(/[^0-9+]/g, '');
  return `${scheme}:${digits}`;
}

const MAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/** Opens the mail application for a plain address; anything else (parameters, other schemes) is not opened. */
export function openMailTo(address: string): void {
  const a = address.trim();
  if (MAIL.test(a)) void launch('mailto:' + a, ['mailto']);
}
