// A one-path 24×24 icon as a plain inline SVG (two elements, no component tree): the browser paints
// its path directly, which in long lists is far cheaper than a picture or a mask per row.
import type { ReactNode } from 'react';
import parts from './cardParts.module.css';

export function PathIcon({ d, colour, size, className, testId }: { d: string; colour: string; size: number; className?: string; testId?: string }): ReactNode {
  return (
    <svg data-testid={testId} className={className === undefined ? parts.icon : `${parts.icon} ${className}`} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={d} fill={colour} />
    </svg>
  );
}
