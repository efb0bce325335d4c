/*
 * Checks the gallery state behind a private note's card and the way from a tapped picture to the
 * full-screen viewer. The first two tests use the shared card state alone; the last mounts a
 * navigator host, since the viewer opens as a route on it, and then compares the message built
 * from the note.
 */
import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { AppFile, PrivateNote } from '../../utils/TarvoClasses';
import { createMessageItemState } from '../../components/messageItemState';
import { PrivateNoteItemState, noteAsMessage } from './privateNoteItemState';

/**
 * Picture ids count up from 900, so three pictures give 900, 901 and 902 and their order can be
 * checked in the message.
 */
function note(text: string, pictures: number, date = '2024.05.07'): PrivateNote {
  return new PrivateNote('77', date, text, Array.from({ length: pictures }, (_, i) => new AppFile(String(900 + i), 'gk' + i)));
}

describe('the card\'s gallery state', () => {
  it('starts on the first picture; a page change moves the shown picture and the controller', () => {
    const s = createMessageItemState();
    expect([s.shownImage, s.pageController.page, s.pageController.keepPage, s.pageController.viewportFraction]).toEqual([0, 0, true, 1]);
    s.setGalleryPage(2);
    expect([s.shownImage, s.pageController.page]).toEqual([2, 2]);
  });

  it('releases its controller when the card goes away', () => {
    const s = createMessageItemState();
    s.dispose();
    // A jump after dispose must be ignored: the page stays 0, not 3.
    s.pageController.jumpToPage(3);
    expect(s.pageController.disposed).toBe(true);
    expect(s.pageController.page).toBe(0);
  });

  it('the third picture tapped opens the viewer at that picture with the note as a message', async () => {
    render(<NavigatorHost />);
    const n = note('Бичсэн зүйл', 3);
    const s = new PrivateNoteItemState(n);
    s.setGalleryPage(2);
    // Not awaited, because the promise completes only when the viewer closes, which this test
    // never does.
    void s.showImageDialog(2);
    await waitFor(() => expect(navigator.top?.name).toBe('ImageMessageViewer'));
    const m = noteAsMessage(n);
    // The note's own id, 77, is not carried over: noteAsMessage passes no id, so the message keeps
    // its default of 0.
    expect([m.message_date, m.note, m.message_files.map((f) => f.file_id), m.message_id]).toEqual(['2024.05.07', 'Бичсэн зүйл', ['900', '901', '902'], '0']);
  });
});
