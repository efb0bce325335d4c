// The bottom bars' icons: an SVG asset in the item's colour, and the messages item with its count.
import type { ReactNode } from 'react';
import frame from './mainScreen.module.css';

/** A bottom-bar icon: one of the app's SVG assets, 30 by 30, in the item's colour. */
export function NavIcon({ src, color }: { src: string; color: string }): ReactNode {
  const mask = `url("${src}") center / contain no-repeat`;
  return <div data-asset={src} className={frame.icon} style={{ background: color, mask, WebkitMask: mask }} />;
}

/** Counts above this show as "99+". */
const MAX_COUNT = 99;

/** The messages item's icon with the unseen-message count, hidden at 0. */
export function MessageIcon({ count, color }: { count: number; color: string }): ReactNode {
  return (
    <span data-testid="message-badge" className={frame.badgeWrap}>
      <NavIcon src="assets/icons/nav_message.svg" color={color} />
      {count !== 0 && <span className={frame.badge}>{count > MAX_COUNT ? `${MAX_COUNT}+` : count}</span>}
    </span>
  );
}
