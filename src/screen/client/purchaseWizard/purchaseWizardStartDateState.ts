// PurchaseWizardStartDateState: the start-date page of the purchase wizard. Made anew each time
// the page is shown: it loads the course's next start date (handed to the wizard as the service
// sent it) and the client's last purchase in the course; the wheel moves the date only forward.
import { ScreenState } from '../../../platform/screenState';
import { debugLog } from '../../../platform/log';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import { dotDate } from '../../../components/WheelDatePicker';
import type { Course } from '../../../utils/TarvoClasses';
import { getClientCourseExtendDefaultValues } from '../../../api/clientPurchases';

export interface PurchaseWizardStartDateProps {
  course: Course;
  setStartDate: (text: string) => void;
}

/** The local date of a "yyyy.MM.dd" field, or none when the text cannot be read as one. */
export function fieldDate(text: string): Date | undefined {
  if (text.length < 10) return undefined;
  const y = Number(text.slice(0, 4));
  const m = Number(text.slice(5, 7));
  const d = Number(text.slice(8, 10));
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d) || !/^\d{4}$/.test(text.slice(0, 4))) return undefined;
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

export class PurchaseWizardStartDateState extends ScreenState {
  dateController = '';
  lastStartDate = '';
  lastEndDate = '';
  lastRemainingCount = '';
  isLoading = false;

  constructor(private readonly props: PurchaseWizardStartDateProps) {
    super();
  }

  override initState(): void {
    void this.getStartDate();
  }

  /** The field's text as drawn: today's date while the field is empty (the wizard is not told). */
  get shownDate(): string {
    if (this.dateController === '') this.dateController = dotDate(new Date());
    return this.dateController;
  }

  async getStartDate(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    const out = await getClientCourseExtendDefaultValues(this.props.course.course_id, globals.user.client?.client_id ?? '');
    if (this.disposed) return;
    this.isLoading = false;
    if (out.ok && out.value) {
      const v = out.value;
      this.dateController = OskoTools.formatDate(v.nextStartDate);
      this.props.setStartDate(v.nextStartDate);
      this.lastStartDate = v.lastStartDate;
      this.lastEndDate = v.lastEndDate;
      this.lastRemainingCount = v.lastRemainingCount;
    } else if (!out.ok) {
      debugLog('ERROR urlGetClientCourseExtendDefaultValues : ' + out.message);
    }
    this.rebuild();
  }

  /** The earliest day the wheel may reach: the day the field shows; none when it cannot be read. */
  pickerStart(): Date | undefined {
    return fieldDate(this.shownDate);
  }

  /** A turn of the wheel: the field shows the day and the wizard's start date follows. */
  picked(d: Date): void {
    this.dateController = dotDate(d);
    this.props.setStartDate(this.dateController);
    this.rebuild();
  }
}
