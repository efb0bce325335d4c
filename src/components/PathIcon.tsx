// A one-path 24×24 icon as one plain element on shared classes: its background is the icon's bitmap
// (one per path, colour and size) and its box the size's. No SVG tree to build, style and lay out in
// every card that shows it.
import type { ReactNode } from 'react';
import { iconBoxClass, iconClass } from './iconClass';
import parts from './cardParts.module.css';

export function PathIcon({ d, colour, size, className, testId }: { d: string; colour: string; size: number; className?: string; testId?: string }): ReactNode {
  const cls = `${parts.icon} ${iconBoxClass(size)} ${iconClass(d, colour, size)}`;
  return <span data-testid={testId} className={className === undefined ? cls : `${cls} ${className}`} aria-hidden="true" />;
}
