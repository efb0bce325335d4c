// The indeterminate ring of the toolkit's progress indicator, drawn from static rules: no styles are
// worked out when it is drawn (it is part of first draws: the home tab's, a picture's while it loads).
import type { CSSProperties, ReactNode } from 'react';
import css from './spinner.module.css';

export function Spinner({ size, color, thickness = 3.6, style, testId }: { size: number; color: string; thickness?: number; style?: CSSProperties; testId?: string }): ReactNode {
  return (
    <span role="progressbar" data-testid={testId} className={css.ring} style={{ width: size, height: size, color, ...style }}>
      <svg viewBox="22 22 44 44">
        <circle cx={44} cy={44} r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
