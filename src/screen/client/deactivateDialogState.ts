// The account deletion's confirmation, opened from the profile page. The lock keeps the dialog open
// (no barrier, no Back) while the request runs.
import { ScreenState } from '../../platform/screenState';

/** What the confirmation asks of the profile page: the deletion request and what follows a deletion. */
export interface DeactivationOwner {
  /** True when the account was deleted. */
  deactivateUser(): Promise<boolean>;
  afterDeletion(): Promise<void>;
}

/** The confirmation's state: while a deletion request runs, "Устгах" sends nothing more. */
export class DeactivateDialogState extends ScreenState {
  deleting = false;
  private readonly owner: DeactivationOwner;
  private readonly lock: { locked: boolean };

  constructor(owner: DeactivationOwner, lock: { locked: boolean }) {
    super();
    this.owner = owner;
    this.lock = lock;
  }

  async confirm(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    this.lock.locked = true;
    this.rebuild();
    const deleted = await this.owner.deactivateUser();
    if (deleted) {
      await this.owner.afterDeletion();
      return;
    }
    this.deleting = false;
    this.lock.locked = false;
    this.rebuild();
  }
}
