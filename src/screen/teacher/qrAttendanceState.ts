// _QRattendance and QRattendanceDialogState: the employee's QR check-in. The tab's camera reads a
// client's QR code; the sheet looks the client up with the client's sessions of today, and a tap
// on an unmarked session records the client as attended. The scanned text is trimmed and
// length-limited before it is sent, the lookup must say it succeeded, and the attendance goes
// under the client id the service answered with, never the raw scan.
import { ScreenState } from '../../platform/screenState';
import { debugLog } from '../../platform/log';
import { haptics } from '../../platform/haptics';
import type { CameraTrouble, QrScanHandle } from '../../platform/qr';
import { addressOf } from '../../utils/request';
import { OskoTools } from '../../utils/OskoTools';
import type { Client, Course } from '../../utils/TarvoClasses';
import { RED } from '../../theme';
import { TODAYS_SESSIONS_PATH, getMobileClientTodaysCourseSessions, modClientCourseSessionAttendance } from '../../api/sessions';

/** No client code is this long; a longer scan is some other QR code and is never sent. */
export const MAX_CLIENT_CODE_LENGTH = 64;

/** The client code a scanned text carries: trimmed, or none when empty or too long to be one. */
export function clientCodeOf(scanned: string): string | undefined {
  const code = scanned.trim();
  if (code === '' || code.length > MAX_CLIENT_CODE_LENGTH) return undefined;
  return code;
}

export class QRattendanceState extends ScreenState {
  /** The last scan; a new scan replaces it. */
  scannedBarcode: string | undefined;
  scannerController: QrScanHandle | undefined;
  isSheetOpen = false;
  isPermissionDenied = false;
  /** Set when no camera could be opened for another reason than a refusal. */
  cameraTrouble: CameraTrouble | undefined;
  /** Counts the tries to open the camera; a new try starts the scanner view afresh. */
  cameraAttempt = 0;

  constructor(private readonly openSheet: (scannedCode: string) => Promise<unknown>) {
    super();
  }

  override dispose(): void {
    this.scannerController?.stop();
    this.scannerController = undefined;
  }

  attachScannerController(controller: QrScanHandle): void {
    this.scannerController = controller;
    controller.resume();
  }

  /** A scan: the camera pauses, the scan is kept and its sheet opens (one sheet at a time). */
  pauseScannerAndKeepCode(text: string): void {
    this.scannerController?.pause();
    this.scannedBarcode = text;
    void this.showAttendanceDialog(text);
  }

  permissionDenied(): void {
    this.isPermissionDenied = true;
    this.rebuild();
  }

  cameraUnavailable(reason: CameraTrouble): void {
    this.cameraTrouble = reason;
    this.rebuild();
  }

  /** The panel's retry: the camera is asked for again (a permission granted meanwhile, a camera plugged in). */
  retryCamera(): void {
    this.isPermissionDenied = false;
    this.cameraTrouble = undefined;
    this.cameraAttempt++;
    this.rebuild();
  }

  async showAttendanceDialog(text: string): Promise<void> {
    if (this.isSheetOpen) return;
    this.isSheetOpen = true;
    await this.openSheet(text);
    this.isSheetOpen = false;
    if (this.mounted) this.scannerController?.resume();
  }
}

export class QRattendanceDialogState extends ScreenState {
  sheetClient: Client | undefined;
  sheetCourses: Course[] = [];
  isLoading = false;
  /**
   * The look-up got no answer (no connection, another status, an unreadable reply): the sheet
   * shows the failure with a retry, never "Үйлчлүүлэгч олдсонгүй". A refusal is the service's
   * "not found".
   */
  failure = '';

  constructor(readonly scannedCode: string) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const code = clientCodeOf(this.scannedCode);
    if (code === undefined) {
      debugLog('WARNING QRattendanceDialog: the scanned text is no client code');
      this.rebuild();
      return;
    }
    this.isLoading = true;
    this.rebuild();
    const out = await getMobileClientTodaysCourseSessions(code);
    // The request as sent, without the token and the device code.
    debugLog('REQUEST: ' + addressOf(TODAYS_SESSIONS_PATH) + ' ' + JSON.stringify({ client_code: code }));
    if (out.ok) {
      this.sheetClient = out.value.client;
      this.sheetCourses = out.value.courses;
    } else {
      this.sheetClient = undefined;
      this.sheetCourses = [];
    }
    this.failure = out.ok || out.refused ? '' : out.message;
    this.isLoading = false;
    this.rebuild();
  }

  /** Records the found client as attended in one session; true when the service took it. */
  async addAttendance(c: Course): Promise<boolean> {
    const client = this.sheetClient;
    if (!client) return false;
    c.isBusy = true;
    this.rebuild();
    const out = await modClientCourseSessionAttendance({ client_id: client.client_id, course_id: c.course_id, course_date: c.course_date, start_time: c.start_time, attendance_type_id: '10' });
    c.isBusy = false;
    this.rebuild();
    if (out.ok && out.value.ok) {
      haptics.heavyImpact();
      return true;
    }
    return false;
  }

  /** A tap on a session row: unmarked ones are registered, marked ones only say so. */
  async tapCourse(c: Course): Promise<void> {
    if (c.isBusy) return;
    if (c.attendance_type_id !== '') {
      OskoTools.showToast('Бүртгэсэн байна');
      return;
    }
    if (await this.addAttendance(c)) {
      c.attendance_type_id = '10';
      c.attendance_type_name = 'Ирсэн';
      this.rebuild();
    } else {
      OskoTools.showToast('Бүртгэхэд алдаа гарлаа', RED);
    }
  }
}
