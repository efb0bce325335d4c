/*
 * Runs PopupBannerPrompt against the demo service and checks what reaches the screen and the
 * navigator's stack. The host is a plain object whose mounted flag stands for the main screen, so
 * a test can make the screen go while the request is still under way. Replies without a banner are
 * checked on the popupBanners field instead.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, op, servicePath } from '../../demo-service/envelope';
import { navigator } from '../platform/navigator';
import { asGuest } from '../testing/demoSession';
import { showStack } from '../testing/accountsHarness';
import { PopupBannerPrompt } from './popupBannerPrompt';

const BANNERS = 'general/banner/getPopupBannerCli';
/**
 * The two file ids differ so that the picture's address shows which banner was drawn.
 */
const twoBanners = () => ok([{ banners: [{ banner_id: '1', banner_file_id: '9601', get_key: 'gk9601popup' }, { banner_id: '2', banner_file_id: '9602', get_key: 'x' }] }]);

describe('popup banner', () => {
  it('shows the first banner only, and a tap on its button closes it', async () => {
    asGuest();
    testServer.use(op(BANNERS, twoBanners));
    showStack();
    // Not awaited: the promise settles only once the dialog has closed, which happens further
    // down.
    void new PopupBannerPrompt({ mounted: true }).popupBannerPrompt();
    const banner = await screen.findByTestId('popup-banner');
    expect(screen.getAllByTestId('popup-banner')).toHaveLength(1);
    expect(within(banner).getByTestId('network-image').getAttribute('src')).toContain('file_id=9601');
    fireEvent.click(screen.getByLabelText('Хаах'));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('a screen that went before the banner arrived shows none', async () => {
    asGuest();
    testServer.use(op(BANNERS, twoBanners));
    showStack();
    const host = { mounted: true };
    const done = new PopupBannerPrompt(host).popupBannerPrompt();
    // Cleared before the reply can be handled, so the check after getPopupBanner fails and the
    // dialog's code is not even requested.
    host.mounted = false;
    await act(() => done);
    expect(screen.queryByTestId('popup-banner')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['no "banners" entry', () => ok([{}])],
    ['an empty list', () => ok([{ banners: [] }])],
    ['status 500', () => new HttpResponse('x', { status: 500 })],
  ])('%s shows no banner', async (_n, reply) => {
    asGuest();
    testServer.use(http.post(servicePath(BANNERS), reply));
    const s = new PopupBannerPrompt({ mounted: true });
    await s.popupBannerPrompt();
    expect(s.popupBanners).toEqual([]);
  });
});
