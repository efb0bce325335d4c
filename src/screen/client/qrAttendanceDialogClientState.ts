// The state of the sheet a scanned branch code opens (`QRattendanceDialogClientState`): the
// sessions the signed-in client may check in to at that branch today, and the check-in itself. A
// scan that cannot be a branch code is never sent.
import { ScreenState } from '../../platform/screenState';
import { debugLog } from '../../platform/log';
import { haptics } from '../../platform/haptics';
import { OskoTools } from '../../utils/OskoTools';
import type { Course } from '../../utils/TarvoClasses';
import { getClientCanRegisterCourseSessionsByBranchCode, modClientCourseSessionAttendance, BRANCH_SESSIONS_PATH as SESSIONS_PATH } from '../../api/clientCourses';
import { RED, GREEN } from '../../theme';

/** No branch code is this long; a longer scan is some other QR code and is never sent. */
export const MAX_BRANCH_CODE_LENGTH = 128;

/** The branch code a scanned text carries: trimmed, or none when empty or too long to be one. */
export function branchCodeOf(scanned: string): string | undefined {
  const code = scanned.trim();
  if (code === '' || code.length > MAX_BRANCH_CODE_LENGTH) return undefined;
  return code;
}

export interface QRattendanceDialogClientProps {
  /** The scanned code's text. */
  branchCode: string;
}

export class QRattendanceDialogClientState extends ScreenState {
  courses: Course[] = [];
  isLoading = true;

  constructor(
    readonly props: QRattendanceDialogClientProps,
    /** Closes the sheet. */
    private readonly close: (result?: unknown) => void = () => {},
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const code = branchCodeOf(this.props.branchCode);
    if (code === undefined) {
      debugLog('WARNING QRattendanceDialogClient: the scanned code is no branch code');
      this.courses = [];
      this.isLoading = false;
      this.rebuild();
      return;
    }
    const out = await getClientCanRegisterCourseSessionsByBranchCode(code);
    debugLog('REQUEST: ' + SESSIONS_PATH);
    if (out.ok) this.courses = out.value;
    this.isLoading = false;
    this.rebuild();
  }

  /** Records the client as attended; false after a failure (already shown). A busy session sends nothing. */
  async addAttendance(course: Course): Promise<boolean> {
    if (course.isBusy) return false;
    course.isBusy = true;
    this.rebuild();
    const out = await modClientCourseSessionAttendance(course);
    course.isBusy = false;
    if (out.ok) {
      haptics.heavyImpact();
      this.rebuild();
      return true;
    }
    OskoTools.showToast(out.refused ? out.message : 'Алдаа гарлаа', RED);
    this.rebuild();
    return false;
  }

  /** A tap on a session card. */
  async onTapCourse(course: Course): Promise<void> {
    if (course.isBusy) return;
    if (course.attendance_type_id === '') {
      if (await this.addAttendance(course)) {
        this.close();
        OskoTools.showToast('Бүртгэгдлээ', GREEN);
      }
      return;
    }
    OskoTools.showToast('Бүртгэсэн байна', GREEN);
  }
}
