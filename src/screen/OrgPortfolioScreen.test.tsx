/*
 * Exercises the about-us page and its state object against the demo service. The page tests put a
 * portfolio straight into globals, mount the page through the navigator host and read the outcome
 * by test id. The state tests build the state object alone and pass it a fake editor callback.
 * Launched addresses are collected in a shared array, which is emptied before each test together
 * with a new demo sign-in. A test sets its portfolio before showing the page, because the page
 * reads globals while it renders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/NavigatorHost';
import { setLauncher } from '../platform/launcher';
import { globals } from '../utils/globals';
import { OrgPortfilio, OrgPortfilioImage } from '../utils/TarvoClasses';
import { db } from '../../demo-service/state';
import { signInDemo } from '../testing/demoSession';
import { testServer } from '../../demo-service/testServer';
import { OrgPortfolioScreen } from './OrgPortfolioScreen';
import { OrgPortfolioScreenState } from './orgPortfolioState';

/**
 * Filled by the fake launcher below and emptied in place through its length, so the launcher and
 * the assertions keep sharing one array.
 */
const opened: string[] = [];

/**
 * Replaces the global portfolio. The given fields are spread last, so a test can override even the
 * description or the picture list; pictures = 2 makes images 301 and 302 with the keys k0 and k1.
 */
function portfolio(fields: Partial<OrgPortfilio>, pictures = 0): void {
  const images = Array.from({ length: pictures }, (_, i) => new OrgPortfilioImage({ image_file_id: String(301 + i), get_key: 'k' + i, ordernumber: String(i) }));
  globals.orgPortfolio = new OrgPortfilio({ description: 'Манай студи.', organization_portfolio_images: images, ...fields });
}

/**
 * The page is put on the navigator before the host renders, so the host's first render already has
 * it.
 */
function show() {
  navigator.replaceAll(() => <OrgPortfolioScreen />);
  return render(<NavigatorHost />);
}

/**
 * The queryAll form gives an empty array for a missing id instead of throwing, which lets a test
 * assert absence as length 0.
 */
const ids = (id: string) => screen.queryAllByTestId(id);

beforeEach(() => {
  signInDemo();
  opened.length = 0;
  // The comma expression records the address and then resolves to true.
  setLauncher({ open: async (url) => (opened.push(url), true) });
});

