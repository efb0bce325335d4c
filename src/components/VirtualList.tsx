// A long list drawn in windows: only the rows near the view are in the page, so thousands of rows
// neither freeze the page nor hold it in memory. It scrolls inside the page's own scrolling box.
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface VirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** The scrolling element the list lives in (the list waits until it is there). */
  scroller: HTMLElement | null;
  testId?: string;
  /** Room after the last row (a floating button must not cover it). */
  footerHeight?: number;
}

/** Rows drawn before any size is known (and in a test page, which lays nothing out). */
const FIRST_ROWS = 30;

export function VirtualList<T>(p: VirtualListProps<T>): ReactNode {
  if (!p.scroller) return <div data-testid={p.testId}>{p.items.slice(0, FIRST_ROWS).map((item, i) => p.renderItem(item, i))}</div>;
  const footer = p.footerHeight;
  return (
    <Virtuoso
      data-testid={p.testId}
      customScrollParent={p.scroller}
      data={p.items as T[]}
      initialItemCount={Math.min(p.items.length, FIRST_ROWS)}
      increaseViewportBy={400}
      itemContent={(i, item) => p.renderItem(item, i)}
      components={footer ? { Footer: () => <div style={{ height: footer }} /> } : {}}
    />
  );
}
