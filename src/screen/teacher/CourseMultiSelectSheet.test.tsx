// The course multi-select sheet as drawn: the count of a message's own course, and a search that
// finds nothing says so.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { Course } from '../../utils/TarvoClasses';
import { signInDemo } from '../../testing/demoSession';
import { openCourseMultiSelectSheet } from './CourseMultiSelectSheet';

/**
 * The order matters: the session and a plain first page must exist before the host is drawn, and
 * the host before a sheet can appear in it. The search field is drawn only once the course list is
 * there, so waiting for it also waits for the load.
 */
async function openSheet(selected: Course[]) {
  signInDemo('2001');
  navigator.replaceAll(() => <div />, { name: 'Home' });
  render(<NavigatorHost />);
  act(() => void openCourseMultiSelectSheet(selected));
  return screen.findByTestId('course-search');
}

describe('course multi-select sheet', () => {
  it("counts the one course of a message being edited, and a search without a match says nothing was found", async () => {
    // The course object is made here, as a caller would, and does not come from the sheet's own
    // list; it must still count as 1.
    const field = await openSheet([new Course({ course_id: '601', course_title: 'as loaded by the composer' })]);
    expect(screen.getByTestId('picker-count').textContent).toBe('Сонгогдсон: 1');
    // Shows that the message is absent before the search, so its later appearance is due to the
    // search.
    expect(screen.queryByTestId('select-course-none')).toBeNull();
    fireEvent.change(field, { target: { value: 'zzzz-no-such-course' } });
    expect((await screen.findByTestId('select-course-none')).textContent).toBe('Мэдээлэл олдсонгүй');
  });
});
