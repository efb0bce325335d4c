/*
 * Exercises PagedLoad against in-memory pages of consecutive numbers, where an item's value is
 * also its index in the full list. The pagedOf helper records the page numbers asked for and can
 * hold fetches open, so a test decides when replies arrive and a refresh can overtake a search.
 * The failed-page cases build their own loader, whose second page fails until a flag is cleared.
 */
import { describe, expect, it } from 'vitest';
import { PagedLoad, type Outcome } from './load';

/** Pages of `size` numbered items out of `total`; each page waits for `release` when asked to. */
function pagedOf(total: number, size: number) {
  const asked: number[] = [];
  let hold: Promise<void> | undefined;
  const owner = { rebuild: () => {} };
  const pages = new PagedLoad<number>(
    owner,
    async (page): Promise<Outcome<number[]>> => {
      asked.push(page);
      if (hold) await hold;
      const from = (page - 1) * size;
      // With 45 items in tens, page 5 starts at 40 and gives min(10, 5) = 5 items, a short page
      // that ends paging. The outer max keeps the length from going negative past the end.
      return { ok: true, value: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i) };
    },
    { pageSize: size, idOf: String },
  );
  return {
    pages,
    asked,
    holdNext(): () => void {
      let release = () => {};
      hold = new Promise((r) => (release = r));
      return () => {
        hold = undefined;
        release();
      };
    },
  };
}

describe('a paged load', () => {
  it('a search through the pages gives the index found, or -1 after the pages it may look through', async () => {
    const { pages, asked } = pagedOf(45, 10);
    expect(await pages.find((n) => n === 23)).toBe(23);
    expect(asked).toEqual([1, 2, 3]);
    // Two pages bring only 0 to 19, so the search stops at its limit although more pages remain.
    expect(await pages.find((n) => n === 44, 2)).toBe(-1);
    expect(pages.items).toHaveLength(20);
    expect(await pages.find((n) => n === 99)).toBe(-1);
    expect([pages.items.length, pages.hasMore]).toEqual([45, false]);
  });

  it('a refresh during a search cuts it short: the search gives undefined and the fresh first page stands', async () => {
    const { pages, holdNext } = pagedOf(45, 10);
    const release = holdNext();
    const search = pages.find((n) => n === 44);
    // The search has already asked for page 1 synchronously, so both fetches wait on the same
    // promise; the refresh raises the load's sequence number, and the search's reply is dropped on
    // release.
    const refresh = pages.refresh();
    release();
    expect(await search).toBeUndefined();
    await refresh;
    expect([pages.page, pages.items]).toEqual([1, Array.from({ length: 10 }, (_, i) => i)]);
  });

  it.each([
    ['ends paging, keeping what was shown', false, { hasMore: false, asked: [1, 2] }],
    ['with retryFailedPage, is asked again by the next page asked for', true, { hasMore: true, asked: [1, 2, 2] }],
  ])('a failed later page %s', async (_n, retryFailedPage, want) => {
    const asked: number[] = [];
    let failing = true;
    const pages = new PagedLoad<number>(
      { rebuild: () => {} },
      async (page): Promise<Outcome<number[]>> => {
        asked.push(page);
        if (page === 2 && failing) return { ok: false, message: 'x' };
        return { ok: true, value: Array.from({ length: page === 1 ? 10 : 3 }, (_, i) => (page - 1) * 10 + i) };
      },
      { pageSize: 10, idOf: String, retryFailedPage },
    );
    await pages.refresh();
    await pages.next();
    expect([pages.pageFailed, pages.hasMore, pages.items.length]).toEqual([true, want.hasMore, 10]);
    failing = false;
    // Without the option hasMore is already false, so nothing is fetched; with it the page number
    // stays 2 and three items join the ten.
    await pages.next();
    expect(asked).toEqual(want.asked);
    expect(pages.items.length).toBe(retryFailedPage ? 13 : 10);
    expect(pages.pageFailed).toBe(!retryFailedPage);
  });
});
