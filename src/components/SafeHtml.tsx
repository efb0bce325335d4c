// HTML from the service, shown only after DOMPurify has cleaned it: no scripts, styles sheets,
// frames, forms or event attributes survive, and a tapped link never navigates the app itself —
// it goes to the launcher, which opens only the schemes allowed here.
import type { MouseEvent, ReactNode } from 'react';
import DOMPurify from 'dompurify';
import Box from '@mui/material/Box';
import { launch, type Scheme } from '../platform/launcher';
import { OskoTools } from '../utils/OskoTools';
import { PRIMARY } from '../theme';

export const HTML_LINK_SCHEMES: Scheme[] = ['https', 'http', 'mailto', 'tel'];

/** The cleaned markup: only links of the allowed schemes keep their address. */
export function sanitizeHtml(html: string): string {
  // Where the sanitiser cannot run, the text is shown as text, never as markup.
  if (!DOMPurify.isSupported) return escapeText(html);
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'target', 'srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
  });
}

function escapeText(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export async function openHtmlLink(href: string): Promise<void> {
  const opened = await launch(href, HTML_LINK_SCHEMES);
  if (!opened) OskoTools.showToast('Холбоос нээх боломжгүй байна.');
}

export function SafeHtml({ html }: { html: string }): ReactNode {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as HTMLElement).closest?.('a');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href') ?? '';
    if (href === '' || href.startsWith('#')) return;
    void openHtmlLink(href);
  };
  return (
    <Box
      data-testid="safe-html"
      onClick={onClick}
      sx={{ wordBreak: 'break-word', '& img': { maxWidth: '100%', height: 'auto' }, '& a': { color: PRIMARY } }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
