// Every branch as a pin on the map, centred on one whose information window is open. Employees
// drag pins and save the new places. The map works without its tiles: pins, windows and dragging
// need none.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import L from 'leaflet';
import { MapContainer, Marker, Popup, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useScreenState } from '../platform/screenState';
import { pushPage } from '../platform/NavigatorHost';
import { debugLog } from '../platform/log';
import { settings } from '../settings';
import { PRIMARY, DARK, WHITE } from '../theme';
import { AssetIcon } from '../components/AssetIcon';
import { BranchDetailMapState, type BranchDetailMapProps, type BranchMarker } from './branchDetailMapState';
import { CircleBackButton } from '../components/CircleBackButton';
import { LoadFailed } from '../components/LoadView';

// The standard pin, anchored at its bottom centre; its window opens above the pin's top centre.
const pin = new L.Icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12.5, 41],
  popupAnchor: [0, -41],
  shadowSize: [41, 41],
});

/** Opens the map centred on a branch; a failure to open it is only logged. */
export function openBranchMap(branchId: string): void {
  try {
    void pushPage(() => <BranchDetailMap branchId={branchId} />, { name: 'BranchDetailMap', canGoBack: () => true });
  } catch (e) {
    debugLog('ERROR BranchDetailMap : ', e);
  }
}

/**
 * Draws one pin and its window, and hands the Leaflet marker to `register`. The inline ref is a
 * new function on each render, so React calls the old one with null and the new one with the
 * marker: the entry is removed and put back within the same commit. The position array is new each
 * time too, which makes react-leaflet move the pin to `marker.position` on a redraw. A dragged pin
 * therefore keeps its place only if the state has taken over the point given to `onDragEnd`.
 */
function MarkerView({ marker, register }: { marker: BranchMarker; register: (id: string, m: L.Marker | null) => void }): ReactNode {
  const { latitude, longitude } = marker.position;
  return (
    <Marker
      position={[latitude, longitude]}
      icon={pin}
      draggable={marker.draggable}
      opacity={marker.alpha}
      zIndexOffset={marker.zIndex}
      ref={(m) => register(marker.id, m)}
      eventHandlers={{
        // Fires once, when the pin is let go, not while it moves. Leaflet has already moved the
        // marker by then, so its own position is the new place.
        dragend: (e) => {
          const at = (e.target as L.Marker).getLatLng();
          marker.onDragEnd({ latitude: at.lat, longitude: at.lng });
        },
      }}
    >
      <Popup>
        <ButtonBase data-testid="map-info-window" data-branch={marker.id} onClick={() => marker.infoWindow.onTap?.()} sx={{ display: 'block', textAlign: 'left' }}>
          <Box sx={{ fontWeight: 700, fontSize: 14 }}>{marker.infoWindow.title}</Box>
          <Box sx={{ fontSize: 13, color: DARK }}>{marker.infoWindow.snippet}</Box>
        </ButtonBase>
      </Popup>
    </Marker>
  );
}

/** Reports the created map to the state once the pins are on it. */
function MapReady({ state, pins }: { state: BranchDetailMapState; pins: Map<string, L.Marker> }): null {
  // `useMap` works only below `MapContainer`, which is why this is a component of its own that
  // draws nothing.
  const map = useMap();
  // Must stay after the markers among the map's children. Effects of earlier siblings run first,
  // so by now the pins are registered, on the map and joined to their windows; placed before them,
  // `openInfoWindow` could find a pin whose window is not ready. If loading takes the map away and
  // a new one is drawn, the new map is reported again.
  useEffect(() => {
    // The pin is looked up at the time of the call, so an id without a pin does nothing.
    state.onMapCreated({ openInfoWindow: (id) => pins.get(id)?.openPopup() });
  }, [map, state, pins]);
  return null;
}

/**
 * Chooses the body in a fixed order: the spinner while loading, then the map if there is a camera
 * position, then the failure with its retry. A failure reported while a camera position exists
 * therefore leaves the map in place. The save button depends on `isChanged` alone, and during a
 * save only its icon gives way to a spinner.
 */
export function BranchDetailMap(props: BranchDetailMapProps): ReactNode {
  const state = useScreenState(() => new BranchDetailMapState(props));
  // One mutable map for the screen's life, written by `register` and read by `MapReady`. Changing
  // it causes no render, and it must not: refs are called on each render, so setting state from
  // them would redraw without end.
  const [pins] = useState(() => new Map<string, L.Marker>());
  const register = (id: string, m: L.Marker | null) => {
    // Null means the pin has been taken down. Dropping its entry keeps a removed marker from being
    // asked to open its window.
    if (m) pins.set(id, m);
    else pins.delete(id);
  };
  // Used only when the map is created: `MapContainer` does not follow later changes of `center`
  // and `zoom`, so a redraw leaves the user's panning alone.
  const camera = state.initialCameraPosition;
  let body: ReactNode = null;
  if (state.isLoading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="map-loading" size={20} thickness={4} sx={{ color: PRIMARY }} />
      </Box>
    );
  } else if (camera) {
    body = (
      <MapContainer
        center={[camera.target.latitude, camera.target.longitude]}
        zoom={camera.zoom}
        zoomControl={false}
        scrollWheelZoom
        style={{ height: '100%', width: '100%' }}
        data-testid="branch-map"
      >
        {/* The back button holds the top-left corner. */}
        <ZoomControl position="topright" />
        {settings.mapTileUrl !== '' && <TileLayer url={settings.mapTileUrl} attribution="&copy; OpenStreetMap" />}
        {state.markers.map((m) => (
          <MarkerView key={m.id} marker={m} register={register} />
        ))}
        <MapReady state={state} pins={pins} />
      </MapContainer>
    );
  } else if (state.loadFailure) {
    // No map to draw: the load failed (or found no such branch); say so, with a retry.
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadFailed message={state.loadFailure} onRetry={() => void state.getData()} />
      </Box>
    );
  }
  // The fixed box gives the map a definite height to fill; a Leaflet container whose height
  // resolves to nothing shows no map. The save button's 1100 puts it above Leaflet's own controls,
  // which sit at 1000.
  return (
    <Box data-testid="branch-map-screen" sx={{ position: 'fixed', inset: 0 }}>
      {body}
      <CircleBackButton color={DARK} />
      {state.isChanged && (
        <Fab
          variant="extended"
          data-testid="map-save"
          onClick={() => void state.save()}
          sx={{ position: 'fixed', right: 20, bottom: 20, zIndex: 1100, bgcolor: PRIMARY, color: WHITE, '&:hover': { bgcolor: PRIMARY }, textTransform: 'none' }}
        >
          {state.isSaving ? (
            <CircularProgress data-testid="map-saving" size={20} thickness={4} sx={{ color: WHITE }} />
          ) : (
            <AssetIcon src="assets/icons/map_point_add.svg" width={30} color={WHITE} />
          )}
          <Box sx={{ width: 8 }} />
          Шинэ байршил хадгалах
        </Fab>
      )}
    </Box>
  );
}

export default BranchDetailMap;
