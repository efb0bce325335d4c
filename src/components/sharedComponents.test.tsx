/*
 * Renders the shared components into a test DOM and checks what a user would see or set off:
 * texts, placeholders, star kinds, opened links and pages. Taps that leave the app go to the
 * launcher that `fakeLauncher` installs first, and the addresses it collects are compared
 * afterwards. The client header tests put their page on the shared `navigator` before
 * `NavigatorHost` draws it, then read the top of its stack. `dashCount` and `splitLinks` are
 * called directly, without rendering. Some label tests compare `logLines` as a whole, so one extra
 * log line fails them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import StarRounded from '@mui/icons-material/StarRounded';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/NavigatorHost';
import { setLauncher } from '../platform/launcher';
import { globals } from '../utils/globals';
import { logLines } from '../testing/log';
import { RoundedNetWorkImage } from './RoundedNetWorkImage';
import { UserAvatar } from './UserAvatar';
import { TimeSuperScript } from './TimeSuperScript';
import { CourseOccurences } from './CourseOccurences';
import { dashCount } from './DividerDash';
import { splitLinks } from './textLinks';
import { ExpandableText } from './ExpandableText';
import { RatingBar } from './RatingBar';
import { ClientHeader } from './ClientHeader';
import { Pomi } from './Pomi';
import { clientHeaderOpeners } from '../screen/teacher/clientHeaderOpeners';

/**
 * Installs a launcher that records each address and answers with `result`; false plays a device
 * that cannot open the link. The returned array is the one the launcher keeps filling, so a test
 * can take it before the taps and compare it after them.
 */
function fakeLauncher(result = true) {
  const opened: string[] = [];
  setLauncher({ open: async (u) => (opened.push(u), result) });
  return opened;
}

