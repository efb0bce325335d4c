// How the client main screen reaches its home tab while that tab is built.
export interface HomeStateHandle {
  /** Select the course with this id in the already loaded list. */
  changeSelectedCourse(course_id: string): void;
}

/** Bound by the home tab's state while it is built; empty otherwise. */
export interface HomeKey {
  current: HomeStateHandle | undefined;
}

export function createHomeKey(): HomeKey {
  return { current: undefined };
}
