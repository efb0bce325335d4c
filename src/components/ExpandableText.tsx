// A text whose web and e-mail addresses are tappable links; collapsed it shows a few lines with
// the last one fading out, and a tap outside a link expands or collapses it. Static classes (cards
// in long lists draw one each).
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { launch } from '../platform/launcher';
import { OskoTools } from '../utils/OskoTools';
import { splitLinks } from './textLinks';
import { BLACK } from '../theme';
import css from './expandableText.module.css';

export interface ExpandableTextProps {
  text: string;
  maxLines: number;
  color: string;
  onTap?: () => void;
}

const LINE_HEIGHT = 1.4;

/** Opens a link outside the app; only web (as https) and e-mail links open. */
export async function openTextLink(href: string): Promise<void> {
  const opened = await launch(href, ['https', 'mailto']);
  if (!opened) OskoTools.showToast('Холбоос нээх боломжгүй байна.');
}

/** The text's addresses as tappable links (a tap on one opens it and goes no further). */
export function TextWithLinks({ text }: { text: string }): ReactNode {
  return (
    <>
      {splitLinks(text).map((p, i) =>
        p.kind === 'text' ? (
          <span key={i}>{p.text}</span>
        ) : (
          <a
            key={i}
            className={css.link}
            href={p.href}
            rel="noopener noreferrer"
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              void openTextLink(p.href);
            }}
          >
            {p.text}
          </a>
        ),
      )}
    </>
  );
}

export function ExpandableText({ text, maxLines, color, onTap }: ExpandableTextProps): ReactNode {
  const [collapsed, setCollapsed] = useState(true);
  const [overflowing, setOverflowing] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && collapsed) setOverflowing(el.scrollHeight > el.clientHeight + 1);
  }, [text, maxLines, collapsed]);
  const fade = collapsed && overflowing ? `linear-gradient(to bottom, ${BLACK} calc(100% - ${LINE_HEIGHT}em), transparent)` : undefined;
  return (
    <div
      ref={ref}
      data-testid="expandable-text"
      data-collapsed={collapsed ? 'true' : 'false'}
      onClick={() => {
        onTap?.();
        setCollapsed((c) => !c);
      }}
      className={collapsed ? `${css.text} ${css.collapsed}` : css.text}
      style={{ color, WebkitLineClamp: collapsed ? String(maxLines) : undefined, maskImage: fade, WebkitMaskImage: fade }}
    >
      <TextWithLinks text={text} />
    </div>
  );
}

export default ExpandableText;
