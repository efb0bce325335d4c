// The advanced client filter (SelectClientsAdvFilterState): it edits a copy of its owner's filter
// whose option lists (and so their selections) are the owner's own, while the typed texts, the
// ages, the debt bounds and the course dates reach the owner only with a search result.
import { ScreenState } from '../../../platform/screenState';
import { Busy } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import { formatLocalDate, stringToDateTime } from '../../../utils/format';
import { ClientFilterPar, ClientTag, type Client } from '../../../utils/TarvoClasses';
import { filterQuery, getClientList } from '../../../api/clients';
import { RED } from '../../../theme';
import { DATES_ORDER_TEXT, endBeforeStart } from '../../../utils/dateOrder';

export const CLEARED_TEXT = 'Хоослогдлоо';

/** The leading part of a typed amount that the debt fields keep: digits, a point and two decimals. */
export function debtText(typed: string): string {
  return /^\d+\.?\d{0,2}/.exec(typed)?.[0] ?? '';
}

export type AdvFilterResult = [ClientFilterPar, Client[]];

export class SelectClientsAdvFilterState extends ScreenState {
  readonly thisPar: ClientFilterPar;
  mobile = '';
  name = '';
  debtFrom = '';
  debtTo = '';
  dateStart = '';
  dateEnd = '';
  ageRange: [number, number] = [20, 30];
  readonly searching = new Busy(this);
  /** Bumped when the fields are refilled (after a clear), so they draw afresh. */
  version = 0;

  constructor(
    filterPar: ClientFilterPar,
    private readonly close: (r: AdvFilterResult) => void,
  ) {
    super();
    this.thisPar = ClientFilterPar.fromJson(filterPar.toJson());
    this.refill();
  }

  private refill(): void {
    const f = this.thisPar;
    this.mobile = f.mobile_filter;
    this.name = f.client_name_filter;
    const n = (v: number, def: number) => (Number.isFinite(v) ? v : def);
    this.ageRange = [n(f.age_start_filter, 0), n(f.age_end_filter, 100)];
    this.debtFrom = f.remaining_value_start_filter ?? '';
    this.debtTo = f.remaining_value_end_filter ?? '';
    this.dateStart = f.course_date_start_filter ? formatLocalDate(f.course_date_start_filter) : '';
    this.dateEnd = f.course_date_end_filter ? formatLocalDate(f.course_date_end_filter) : '';
    this.version++;
  }

  get isSearching(): boolean {
    return this.searching.running;
  }

  toggle(o: { isSelected: boolean }): void {
    o.isSelected = !o.isSelected;
    this.rebuild();
  }

  setText(k: 'mobile' | 'name', v: string): void {
    this[k] = v;
    if (k === 'mobile') this.thisPar.mobile_filter = v;
    else this.thisPar.client_name_filter = v;
  }

  setDebt(k: 'debtFrom' | 'debtTo', typed: string): void {
    this[k] = debtText(typed);
    this.rebuild();
  }

  toggleRemaining(): void {
    this.thisPar.isEnableRemaining = !this.thisPar.isEnableRemaining;
    this.rebuild();
  }

  /** The age range shows while the second age type is chosen. */
  get showAgeSlider(): boolean {
    const t = this.thisPar.has_age_type_filter;
    return t.length > 1 && t[1].isSelected;
  }

  setAgeRange(a: number, b: number): void {
    this.ageRange = [a, b];
    this.thisPar.age_start_filter = Math.round(a);
    this.thisPar.age_end_filter = Math.round(b);
    this.rebuild();
  }

  /** The tags not chosen, for the suggestions of the typed text (letter case counts). */
  tagSuggestions(text: string): ClientTag[] {
    return this.thisPar.tag_filter.filter((t) => !t.isSelected && (text === '' || t.tag_value.includes(text)));
  }

  /** Chooses every tag of that text, or adds it as a new chosen tag. */
  addSelectedTag(text: string): void {
    if (text === '') return;
    const same = this.thisPar.tag_filter.filter((t) => t.tag_value === text);
    if (same.length > 0) for (const t of same) t.isSelected = true;
    else {
      const t = Object.assign(new ClientTag(), { client_id: '', tag_value: text, client_count: '0' });
      t.isSelected = true;
      this.thisPar.tag_filter.push(t);
    }
    this.rebuild();
  }

  setDate(k: 'dateStart' | 'dateEnd', d: Date): void {
    this[k] = formatLocalDate(d);
    this.rebuild();
  }

  get selectedCourseCount(): number {
    return this.thisPar.course_filter.filter((c) => c.isSelected).length;
  }

  /** Every choice back to none; the debt switch stays. */
  clear(): void {
    this.thisPar.clearSelection();
    this.refill();
    OskoTools.showToast(CLEARED_TEXT);
    this.rebuild();
  }

  /**
   * Writes the fields into the filter and runs the query with all of it; closes with the filter and
   * the clients found. Course dates out of order are refused with a message, nothing sent.
   */
  async getData(): Promise<void> {
    if (endBeforeStart(this.dateStart, this.dateEnd)) {
      OskoTools.showToast(DATES_ORDER_TEXT, RED);
      return;
    }
    const f = this.thisPar;
    f.mobile_filter = this.mobile;
    f.client_name_filter = this.name;
    f.age_start_filter = Math.round(this.ageRange[0]);
    f.age_end_filter = Math.round(this.ageRange[1]);
    f.remaining_value_start_filter = this.debtFrom;
    f.remaining_value_end_filter = this.debtTo;
    f.course_date_start_filter = this.dateStart === '' ? undefined : stringToDateTime(this.dateStart);
    f.course_date_end_filter = this.dateEnd === '' ? undefined : stringToDateTime(this.dateEnd);
    await this.searching.run(async () => {
      const out = await getClientList(filterQuery(f));
      if (this.disposed) return;
      // A failed search keeps the screen with its choices, so the search can be tried again.
      if (!out.ok) {
        OskoTools.showToast(out.message);
        return;
      }
      this.close([f, out.value.clients ?? []]);
    });
  }
}
