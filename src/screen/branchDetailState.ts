// One branch: its picture, name, address, phone and halls. Employees edit it from here once it
// has loaded.
import { ScreenState } from '../platform/screenState';
import { post, baseMap } from '../utils/request';
import { debugLog } from '../platform/log';
import { Branch, BranchHall, Reader, ReadError, readList } from '../utils/TarvoClasses';

export const BRANCH_PATH = 'tarvo/Activities/getBranch';

export interface BranchDetailProps {
  branchId: string;
}

/** What the detail opens, so the state stays free of React. */
export interface BranchDetailOpeners {
  /** The branch editor; resolves with what it closes with ("saved", "deleted" or nothing). */
  editBranch(branchId: string): Promise<unknown>;
  /** Closes the detail itself. */
  close(): void;
}

export class BranchDetailState extends ScreenState {
  branch = new Branch();
  private editing = false;

  constructor(
    readonly props: BranchDetailProps,
    private readonly openers: BranchDetailOpeners,
  ) {
    super();
  }

  override initState(): void {
    void this.getBranch();
  }

  /** The branch has been loaded at least once (before that the page is empty). */
  get hasBranch(): boolean {
    return this.branch.branch_id !== '-1';
  }

  /** Loads the branch; a failure leaves the branch on show as it was. */
  async getBranch(): Promise<Branch> {
    try {
      const reply = await post(BRANCH_PATH, baseMap({ branch_id: this.props.branchId }));
      if (reply.status !== 200) throw new Error('status ' + reply.status);
      const first = reply.result!.first;
      let branch: Branch | undefined;
      if (first !== undefined) {
        const r = new Reader(first, 'branch reply');
        if (r.has('branch_info')) {
          branch = readList(r.o['branch_info'], Branch.fromJson, 'branch_info').find((b) => b.branch_id === this.props.branchId);
          if (!branch) throw new ReadError(`branch_info holds no branch ${this.props.branchId}`);
        }
        if (r.has('branch_halls')) {
          const halls = readList(r.o['branch_halls'], BranchHall.fromJson, 'branch_halls');
          (branch ?? this.branch).branch_halls = halls;
        }
      }
      if (this.mounted && branch) this.branch = branch;
      this.rebuild();
    } catch (e) {
      debugLog('ERROR getBranch : Мэдээлэл татахад алдаа гарлаа. ', e, true);
    }
    return this.branch;
  }

  /** The employee's edit button; it only works once the branch has loaded. */
  async edit(): Promise<void> {
    if (!this.hasBranch || this.editing) return;
    this.editing = true;
    try {
      const result = await this.openers.editBranch(this.branch.branch_id);
      if (result === 'saved') await this.getBranch();
      else if (result === 'deleted') this.openers.close();
    } finally {
      this.editing = false;
    }
  }
}
