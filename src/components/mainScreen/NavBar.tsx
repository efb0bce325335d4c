// The bottom bar both main screens draw: plain buttons on static classes (the bar's colours come in
// as custom properties), so the frame's first draw builds no toolkit styles. The selected item
// carries the toolkit's "Mui-selected" class, as the bar's items always have.
import type { CSSProperties, ReactNode } from 'react';
import frame from './mainScreen.module.css';

export interface NavItem {
  label: string;
  icon: ReactNode;
}

export function NavBar({ items, selected, onTap, testId, look }: {
  items: NavItem[];
  selected: number;
  onTap: (index: number) => void;
  testId: string;
  look: { className: string; style: CSSProperties };
}): ReactNode {
  return (
    <div data-testid={testId} className={look.className} style={look.style}>
      {items.map((t, i) => (
        <button
          key={t.label}
          type="button"
          data-testid={`nav-${i}`}
          className={i === selected ? `${frame.navItem} Mui-selected` : frame.navItem}
          onClick={() => onTap(i)}
        >
          {t.icon}
          <span className={frame.navLabel}>{t.label}</span>
        </button>
      ))}
    </div>
  );
}
