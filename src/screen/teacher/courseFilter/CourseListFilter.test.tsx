/*
 * Drives the filter page through a real navigator host, from opening to the two ways of leaving
 * it. Both tests open the page with the same helper, choose one option and then go back or press
 * the show button. They check what the opener's promise resolves with and that the opener's own
 * filter keeps its lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { navigator } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/NavigatorHost';
import { CourseFilterPar } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { openCourseListFilter } from './CourseListFilter';

beforeEach(() => {
  signInDemo('2001');
  // The filter is pushed over this plain page, which is what back returns to.
  navigator.replaceAll(() => <div />, { name: 'below' });
  render(<NavigatorHost />);
});

/**
 * Resolves once the show button carries a count. The page's promise is wrapped in an object
 * because an async function that returned it directly would wait for the page to close.
 */
async function openOn(f: CourseFilterPar) {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = openCourseListFilter(f);
  });
  await waitFor(() => expect(screen.getByTestId('filter-show').textContent).toMatch(/анги харах/));
  return { result };
}

describe('course filter page', () => {
  it('back leaves the opener\'s filter as it was, whatever was toggled', async () => {
    const f = new CourseFilterPar();
    f.branch_filter = ['21'];
    const { result } = await openOn(f);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Баасан' })));
    await act(async () => {
      navigator.back();
    });
    expect(await result).toBeUndefined();
    expect(f.branch_filter).toEqual(['21']);
    expect(f.day_filter).toEqual([]);
  });

  it('the show button hands back the edited copy and the matching courses', async () => {
    const f = new CourseFilterPar();
    const { result } = await openOn(f);
    await act(async () => fireEvent.click(screen.getByText('Баянгол салбар')));
    await waitFor(() => expect(screen.getByTestId('filter-show').textContent).toMatch(/^\d+ анги харах$/));
    // Read before the click, since the button leaves with the page.
    const label = screen.getByTestId('filter-show').textContent!;
    await act(async () => fireEvent.click(screen.getByTestId('filter-show')));
    const [back, courses] = (await result) as [CourseFilterPar, { branch_name: string }[]];
    expect(back).not.toBe(f);
    expect(back.branch_filter).toEqual(['23']);
    expect(f.branch_filter).toEqual([]);
    expect(label).toBe(`${courses.length} анги харах`);
    expect(courses.every((c) => c.branch_name === 'Баянгол салбар')).toBe(true);
  });
});
