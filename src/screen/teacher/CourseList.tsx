// The employee's course catalogue; its page lives in ./courseList.
export { CourseList, default } from './courseList/CourseList';
