/*
 * Checks that CourseCard heads its row of teachers with the title taken from the configuration.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { globals } from '../../../utils/globals';
import { Course, GConfig } from '../../../utils/TarvoClasses';
import { setConfiguredLabels } from '../../../components/mainScreen/configuredLabels';
import { CourseCard } from './CoursePickPage';

describe('enrol course card', () => {
  it("labels the teachers with the studio's configured teacher title", () => {
    globals.gConfig.push(GConfig.fromJson({ key: 'tarvo_teacher_title', value: 'Дасгалжуулагч' }));
    // Has to run before the render: the card reads globals.teacherTitle while it draws.
    setConfiguredLabels();
    // One teacher is needed, as the card leaves out the label when the list is empty.
    const c = Course.fromJson({ course_id: '601', course_title: 'Салса', course_teachers: [{ teacher_id: '1', full_name: 'Б.Бат' }] });
    render(<CourseCard course={c} />);
    expect(screen.getByText('Дасгалжуулагч :')).toBeTruthy();
  });
});
