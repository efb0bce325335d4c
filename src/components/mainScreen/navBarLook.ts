// The look both bottom bars share, with each bar's own colours.
import type { CSSProperties } from 'react';
import frame from './mainScreen.module.css';

/** The class and colours both bottom bars share: all labels, size 10, no elevation. */
export function navBarLook(bg: string, selected: string, other: string, label?: string): { className: string; style: CSSProperties } {
  const vars: Record<string, string> = { '--nav-bg': bg, '--nav-selected': selected, '--nav-other': other };
  if (label) vars['--nav-label'] = label;
  return { className: frame.navBar, style: vars as CSSProperties };
}
