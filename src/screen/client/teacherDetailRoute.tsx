// The teacher's profile page, opened from a course card's teacher avatar; its result is not used.
import { pushPage } from '../../platform/NavigatorHost';
import { TeacherDetail } from '../TeacherDetail';

export async function openTeacherDetail(teacherId: string): Promise<void> {
  await pushPage(() => <TeacherDetail teacherId={teacherId} />, { name: 'TeacherDetail' });
}
