// Types shared by screens, components and main screens (kept here so none of them imports another
// for a type).

/** The main screen's navigation callback: a tab index, and for the home tab the course to show. */
export type NavigateFn = (index: number, courseId?: string) => void;

/** The props of a screen that is both a menu row's page and a main-screen tab. */
export interface MenuScreenProps {
  isMain: boolean;
  showAppBar: boolean;
}

/** The text of a search or input field, as the screen's controller holds it. */
export class TextController {
  text = '';
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The words a screen that changed data closes with; the screen below reloads or moves on when it
 * gets the one it waits for.
 */
export const RESULT = {
  saved: 'saved',
  deleted: 'deleted',
  added: 'added',
  paid: 'paid',
  approved: 'approved',
  declined: 'declined',
} as const;

export type ResultWord = (typeof RESULT)[keyof typeof RESULT];