describe('portfolio page', () => {
  it('sends no request of its own when it opens', async () => {
    const asked: string[] = [];
    testServer.events.on('request:start', ({ request }) => {
      // Requests whose address holds either of these words are ignored; the assertion covers the
      // rest.
      if (!request.url.includes('NotSeen') && !request.url.includes('NotifCount')) asked.push(request.url);
    });
    portfolio({}, 3);
    show();
    // Gives effects started by the mount time to send something; checked at once, the list could
    // be empty merely because nothing had run yet.
    await new Promise((r) => setTimeout(r, 30));
    // Taken off before the assertion, so a failing expectation cannot leave the listener recording
    // during later tests.
    testServer.events.removeAllListeners();
    expect(asked).toEqual([]);
  });

  it('an empty description leaves only the empty area, whatever else the portfolio holds', () => {
    portfolio({ description: '', phone1: '1', facebook: 'fb.com/x' }, 2);
    show();
    expect(ids('portfolio-empty')).toHaveLength(1);
    expect(ids('portfolio-images')).toHaveLength(0);
    expect(ids('portfolio-contacts')).toHaveLength(0);
    expect(ids('portfolio-edit')).toHaveLength(0);
  });

  // Without pictures the carousel still has one page, the logo. Dots need at least two pages, so
  // one picture gives none and three give three.
  it.each([
    [0, 'portfolio-logo-page', 1, 0],
    [1, 'portfolio-picture', 1, 0],
    [3, 'portfolio-picture', 3, 3],
  ])('%i pictures: %s pages ×%i and %i dots', (n, page, pages, dots) => {
    portfolio({}, n);
    show();
    expect(ids(page)).toHaveLength(pages);
    expect(ids('portfolio-dot')).toHaveLength(dots);
    if (dots) expect(ids('portfolio-dot').map((d) => d.dataset.shown)).toEqual(['true', 'false', 'false']);
  });

  it('the pictures are those of the opening even after the portfolio changes', () => {
    portfolio({}, 2);
    const s = new OrgPortfolioScreenState({ edit: async () => undefined });
    s.initState();
    // The slides were built in initState, so swapping the global list afterwards leaves the two
    // existing ones in place.
    globals.orgPortfolio.organization_portfolio_images = [];
    expect(s.imageSliders).toHaveLength(2);
  });

  it('only instagram set: the social bar holds the instagram picture alone', () => {
    portfolio({ instagram: 'instagram.com/x' });
    show();
    expect(ids('social-instagram')).toHaveLength(1);
    expect(ids('social-facebook').length + ids('social-youtube').length).toBe(0);
  });

  it('no social links: no bar', () => {
    portfolio({});
    show();
    expect(ids('portfolio-social')).toHaveLength(0);
  });

  it.each([
    ['"http://" shown without it and opened unchanged', 'http://tarvo.mn', 'tarvo.mn', 'http://tarvo.mn'],
    ['no scheme shown as stored and opened as https', 'tarvo.mn', 'tarvo.mn', 'https://tarvo.mn'],
  ])('website with %s', async (_n, stored, shown, opens) => {
    portfolio({ website: stored });
    show();
    expect(screen.getByTestId('portfolio-website').textContent).toBe(shown);
    fireEvent.click(screen.getByTestId('portfolio-website'));
    // The click handler does not wait for the launch, so the test polls until the address arrives.
    await waitFor(() => expect(opened).toEqual([opens]));
    expect(globals.orgPortfolio.website).toBe(opens);
  });

  it('only phone2: one number in the phone group, which dials', async () => {
    portfolio({ phone2: '99001100', email: 'info@x.mn' });
    show();
    expect(ids('portfolio-phone').map((e) => e.textContent)).toEqual(['99001100']);
    fireEvent.click(screen.getByTestId('portfolio-phone'));
    fireEvent.click(screen.getByTestId('portfolio-email'));
    await waitFor(() => expect(opened).toEqual(['tel:99001100', 'mailto:info@x.mn']));
  });

  it('all contacts empty: the dark panel is still drawn', () => {
    portfolio({});
    show();
    expect(ids('portfolio-contacts')).toHaveLength(1);
    expect(ids('portfolio-phone').length + ids('portfolio-website').length + ids('portfolio-email').length).toBe(0);
  });

  it('a tapped picture opens the viewer', async () => {
    portfolio({}, 2);
    show();
    fireEvent.click(ids('portfolio-picture')[0]);
    await screen.findByTestId('picture-viewer');
  });
});

describe('the employee edit button', () => {
  // Runs after the outer beforeEach, so this sign-in replaces the default one.
  beforeEach(() => signInDemo('2001'));

  it('"saved" fetches the portfolio again and the page follows it', async () => {
    portfolio({ description: 'Хуучин' });
    // Changes the service's copy while globals still hold the old text, so the new text can reach
    // globals only through a fetch.
    db.portfolio.description = 'Шинэ тайлбар';
    const s = new OrgPortfolioScreenState({ edit: async () => 'saved' });
    // No component mounts this state, so the flag is set by hand.
    s.mounted = true;
    await s.edit();
    expect(globals.orgPortfolio.description).toBe('Шинэ тайлбар');
  });

  it('another result changes nothing', async () => {
    portfolio({ description: 'Хуучин' });
    db.portfolio.description = 'Шинэ тайлбар';
    const s = new OrgPortfolioScreenState({ edit: async () => undefined });
    await s.edit();
    expect(globals.orgPortfolio.description).toBe('Хуучин');
  });

  it('opens the editor page', async () => {
    portfolio({});
    show();
    fireEvent.click(screen.getByTestId('portfolio-edit'));
    await screen.findByTestId('org-portfolio-edit');
  });
});