describe('pictures', () => {
  it('an empty address draws the placeholder and fetches nothing', () => {
    // The spy has to be in place before the render, or a fetch made while mounting would go
    // uncounted.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    render(<RoundedNetWorkImage url="" width={40} height={40} radius={10} placeholder="assets/icons/user.svg" fit="cover" />);
    const ph = screen.getByTestId('image-placeholder');
    expect(ph.getAttribute('src')).toBe('assets/icons/user.svg');
    // The caller asked for "cover", but that applies to the picture only: the placeholder is
    // fitted whole, without cropping.
    expect(getComputedStyle(ph).objectFit).toBe('contain');
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('shows the ring while loading, sends no referrer, and a failed fetch shows the bitmap placeholder at its own proportions', () => {
    render(<RoundedNetWorkImage url="https://x.test/p.png?get_key=k" width={60} height={60} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />);
    const img = screen.getByTestId('network-image');
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    // The failure is raised by hand on the image element, after the loading ring has been seen, so
    // both states are checked in one render.
    fireEvent.error(img);
    const ph = screen.getByTestId('image-placeholder');
    expect(ph.getAttribute('src')).toBe('assets/images/daavuu.png');
    expect(getComputedStyle(ph).objectFit).toBe('contain');
    // The address carries a key in its query, so a failed load must not write it to the log;
    // looking for the host is enough to catch the whole address.
    expect(logLines.join('\n')).not.toContain('x.test');
  });

  it('the avatar without a picture shows the grey user icon and still names the person', async () => {
    render(<UserAvatar url="" size={40} name="Болд" />);
    const icon = screen.getByTestId('user-avatar').firstElementChild as HTMLElement;
    expect(icon.getAttribute('data-asset')).toBe('assets/icons/user.svg');
    fireEvent.mouseOver(screen.getByTestId('user-avatar'));
    // The tooltip is awaited because it opens a moment after the mouse event, not during it.
    expect((await screen.findByRole('tooltip')).textContent).toBe('Болд');
  });

  it('an avatar with the icon in its circle draws the same grey person on the circle itself, and still shows a picture when there is one', () => {
    const plain = render(<UserAvatar url="" size={40} name="Болд" />);
    // The icon's class is found by its prefix, so the test needs no knowledge of the full class
    // name. It is taken from the ordinary avatar's child and later looked for on the circle of the
    // `iconInCircle` variant.
    const person = [...(screen.getByTestId('user-avatar').firstElementChild as HTMLElement).classList].find((c) => c.startsWith('tarvo-icon-'));
    // Each render is unmounted before the next; with two avatars in the document
    // `getByTestId('user-avatar')` would throw.
    plain.unmount();
    const flat = render(<UserAvatar url="" size={40} name="Болд" iconInCircle />);
    const avatar = screen.getByTestId('user-avatar');
    expect(avatar.children).toHaveLength(0);
    // `person &&` makes the check fail when no class with the prefix was found, since undefined is
    // not true.
    expect(person && avatar.classList.contains(person)).toBe(true);
    flat.unmount();
    render(<UserAvatar url="https://x.test/a.png" size={40} name="Болд" iconInCircle />);
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
  });

  it('a failed avatar picture falls back to the user icon', () => {
    render(<UserAvatar url="https://x.test/a.png" size={40} name="Болд" />);
    fireEvent.error(screen.getByTestId('avatar-image'));
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });
});

describe('labels', () => {
  // Seconds are dropped, and the colon is not part of the text: both "09:30" and "09:30:00" read
  // "0930". The empty log shows that neither length is taken for a malformed time.
  it.each([
    ['09:30', '0930'],
    ['09:30:00', '0930'],
  ])('time %s shows hours and raised minutes', (time, text) => {
    render(<TimeSuperScript time={time} style={{ fontSize: 12 }} textScale={1} />);
    expect(screen.getByTestId('time-superscript').textContent).toBe(text);
    expect(logLines).toEqual([]);
  });

  it('a time of four characters shows nothing and writes one line', () => {
    render(<TimeSuperScript time="9:30" style={{}} textScale={1} />);
    expect(screen.getByTestId('time-superscript').textContent).toBe('');
    expect(logLines).toEqual(['TimeSuperScript : String is not time']);
  });

  it('occurrence chips: none for an empty list, only times when days is empty', () => {
    const { container, rerender } = render(<CourseOccurences occurrences={[]} />);
    expect(container.innerHTML).toBe('');
    // The first occurrence has no days, so its chip holds times only. The expected texts run
    // together because `textContent` joins the pieces without the spacing seen on screen, and the
    // times lose their colons as in `TimeSuperScript`.
    rerender(<CourseOccurences occurrences={[{ days: '', start_time: '18:00', end_time: '19:30' }, { days: 'Да, Лх', start_time: '10:00', end_time: '11:00' }]} />);
    const chips = screen.getAllByTestId('occurrence-chip');
    expect(chips.map((c) => c.textContent)).toEqual(['1800-1930', 'Да, Лх1000-1100']);
  });

  // The rows fit one dash per full 20 of width, with the remainder left empty: 95 holds 4 twenties
  // and 15 over, while 19 is too narrow for a single dash.
  it.each([
    [95, 4],
    [19, 0],
    [20, 1],
    [800, 40],
  ])('a dashed line %i wide has %i dashes', (w, n) => expect(dashCount(w)).toBe(n));

  it('the empty-state block shows its message', () => {
    render(<Pomi message="Зурвас байхгүй байна" />);
    expect(screen.getByTestId('pomi').textContent).toContain('Зурвас байхгүй байна');
  });
});

describe('text with links', () => {
  it.each([
    ['Манай сайт https://tarvo.mn/about.', [['text', 'Манай сайт '], ['link', 'tarvo.mn/about', 'https://tarvo.mn/about'], ['text', '.']]],
    ['http://x.mn opens secure', [['link', 'x.mn', 'https://x.mn'], ['text', ' opens secure']]],
    ['www.facebook.com/tarvo бол', [['link', 'www.facebook.com/tarvo', 'https://www.facebook.com/tarvo'], ['text', ' бол']]],
    ['бичих: info@tarvo.mn', [['text', 'бичих: '], ['link', 'info@tarvo.mn', 'mailto:info@tarvo.mn']]],
    ['javascript:alert(1) ftp://x.mn tel:99', [['text', 'javascript:alert(1) ftp://x.mn tel:99']]],
    ['https:// alone', [['text', 'https:// alone']]],
  ])('%s', (text, parts) => {
    // Links are flattened to kind, text and target, plain parts to kind and text, so a table row
    // lists a target only where there is one.
    expect(splitLinks(text).map((p) => (p.kind === 'link' ? [p.kind, p.text, p.href] : [p.kind, p.text]))).toEqual(parts);
  });

  it('a tap outside a link calls onTap and toggles; a link tap opens it and does not toggle', async () => {
    const opened = fakeLauncher();
    const onTap = vi.fn();
    render(<ExpandableText text={'Мэдээлэл www.tarvo.mn дээр'} maxLines={3} color="#333333" onTap={onTap} />);
    const box = screen.getByTestId('expandable-text');
    expect(box.dataset.collapsed).toBe('true');
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledOnce();
    expect(box.dataset.collapsed).toBe('false');
    fireEvent.click(box);
    expect(box.dataset.collapsed).toBe('true');
    // The click on the link bubbles up to the box in the DOM, so the link itself has to keep it
    // from counting as a tap on the text. Otherwise `onTap` would stand at three calls and the box
    // would be open again.
    fireEvent.click(screen.getByText('www.tarvo.mn'));
    await waitFor(() => expect(opened).toEqual(['https://www.tarvo.mn']));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(box.dataset.collapsed).toBe('true');
  });

  it('a link that cannot open shows the toast', async () => {
    fakeLauncher(false);
    const show = vi.fn();
    // The toast goes through `globals`, so a stub with just `show` is put there before the link is
    // tapped.
    globals.toastOverlay = { show };
    render(<ExpandableText text="info@tarvo.mn" maxLines={2} color="#333333" />);
    fireEvent.click(screen.getByText('info@tarvo.mn'));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Холбоос нээх боломжгүй байна.', '#333333'));
  });
});

describe('rating bar', () => {
  // Draws the control with its default rating and collects its reports in order. `stars` and
  // `kinds` are functions because they must query the DOM again after each event; a list taken
  // once could hold outdated kinds.
  function bar() {
    const reports: number[] = [];
    render(<RatingBar onRatingUpdate={(r) => reports.push(r)} itemBuilder={() => <StarRounded sx={{ color: '#FD9800', fontSize: 40 }} />} />);
    const stars = () => screen.getAllByTestId('rating-star');
    const kinds = () => stars().map((s) => s.dataset.kind);
    return { reports, stars, kinds, row: screen.getByTestId('rating-bar') };
  }

  // happy-dom lays nothing out: every cell's left edge is 0, so clientX is the distance into the cell.
  it('starts with five full stars and reports nothing; taps set half or whole stars', () => {
    const { reports, stars, kinds } = bar();
    expect(kinds()).toEqual(['full', 'full', 'full', 'full', 'full']);
    expect(reports).toEqual([]);
    // A cell is 40 wide and its left half counts as a half star: 10 into the third star gives 2 +
    // 0.5, and 30 into it, below, gives 2 + 1.
    fireEvent.pointerDown(stars()[2], { clientX: 10, pointerId: 1 });
    expect(reports).toEqual([2.5]);
    expect(kinds()).toEqual(['full', 'full', 'half', 'empty', 'empty']);
    fireEvent.pointerDown(stars()[2], { clientX: 30, pointerId: 1 });
    expect(reports).toEqual([2.5, 3]);
  });

  it('a second tap on the first star clears the rating', () => {
    const { reports, stars, kinds } = bar();
    fireEvent.pointerDown(stars()[0], { clientX: 30, pointerId: 1 });
    // With the rating at 1, a tap on the first star gives 0 wherever in the cell it lands; the
    // same position gave 1 a moment before.
    fireEvent.pointerDown(stars()[0], { clientX: 30, pointerId: 1 });
    expect(reports).toEqual([1, 0]);
    expect(kinds()).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
    // From 0 the clearing rule no longer applies, so a tap in the left half sets 0.5 again.
    fireEvent.pointerDown(stars()[0], { clientX: 5, pointerId: 1 });
    expect(reports).toEqual([1, 0, 0.5]);
  });

  // Both ends lie outside the five cells, which span 0 to 200: 300 / 40 is 7.5 and is held to 5,
  // and -50 is held to 0.
  it.each([
    [300, 5],
    [-50, 0],
  ])('a drag that ends at %i reports %d, glowing while it lasts', (endX, last) => {
    const { reports, stars, row } = bar();
    fireEvent.pointerDown(stars()[1], { clientX: 30, clientY: 0, pointerId: 1 });
    // Moving 30 sideways with no vertical movement is what turns the touch into a drag and
    // switches the glow on.
    fireEvent.pointerMove(row, { clientX: 60, clientY: 0, pointerId: 1 });
    // The glow may come from an inline style or from a class, so both are read; the colour is
    // matched up to its alpha value.
    expect(stars()[0].style.boxShadow || getComputedStyle(stars()[0]).boxShadow).toContain('rgba(255, 193, 7');
    fireEvent.pointerMove(row, { clientX: endX, clientY: 0, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: endX, clientY: 0, pointerId: 1 });
    // Only the last report is compared. During a drag the state reports the stars as last drawn,
    // which trail the finger by one move, and the report at the drag's end catches up.
    expect(reports.at(-1)).toBe(last);
    expect(getComputedStyle(stars()[0]).boxShadow).toBe('none');
  });

  it('a vertical swipe changes nothing beyond the first touch', () => {
    const { reports, stars, row } = bar();
    fireEvent.pointerDown(stars()[3], { clientX: 30, clientY: 0, pointerId: 1 });
    // This first move goes 2 across and 40 down, so the gesture counts as vertical. The next one
    // reaches x = 200, which would be five stars in a drag, yet the only report is the 4 from the
    // initial touch.
    fireEvent.pointerMove(row, { clientX: 32, clientY: 40, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 200, clientY: 80, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 200, clientY: 80, pointerId: 1 });
    expect(reports).toEqual([4]);
  });
});

describe('client header', () => {
  // A complete client without a picture; fields given in `p` come last in the spread and replace
  // the defaults.
  const client = (p: Partial<{ client_id: string; client_name: string; mobile: string }>) => ({
    client_id: '5001', client_name: 'Б.Болд', mobile: '99112233', getImageUrl: () => '', ...p,
  });

  it('calls and texts the number with nothing but its digits', async () => {
    const opened = fakeLauncher();
    // The digits are 99112233 and the 1 at the end of "to=1", hence 991122331. Left unfiltered,
    // the part from "?" on would be read as parameters of the address instead of as the number.
    navigator.replaceAll(() => <ClientHeader openers={clientHeaderOpeners} client={client({ mobile: '9911 2233?body=x&to=1' })} />);
    render(<NavigatorHost />);
    fireEvent.click(screen.getByTestId('client-header-call'));
    fireEvent.click(screen.getByTestId('client-header-menu'));
    fireEvent.click(await screen.findByText('Мессеж - SMS'));
    await waitFor(() => expect(opened).toEqual(['tel:991122331', 'sms:991122331']));
  });

  it('an empty number: no call button, the SMS entry opens "sms:"; a blank name shows no name line', async () => {
    const opened = fakeLauncher();
    // The name is three spaces, which must count as no name. The missing number hides the call
    // button but leaves the SMS entry, which then opens a message without a recipient.
    navigator.replaceAll(() => <ClientHeader openers={clientHeaderOpeners} client={client({ mobile: '', client_name: '   ' })} />);
    render(<NavigatorHost />);
    expect(screen.queryByTestId('client-header-call')).toBeNull();
    expect(screen.queryByTestId('client-header-name')).toBeNull();
    fireEvent.click(screen.getByTestId('client-header-menu'));
    fireEvent.click(await screen.findByText('Мессеж - SMS'));
    await waitFor(() => expect(opened).toEqual(['sms:']));
  });

  it('opens the internal notes page and the notification sheet for the client', async () => {
    navigator.replaceAll(() => <ClientHeader openers={clientHeaderOpeners} client={client({})} />);
    render(<NavigatorHost />);
    fireEvent.click(screen.getByTestId('client-header-menu'));
    fireEvent.click(await screen.findByText('Дотоод тэмдэглэл'));
    await waitFor(() => expect(navigator.stack.at(-1)?.name).toBe('ClientInternalNote'));
    // The pop is called directly, not through a testing-library event, so `act` is needed for the
    // host to redraw before the menu is opened again on the header page.
    act(() => navigator.pop());
    fireEvent.click(screen.getByTestId('client-header-menu'));
    fireEvent.click(await screen.findByText('Сонордуулга илгээх'));
    // The notes page is recognised by its name, but the notification only by its kind: it must
    // open as a sheet over the page.
    await waitFor(() => expect(navigator.stack.at(-1)?.kind).toBe('sheet'));
  });
});
