// The state of a client's leave-request detail (`_AttendanceRequestDetailClient`): it loads the
// request's details when the dialog opens; the approver's note comes with them.
import { ScreenState } from '../../platform/screenState';
import { debugLog } from '../../platform/log';
import { getClientCourseSessionRequestDetails } from '../../api/clientCourses';
import type { AttendanceRequest } from '../../utils/TarvoClasses';

export interface AttendanceRequestDetailClientProps {
  request: AttendanceRequest;
}

export class AttendanceRequestDetailClientState extends ScreenState {
  isLoading = true;
  /** The approver's note as the details load gave it. */
  noteController = '';
  request: AttendanceRequest;

  constructor(props: AttendanceRequestDetailClientProps) {
    super();
    this.request = props.request;
  }

  override initState(): void {
    const r = this.request;
    void this.getData(r.client_id, r.course_id, r.course_date, r.start_time);
  }

  async getData(client_id: string, course_id: string, course_date: string, start_time: string): Promise<void> {
    const out = await getClientCourseSessionRequestDetails({ client_id, course_id, course_date, start_time });
    this.isLoading = false;
    if (out.ok && out.value) {
      this.request = out.value;
      this.noteController = this.request.approved_note;
    } else if (out.ok) {
      debugLog('ERROR GetClientCourseSessionRequestDetails: object is empty');
    }
    this.rebuild();
  }
}
