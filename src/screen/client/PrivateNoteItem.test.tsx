/*
 * Renders the note card inside a real navigator and checks its date, its edit button and which
 * parts appear for different notes. Two helpers build a note and put it on screen; the tests then
 * count elements by test id or act on them. The gallery test turns pages by keyboard with
 * animation switched off for the whole group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { AppFile, PrivateNote } from '../../utils/TarvoClasses';
import { PrivateNoteItem, noteDateText } from './PrivateNoteItem';

/**
 * Gives each picture its own id, so `note('x', 3)` holds files 900, 901 and 902.
 */
function note(text: string, pictures: number, date = '2024.05.07'): PrivateNote {
  return new PrivateNote('77', date, text, Array.from({ length: pictures }, (_, i) => new AppFile(String(900 + i), 'gk' + i)));
}

/**
 * The page is put in the navigator before the host is rendered. The index is fixed at 4, the
 * number the edit test expects back.
 */
function show(n: PrivateNote, onEdit: (i: number) => void = () => {}) {
  navigator.replaceAll(() => <PrivateNoteItem note={n} index={4} onEdit={onEdit} />);
  return render(<NavigatorHost />);
}

/**
 * Uses the query that returns an empty list when nothing matches, so a count of 0 can be asserted
 * without an exception.
 */
const ids = (id: string) => screen.queryAllByTestId(id);

describe('private note card', () => {
  // The test DOM rejects a cancelled animation's promise where a browser does not: pages turn without animating here.
  const animate = HTMLElement.prototype.animate;
  beforeAll(() => {
    (HTMLElement.prototype as { animate?: unknown }).animate = undefined;
  });
  afterAll(() => {
    // Puts the saved function back, because the prototype is shared by all elements in this test
    // environment.
    HTMLElement.prototype.animate = animate;
  });

  it('shows the date without leading zeros and hands its index to the editor', () => {
    const edits: number[] = [];
    show(note('Сайн', 0), (i) => edits.push(i));
    expect(screen.getByTestId('note-date').textContent).toBe('2024 оны 5 сарын 7');
    fireEvent.click(screen.getByTestId('note-edit'));
    expect(edits).toEqual([4]);
  });

  it('also takes the list\'s operation under the name the list uses', () => {
    const edits: number[] = [];
    // Rendered without `show`, which passes `onEdit`; the card's props accept only one of the two
    // names at a time.
    navigator.replaceAll(() => <PrivateNoteItem note={note('', 0)} index={2} callEditScreen={(i) => edits.push(i)} />);
    render(<NavigatorHost />);
    fireEvent.click(screen.getByTestId('note-edit'));
    expect(edits).toEqual([2]);
  });

  // The name, then the counts the title shows, then the note's text and picture count.
  it.each([
    ['no text and two pictures', 0, 1, 2, '', 2],
    ['text and one picture', 1, 1, 0, 'Тэмдэглэл', 1],
    ['text and no pictures', 1, 0, 0, 'Тэмдэглэл', 0],
    ['three pictures', 1, 1, 3, 'x', 3],
  ])('%s: text blocks %i, galleries %i, dots %i', (_n, texts, galleries, dots, text, pictures) => {
    // One picture gives a gallery but no dots, as there is nothing to turn to; two pictures give
    // two dots.
    show(note(text, pictures));
    expect(ids('expandable-text')).toHaveLength(texts);
    expect(ids('note-gallery')).toHaveLength(galleries);
    expect(ids('gallery-dot')).toHaveLength(dots);
  });

  it('turning to the third picture lights the third dot; tapping it opens the viewer there', async () => {
    const { container } = show(note('x', 3));
    const gallery = container.ownerDocument.querySelector('.yarl__container') as HTMLElement;
    // Two key presses lead from the first picture to the third. The 600 ms pause after each lets
    // one turn finish before the next begins.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.keyDown(gallery, { key: 'ArrowRight' });
        await new Promise((r) => setTimeout(r, 600));
      });
    }
    // Data attributes are text, so the dots are compared with 'true' and 'false' and not with
    // booleans.
    expect(ids('gallery-dot').map((d) => d.dataset.shown)).toEqual(['false', 'false', 'true']);
    fireEvent.click(container.ownerDocument.querySelector('.yarl__slide_current img')!);
    await waitFor(() => expect(navigator.top?.name).toBe('ImageMessageViewer'));
  });

  it('a date that is no date shows as it came', () => {
    // Calls the formatter directly, since the fallback to the raw `note_date` needs no rendered
    // card.
    expect(noteDateText(note('', 0, 'тодорхойгүй'))).toBe('тодорхойгүй');
  });
});
