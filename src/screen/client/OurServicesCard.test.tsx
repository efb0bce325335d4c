// A catalogue card draws a plan as tappable only when the client can buy it: a plan of a course
// whose enrolment is closed is grey like a disabled plan.
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Course, CoursePlan, Teacher } from '../../utils/TarvoClasses';
import { setCredentialSource } from '../../utils/credentials';
import { CourseCard } from './OurServicesCard';

/**
 * A function, so each case gets fresh records. The three are a plain plan, a discounted one and a
 * disabled one, which puts both row components under test.
 */
const plans = () => [new CoursePlan({ course_plan_id: '1' }), new CoursePlan({ course_plan_id: '2', isDiscounted: true }), new CoursePlan({ course_plan_id: '3', isButton_enabled: false })];

describe('plan rows of a catalogue card', () => {
  // Each expected list follows the plan order. A row is enabled only if its plan and its course
  // both allow it, so closing the course turns true, true, false into all false.
  it.each([
    ['an open course', true, ['true', 'true', 'false']],
    ['a course whose enrolment is closed', false, ['false', 'false', 'false']],
  ])('on %s', (_name, open, enabled) => {
    const course = new Course({ course_id: '9', isEnroll_enabled: open, enroll_disable_text: 'Бүртгэл дүүрсэн', coursePlans: plans() });
    render(<CourseCard course={course} onPlanTap={() => {}} />);
    expect(screen.getAllByTestId('plan-row').map((r) => r.getAttribute('data-enabled'))).toEqual(enabled);
  });
});

describe('pictures of a card refilled for another course', () => {
  // The credential source outlives a single test, so it is set back to blank values after each
  // case.
  afterEach(() => setCredentialSource(() => ({ user_token: '', device_code: undefined, urlDomain: '' })));

  // The id goes into both file ids, c1 and t1 for course 1, so an address tells which course it
  // belongs to and whether it is the picture or the avatar.
  const course = (id: string) => {
    const teacher = Object.assign(new Teacher(), { teacher_id: `t${id}`, full_name: `Багш ${id}`, img_file_id: `t${id}`, get_key: 'k' });
    return new Course({ course_id: id, img_file_id: `c${id}`, get_key: 'k', teachers: [teacher] });
  };
  // A failed picture is still an img, with the placeholder's address, whereas a failed avatar
  // becomes a tinted span without any img; 'icon' stands for that case.
  const shown = () => ({
    picture: screen.getByTestId('course-picture').querySelector('img')?.getAttribute('src') ?? '',
    avatar: screen.getByTestId('teacher-avatar').querySelector('img')?.getAttribute('src') ?? 'icon',
  });

  it.each([
    ['the course picture', 'course-picture'],
    ['the teacher avatar', 'teacher-avatar'],
  ])('%s that failed for one course still shows for the next', (_name, testId) => {
    // Set before rendering because the card asks for its image addresses while it draws.
    setCredentialSource(() => ({ user_token: 'u', device_code: 'd', urlDomain: 'https://x.test/' }));
    const { rerender } = render(<CourseCard course={course('1')} onPlanTap={() => {}} />);
    fireEvent.error(screen.getByTestId(testId).querySelector('img')!);
    const failed = shown();
    expect(testId === 'course-picture' ? failed.picture : failed.avatar).not.toContain('file_id=');
    // Rerendering keeps the mounted components and their remembered failed address, which is what
    // the test needs. A fresh render would start with no failure and pass even if the memory
    // wrongly carried over.
    rerender(<CourseCard course={course('2')} onPlanTap={() => {}} />);
    // Both images are checked, so the one that never failed must move on to course 2 as well.
    expect(shown()).toEqual({ picture: expect.stringContaining('file_id=c2&'), avatar: expect.stringContaining('file_id=t2&') });
  });
});
