// The employee's course catalogue (built by the catalogue part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export function CourseList(): ReactNode {
  return <PlainTitledPage title="Анги" />;
}

export default CourseList;
