/*
 * Covers the slider's layouts by banner count and screen width, the viewer opened by a tap, the
 * delayed carousel set-up and the first fetch. Most tests go through showSlider, which fills the
 * shared globals before mounting because the slider reads them while it renders. The last test
 * mounts the slider itself, so that the request really runs. The navigator's stack tells whether
 * the viewer is still open.
 */
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, servicePath } from '../../../demo-service/envelope';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { TarvoBanner } from '../../utils/TarvoClasses';
import { asGuest } from '../../testing/demoSession';
import { BannerSlider } from './BannerSlider';
import { BANNER_PATH } from './bannerSliderState';
import { markFirstContent, resetFirstContent } from '../../platform/firstContent';

// The viewer's code is fetched when it is first opened; here it is ready before the first tap.
beforeAll(() => import('../PictureViewer'));

/**
 * The key is derived from the file id, so file '811' gets 'gk811'. An empty file id stands for a
 * banner without a picture.
 */
function banner(id: string, file: string): TarvoBanner {
  const b = new TarvoBanner();
  b.banner_id = id;
  b.banner_file_id = file;
  b.get_key = 'gk' + file;
  return b;
}

/** The slider as the catalogue holds it, with the banners already in the session (no request). */
function showSlider(banners: TarvoBanner[], width: number) {
  asGuest();
  // With this off and the list already filled, the slider draws the given banners on its first
  // render, which lets most tests check the result without waiting.
  globals.bannersNeedLoad = false;
  globals.banners = banners;
  // The width picks the layout: 800 is the one value that gives the wide row, while 390 gives the
  // phone carousel.
  globals.screenWidth = width;
  navigator.replaceAll(() => <BannerSlider />);
  return render(<NavigatorHost />);
}

describe('banner slider', () => {
  it.each([390, 800])('without banners shows the logo and the studio name (width %i)', (w) => {
    showSlider([], w);
    expect(screen.getByTestId('org-banner').textContent).toContain(globals.urlDomainName);
    expect(screen.queryAllByTestId('banner-item')).toHaveLength(0);
  });

  it('one banner on a phone: a carousel of one page and no marks', () => {
    showSlider([banner('1', '811')], 390);
    expect(screen.getAllByTestId('banner-carousel-page')).toHaveLength(1);
    expect(screen.queryByTestId('banner-marks')).toBeNull();
  });

  // The shown mark is read from its data attribute and not from its style, so the bar's looks can
  // change without touching this test.
  it('three banners on a phone: one mark each, the first one shown as the bar', () => {
    showSlider([banner('1', '811'), banner('2', '812'), banner('3', '813')], 390);
    const marks = screen.getAllByTestId('banner-mark');
    expect(marks.map((m) => m.dataset.shown)).toEqual(['true', 'false', 'false']);
  });

  it("sets the carousel up (it measures the page) only once the catalogue's first content is drawn, holding its size until then", async () => {
    // Cleared before mounting, so the slider starts out waiting, and cleared again when the test
    // ends, so the mark made below does not carry over into other tests.
    resetFirstContent();
    onTestFinished(resetFirstContent);
    showSlider([banner('1', '811'), banner('2', '812')], 390);
    const carousel = screen.getByTestId('banner-carousel');
    // The size is fixed before any measuring: the full width of 390 and half of it, 195, as
    // height. The page therefore does not jump when the carousel comes alive.
    expect([carousel.style.width, carousel.style.height]).toEqual(['390px', '195px']);
    const track = carousel.firstElementChild as HTMLElement;
    // No transform yet means the track has not been positioned, although both pages are already in
    // the document.
    expect(track.style.transform).toBe('');
    expect(screen.getAllByTestId('banner-carousel-page')).toHaveLength(2);
    markFirstContent();
    await waitFor(() => expect(track.style.transform).toContain('translate3d'));
  });

  it('two banners on a wide screen sit side by side in a row, not in a carousel', () => {
    showSlider([banner('1', '811'), banner('2', '812')], 800);
    expect(screen.getAllByTestId('banner-item')).toHaveLength(2);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it('a banner without a picture id shows the organisation logo in its place', () => {
    showSlider([banner('1', '')], 390);
    expect(screen.getByTestId('image-placeholder').getAttribute('src')).toBe('assets/logo_org.png');
  });

  it('a tapped banner opens the viewer, whose close button closes it', async () => {
    showSlider([banner('1', '811')], 390);
    fireEvent.click(screen.getByTestId('banner-item'));
    await screen.findByTestId('picture-viewer');
    fireEvent.click(screen.getByTestId('viewer-close'));
    // A stack of one entry means only the slider's own page is left, so the viewer has really been
    // closed.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('on a screen wider than the content either empty strip closes the viewer', async () => {
    showSlider([banner('1', '811')], 800);
    const before = window.innerWidth;
    // A window of 1000 around content 800 wide leaves 200 to share between the two strips. The old
    // width is put back through onTestFinished, which runs even when an assertion fails.
    window.innerWidth = 1000;
    onTestFinished(() => {
      window.innerWidth = before;
    });
    // Each strip needs a viewer of its own, since the first click closes it. Waiting for the stack
    // to shrink keeps the next tap from landing while the old viewer is still up.
    for (const strip of ['viewer-strip-left', 'viewer-strip-right']) {
      fireEvent.click(screen.getAllByTestId('banner-item')[0]);
      fireEvent.click(await screen.findByTestId(strip));
      await waitFor(() => expect(navigator.stack).toHaveLength(1));
    }
  });

  it('while the run has not fetched yet, the logo shows until the banners arrive', async () => {
    asGuest();
    globals.screenWidth = 390;
    // Registered before the mount, because the request starts with the slider. The logo is then
    // checked synchronously, before the reply can arrive.
    testServer.use(http.post(servicePath(BANNER_PATH), () => ok([{ banners: [{ banner_id: '9', banner_file_id: '811', get_key: 'gk811spring' }] }])));
    navigator.replaceAll(() => <BannerSlider />);
    render(<NavigatorHost />);
    expect(screen.getByTestId('org-banner')).toBeTruthy();
    await screen.findByTestId('banner-item');
  });
});
