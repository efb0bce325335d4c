// The choosers the notification form opens: the course multi-select sheet and the client picker.
import type { Client, Course } from '../../utils/TarvoClasses';

export const notificationChoosers = {
  async chooseCourses(chosen: Course[]): Promise<Course[] | undefined> {
    const { openCourseMultiSelectSheet } = await import('./CourseMultiSelectSheet');
    return openCourseMultiSelectSheet(chosen);
  },
  async chooseClients(chosen: Client[]): Promise<Client[] | undefined> {
    const { openSelectClients } = await import('./selectClients/SelectClients');
    return openSelectClients(chosen, false, false, false);
  },
};
