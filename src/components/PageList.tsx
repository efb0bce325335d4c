// A list that scrolls with its page. A long one draws only the rows near the visible part of the
// page's scrolling element (until that element is known it draws nothing); a short one draws all.
import { Fragment, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface PageListProps<T> {
  /** The page's scrolling element (the pull-to-refresh frame). */
  scrollParent: HTMLElement | null;
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  row: (item: T, index: number) => ReactNode;
  testId?: string;
}

/** Lists up to this long are drawn whole. */
export const DRAW_ALL_UP_TO = 40;

export function PageList<T>({ scrollParent, items, itemKey, row, testId }: PageListProps<T>): ReactNode {
  if (items.length <= DRAW_ALL_UP_TO) return <div data-testid={testId}>{items.map((item, i) => <Fragment key={itemKey(item, i)}>{row(item, i)}</Fragment>)}</div>;
  if (!scrollParent) return null;
  return (
    <Virtuoso
      data-testid={testId}
      customScrollParent={scrollParent}
      data={items as T[]}
      increaseViewportBy={{ top: 400, bottom: 800 }}
      computeItemKey={(i, item) => itemKey(item, i)}
      itemContent={(i, item) => row(item, i)}
    />
  );
}
