/*
 * Runs the teacher list inside a navigator host against the demo teachers, covering search, the
 * setting that hides phone numbers, and opening a profile. The host is needed because a row opens
 * the profile as another page. Tests wait for the rows first, since the list loads after the
 * screen appears.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { GConfig } from '../../utils/TarvoClasses';
import { signInDemo } from '../../testing/demoSession';
import { TeacherList } from './TeacherList';
import { HIDE_MOBILE_KEY } from './teacherListState';

function show() {
  navigator.replaceAll(() => <TeacherList isMain={false} showAppBar />);
  return render(<NavigatorHost />);
}

/**
 * Gives an empty array when no row is drawn, so waitFor can poll it while the list loads.
 */
const rowNames = () => screen.queryAllByTestId('teacher-row-name').map((e) => e.textContent);

beforeEach(() => {
  signInDemo();
});

describe('teacher list screen', () => {
  it('lists the teachers with their phone numbers and searches as the client types', async () => {
    show();
    await waitFor(() => expect(rowNames()).toEqual(['Г.Оюунчимэг', 'Б.Төмөрбаатар', 'Д.Сарангэрэл', 'Ч.Болормаа']));
    // Four teachers but three numbers: a row without a number to show draws no phone line at all.
    expect(screen.getAllByTestId('teacher-row-mobile').map((e) => e.textContent)).toEqual(['99112233', '88001122', '91234567']);
    // Upper-case input finds a mixed-case name, so the search ignores case.
    fireEvent.change(screen.getByTestId('teacher-search'), { target: { value: 'ТӨМӨР' } });
    expect(rowNames()).toEqual(['Б.Төмөрбаатар']);
    fireEvent.click(screen.getByTestId('teacher-search-clear'));
    expect(rowNames()).toHaveLength(4);
    fireEvent.change(screen.getByTestId('teacher-search'), { target: { value: 'qqq' } });
    expect(screen.getByTestId('pomi').textContent).toContain('Мэдээлэл байхгүй байна.');
  });

  it('with the hide setting the rows carry no phone number', async () => {
    // The setting is in place before the screen opens, so the rows are drawn with it from the
    // start.
    globals.gConfig.push(Object.assign(new GConfig(), { key: HIDE_MOBILE_KEY, value: '1' }));
    show();
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    expect(screen.queryAllByTestId('teacher-row-mobile')).toHaveLength(0);
  });

  it('a row opens that teacher\'s profile', async () => {
    show();
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    fireEvent.click(screen.getAllByTestId('teacher-row')[1]);
    expect((await screen.findByTestId('teacher-name')).textContent).toBe('ТӨМӨРБААТАР Батсүх');
  });
});
