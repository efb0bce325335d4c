// The client's home tab's state (`HomeState`): the enrolled courses, the selected one and the
// embedded detail it is shown in. The main screen selects a course through the state object it
// reaches by the home key; a course asked for before the list is there is selected by the load.
import { ScreenState } from '../../platform/screenState';
import { getClientCourses } from '../../api/clientCourses';
import { Load } from '../../platform/load';
import { globals } from '../../utils/globals';
import type { Course } from '../../utils/TarvoClasses';
import { showLoginDialog } from '../lazyOpeners';
import type { ClientCourseDetailState } from './courseDetail/ClientCourseDetail';
import type { HomeKey, HomeStateHandle } from './homeKey';
import type { NavigateFn } from '../../types';

export interface HomeProps {
  /** The main screen's tab switch (a tab index and an optional course id). */
  navigateScreen: NavigateFn;
  /** The course to select after a load; "" selects the first. */
  courseId: string;
  /** Where the main screen reaches this tab's state while it is built. */
  homeKey: HomeKey;
}

/** The last position of the course with this id, or -1. */
function lastIndexOf(list: readonly Course[], courseId: string): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].course_id === courseId) return i;
  return -1;
}

export class HomeState extends ScreenState implements HomeStateHandle {
  courseList: Course[] = [];
  isLoading = true;
  selectedCourseId = '';
  selectedIndex = 0;
  /** The embedded detail's state, set while it is shown; every detail this tab builds shares it. */
  readonly courseDetailKey: { current: ClientCourseDetailState | null } = { current: null };
  /** The embedded detail as last made (after a load whose reply held a result set). */
  myCourseDetail: { courseId: string } | undefined;
  /** A course the main screen asked for before any detail was shown; the next load selects it. */
  private wantedCourseId: string | undefined;
  /** The course list's load; a later load (after a sign-in) supersedes one still on its way. */
  readonly courses = new Load(this, () => getClientCourses());

  constructor(public props: HomeProps) {
    super();
  }

  override initState(): void {
    this.props.homeKey.current = this;
    void this.getCourseList();
  }

  override dispose(): void {
    if (this.props.homeKey.current === this) this.props.homeKey.current = undefined;
  }

  get isGuest(): boolean {
    return !globals.user.client;
  }

  async getCourseList(): Promise<void> {
    this.isLoading = true;
    const out = await this.courses.reload();
    // A later load (after a sign-in) decides; this reply is for the session before it.
    if (!out) return;
    if (!out.ok) {
      this.isLoading = false;
      this.rebuild();
      return;
    }
    if (out.value.noResultSet) {
      this.isLoading = false;
      this.courseList = [];
      this.rebuild();
      return;
    }
    {
      if (out.value.courses) this.courseList = out.value.courses;
      if (this.courseList.length > 0) {
        const wanted = this.wantedCourseId ?? this.props.courseId;
        this.wantedCourseId = undefined;
        if (wanted === '') {
          this.selectedCourseId = this.courseList[0].course_id;
        } else {
          this.selectedCourseId = wanted;
          const i = lastIndexOf(this.courseList, wanted);
          if (i >= 0) this.selectedIndex = i;
        }
      }
      this.myCourseDetail = { courseId: this.selectedCourseId };
      this.isLoading = false;
      this.rebuild();
    }
  }

  /** A tap on a course chip. */
  selectCourse(course: Course): void {
    if (course.course_id === this.selectedCourseId) return;
    this.selectedCourseId = course.course_id;
    const i = lastIndexOf(this.courseList, course.course_id);
    if (i >= 0) this.selectedIndex = i;
    this.courseDetailKey.current?.setParameter(course.course_id);
    this.rebuild();
  }

  /** The main screen selects a course while this tab is shown. */
  changeSelectedCourse(courseId: string): void {
    const detail = this.courseDetailKey.current;
    if (!detail) {
      // Nothing shown yet: the course is selected when (or as soon as) the list is there.
      this.wantedCourseId = courseId;
      if (!this.isLoading && this.courseList.length > 0) {
        this.wantedCourseId = undefined;
        this.selectedCourseId = courseId;
        const i = lastIndexOf(this.courseList, courseId);
        if (i >= 0) this.selectedIndex = i;
        this.myCourseDetail = { courseId };
        this.rebuild();
      }
      return;
    }
    this.selectedCourseId = courseId;
    detail.setParameter(courseId);
    const i = lastIndexOf(this.courseList, courseId);
    if (i >= 0) this.selectedIndex = i;
    this.rebuild();
  }

  /** The view hands over the props of each render (the main screen may give new callbacks). */
  updateProps(props: HomeProps): void {
    this.props = props;
  }

  async showLoginDialog(): Promise<void> {
    const r = await showLoginDialog();
    if (r !== 'success') return;
    void this.getCourseList();
    this.rebuild();
  }
}
