/*
 * Tests that the banners are fetched at most once per run, however many sliders ask and whatever
 * the reply is. The banners and the flag bannersNeedLoad live in globals, so a slider made later
 * sees what an earlier one loaded. Requests are counted to prove the sharing, and the reply cases
 * check what is left in globals afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, servicePath } from '../../../demo-service/envelope';
import { globals } from '../../utils/globals';
import { logged } from '../../testing/log';
import { countRequests } from '../../testing/requestSpy';
import { asGuest } from '../../testing/demoSession';
import { BannerSliderState, BANNER_PATH } from './bannerSliderState';

const path = servicePath(BANNER_PATH);

function make(): BannerSliderState {
  const s = new BannerSliderState();
  s.mounted = true;
  return s;
}

beforeEach(() => asGuest());

describe('banner fetch, once per run', () => {
  it('the first slider fetches the demo banners; later sliders reuse them without a request', async () => {
    const c = countRequests(BANNER_PATH);
    await make().getBanner();
    expect(globals.banners.map((b) => b.banner_id)).toEqual(['51', '52', '53']);
    expect(globals.bannersNeedLoad).toBe(false);
    // A new slider has no fetch of its own to remember; it returns early because the shared flag
    // is already down.
    const again = make();
    await again.getBanner();
    expect(again.isFetching).toBe(false);
    expect(c.n).toBe(1);
  });

  it('two sliders started before the reply share one request', async () => {
    const c = countRequests(BANNER_PATH, 30);
    const a = make();
    const b = make();
    // Both calls run up to their await before a reply can arrive. The first starts the fetch, the
    // second finds the module's promise and waits for the same one, so both show as fetching.
    const both = Promise.all([a.getBanner(), b.getBanner()]);
    expect(a.isFetching && b.isFetching).toBe(true);
    await both;
    expect(c.n).toBe(1);
    expect(globals.banners).toHaveLength(3);
    expect(a.isFetching || b.isFetching).toBe(false);
  });

  it('a second call on the same slider while it fetches sends nothing more', async () => {
    const c = countRequests(BANNER_PATH, 20);
    const s = make();
    const first = s.getBanner();
    // This call returns at once through the slider's own isFetching check and does not wait for
    // the reply, hence the separate await of the first call.
    await s.getBanner();
    await first;
    expect(c.n).toBe(1);
  });
});

describe('banner replies that bring nothing', () => {
  // Both replies are good but carry no banners, so the list is not assigned at all; only the flag
  // changes.
  it.each([
    ['an empty "banners" list', () => ok([{ banners: [] }])],
    ['no "banners" key', () => ok([{}])],
  ])('%s keeps the banners as they were and ends the fetching for the run', async (_n, reply) => {
    testServer.use(http.post(path, reply));
    await make().getBanner();
    expect(globals.banners).toEqual([]);
    expect(globals.bannersNeedLoad).toBe(false);
  });

  // Failures lower the flag as well, so a broken reply is not retried by the next slider. One
  // wrong field, here a number as banner_id, makes the whole reply unreadable.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR urlGetBannerListCli: 500'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'ERROR urlGetBannerListCli : the reply could not be read'],
    ['an empty "objects"', () => ok([]), 'ERROR urlGetBannerListCli : the reply could not be read'],
    ['a banner with a number where a text belongs', () => ok([{ banners: [{ banner_id: 5 }] }]), 'ERROR urlGetBannerListCli : the reply could not be read'],
  ])('%s empties the banners, logs and never asks again this run', async (_n, reply, line) => {
    globals.banners = [];
    testServer.use(http.post(path, reply));
    const s = make();
    await s.getBanner();
    expect(globals.banners).toEqual([]);
    expect(globals.bannersNeedLoad).toBe(false);
    expect(s.isFetching).toBe(false);
    expect(logged(line)).toBe(true);
  });
});
