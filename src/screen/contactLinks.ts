// Opening a page's contacts outside the app: stored web links, the dialler and the mail
// application, each only for the scheme it needs.
import { debugLog } from '../platform/log';
import { launch, phoneLink, withScheme } from '../platform/launcher';

/** A stored web link without "http://" or "https://" is taken as https. */
export function webLinkOf(value: string): string {
  return /^https?:\/\//i.test(value) ? value : withScheme(value);
}

/** Opens a web link outside the app; other schemes never open. A failure goes to the debug log only. */
export async function openWebLink(link: string): Promise<void> {
  const opened = await launch(link, ['https', 'http']);
  if (!opened) debugLog('Нээх боломжгүй байна. ' + link + ' ', 'the link could not be opened');
}

export { openMailTo } from '../platform/launcher';

export function openDialler(number: string): void {
  if (number.trim() !== '') void launch(phoneLink('tel', number), ['tel']);
}
