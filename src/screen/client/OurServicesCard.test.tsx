// A catalogue card draws a plan as tappable only when the client can buy it: a plan of a course
// whose enrolment is closed is grey like a disabled plan.
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Course, CoursePlan } from '../../utils/TarvoClasses';
import { CourseCard } from './OurServicesCard';

const plans = () => [new CoursePlan({ course_plan_id: '1' }), new CoursePlan({ course_plan_id: '2', isDiscounted: true }), new CoursePlan({ course_plan_id: '3', isButton_enabled: false })];

describe('plan rows of a catalogue card', () => {
  it.each([
    ['an open course', true, ['true', 'true', 'false']],
    ['a course whose enrolment is closed', false, ['false', 'false', 'false']],
  ])('on %s', (_name, open, enabled) => {
    const course = new Course({ course_id: '9', isEnroll_enabled: open, enroll_disable_text: 'Бүртгэл дүүрсэн', coursePlans: plans() });
    render(<CourseCard course={course} onPlanTap={() => {}} />);
    expect(screen.getAllByTestId('plan-row').map((r) => r.getAttribute('data-enabled'))).toEqual(enabled);
  });
});
