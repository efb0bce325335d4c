// Every branch as a marker on the map, centred on one. Employees drag markers and send the new
// coordinates. A branch whose coordinates were never stored sits at the built-in default place;
// it is sent only once its marker has really been placed (dragged).
import { ScreenState } from '../platform/screenState';
import { getBranchList, modBranchCoordinatesEmp } from '../api/info';
import { debugLog } from '../platform/log';
import { globals } from '../utils/globals';
import { OskoTools } from '../utils/OskoTools';
import { RED } from '../theme';
import { LOAD_FAILED_TEXT } from '../platform/load';
import { Branch, isObject, latLng, type LatLng, type MapMarker } from '../utils/TarvoClasses';

export { BRANCH_LIST_PATH as MAP_BRANCHES_CLI, BRANCH_LIST_EMP_PATH as MAP_BRANCHES_EMP, SAVE_COORDINATES_PATH } from '../api/info';
export const SAVE_FAILED = 'Хадгалахад алдаа гарлаа';

export interface BranchDetailMapProps {
  branchId: string;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A branch's marker on this map: the record's pin, draggable for employees. */
export interface BranchMarker extends MapMarker {
  onDragEnd: (position: LatLng) => void;
}

/** What the map view offers once it has been created. */
export interface MapHandle {
  openInfoWindow(markerId: string): void;
}

/** A value that arrives once (the map view, when it has been created). */
export class Completer<T> {
  private done = false;
  value: T | undefined;
  readonly future: Promise<T>;
  private resolve!: (v: T) => void;
  constructor() {
    this.future = new Promise<T>((r) => (this.resolve = r));
  }
  get isCompleted(): boolean {
    return this.done;
  }
  complete(v: T): void {
    if (this.done) return;
    this.done = true;
    this.value = v;
    this.resolve(v);
  }
}

/** The shortest decimal text that reads back as the number; a whole number keeps one decimal (47.0). */
export function decimalText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? s + '.0' : s;
}

/** True when a raw branch row carries both coordinates (absent or null means never stored). */
function hasStoredPosition(row: unknown): boolean {
  if (!isObject(row)) return false;
  const lat = row['latitude'];
  const lng = row['longitude'];
  return lat !== undefined && lat !== null && lng !== undefined && lng !== null;
}

export class BranchDetailMapState extends ScreenState {
  readonly mapController = new Completer<MapHandle>();
  initialCameraPosition: CameraPosition | undefined;
  markers: BranchMarker[] = [];
  isChanged = false;
  isSaving = false;
  branches: Branch[] = [];
  isLoading = false;
  /** The text of the latest load's failure ('' when it did not fail): the screen shows it with a retry. */
  loadFailure = '';
  /** Branches at the default place because the service holds no coordinates for them, not yet dragged. */
  readonly unplaced = new Set<string>();

  constructor(readonly props: BranchDetailMapProps) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  get isEmployee(): boolean {
    return globals.user.employee !== undefined;
  }

  async getData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.loadFailure = '';
    this.rebuild();
    const out = await getBranchList(this.isEmployee);
    if (!out.ok) this.loadFailure = out.message;
    else if (!out.value) this.loadFailure = LOAD_FAILED_TEXT;
    else {
      const { branches: all, rows } = out.value;
      const branches = this.isEmployee ? all : all.filter((b) => b.isShow_on_mobile_app);
      const target = branches.find((b) => b.branch_id === this.props.branchId);
      if (!target) {
        debugLog(`ERROR urlPathGetBranchList : no branch ${this.props.branchId} in the list`);
        this.loadFailure = LOAD_FAILED_TEXT;
      } else {
        this.unplaced.clear();
        rows.forEach((row, i) => {
          if (!hasStoredPosition(row)) this.unplaced.add(all[i].branch_id);
        });
        this.branches = branches;
        this.initialCameraPosition = { target: target.marker.position, zoom: 16, bearing: 0, tilt: 0 };
        this.createMarkers();
      }
    }
    this.isLoading = false;
    this.rebuild();
  }

  createMarkers(): void {
    const draggable = this.isEmployee;
    this.markers = this.branches.map((b) => {
      const id = b.branch_id;
      return {
        ...b.marker,
        draggable,
        onDragEnd: (position: LatLng) => {
          this.isChanged = true;
          this.updateDragLocation(id, position);
          this.rebuild();
        },
      };
    });
    this.rebuild();
  }

  /** Moves a marker: it goes to the end of the list (and so to the end of the saved coordinates). */
  updateDragLocation(branchId: string, position: LatLng): void {
    const i = this.markers.findIndex((m) => m.id === branchId);
    if (i < 0) return;
    const [old] = this.markers.splice(i, 1);
    this.markers.push({ ...old, position: latLng(position.latitude, position.longitude) });
    this.unplaced.delete(branchId);
    this.rebuild();
  }

  /** The coordinates sent: every placed marker, in the order of `markers`. */
  getCoordinates(): { branch_id: string; latitude: string; longitude: string }[] {
    return this.markers
      .filter((m) => !this.unplaced.has(m.id))
      .map((m) => ({ branch_id: m.id, latitude: decimalText(m.position.latitude), longitude: decimalText(m.position.longitude) }));
  }

  /** Sends the coordinates; one save at a time, and every outcome is told. */
  async save(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    this.rebuild();
    const out = await modBranchCoordinatesEmp(this.getCoordinates(), SAVE_FAILED);
    this.isSaving = false;
    this.rebuild();
    if (out.ok) OskoTools.showToast('Хадгалагдлаа');
    else OskoTools.showToast(out.message, RED);
  }

  /** The map view has been created: hand it over and open the centred branch's window. */
  onMapCreated(handle: MapHandle): void {
    this.mapController.complete(handle);
    handle.openInfoWindow(this.props.branchId);
  }

  /** The system's Back always lets the map close; unsaved moves are dropped. */
  _onWillPop(): boolean {
    return true;
  }
}
