import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef } from 'react';
import L from 'leaflet';
import { CircleMarker, MapContainer, Marker, Polyline, Popup, TileLayer, useMap } from 'react-leaflet';
import { MdMyLocation } from 'react-icons/md';
import type { BaseLanguage } from '../language/BaseLanguage';
import { language } from '../language/current';
import { cssColor } from '../utils/Colors';
import { mapTileAttribution, mapTileUrl } from '../utils/Constants';
import type { LatLng } from '../utils/LatLng';
import { markPainted } from '../utils/startupMarks';
import { MARKER_IDS, type MapMarker, type MapPolyline, type MarkerIcon } from './mapItems';
import styles from './DashboardMap.module.css';

export interface DashboardMapProps {
  /** Where the camera starts; read once, when the map is first shown. */
  initialCenter: LatLng;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  /** The device's position, for the my-location dot and button. */
  myLocation?: LatLng | null;
  /** Called once with the map's controller when the map has been made. */
  onMapCreated?: (controller: L.Map) => void;
}

const INITIAL_ZOOM = 11;
// The first time every tile in view has come in.
const tileEvents = { load: () => markPainted('map tiles') };
const at = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

// What each of the dashboard's markers is, in the driver's language.
const markerWords: Readonly<Record<string, keyof BaseLanguage>> = {
  [MARKER_IDS.driver]: 'myLocation',
  [MARKER_IDS.pickup]: 'pickup',
  [MARKER_IDS.dropOff]: 'dropOff',
};

/** A marker's spoken name: what it is, and its info window's title (the address) after it. */
export function markerName({ markerId, infoWindowTitle }: MapMarker): string {
  const key = Object.hasOwn(markerWords, markerId) ? markerWords[markerId] : undefined;
  return [key ? language[key] : '', infoWindowTitle].filter((part) => part !== '').join(': ');
}

function MarkerView({ marker }: { marker: MapMarker }) {
  const { url, width, height }: MarkerIcon = marker.icon;
  const icon = useMemo(
    () =>
      L.icon({
        iconUrl: url,
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
        popupAnchor: [0, -height],
        className: `map-marker map-marker-${marker.markerId}`,
      }),
    [url, width, height, marker.markerId],
  );
  return (
    <Marker position={at(marker.position)} icon={icon} alt={markerName(marker)} keyboard={false}>
      {marker.infoWindowTitle !== '' && <Popup>{marker.infoWindowTitle}</Popup>}
    </Marker>
  );
}

function Created({ onMapCreated }: { onMapCreated?: (controller: L.Map) => void }) {
  const map = useMap();
  useEffect(() => {
    // Once per map: the controller does not change while the map lives.
    onMapCreated?.(map);
  }, [map]);
  return null;
}

/** The my-location button: brings the camera to the device's position (the driver's own action). */
function MyLocationButton({ position }: { position: LatLng | null | undefined }) {
  const map = useMap();
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // A tap on the button is not a tap, drag or double-tap zoom on the map below it.
    if (ref.current) L.DomEvent.disableClickPropagation(ref.current);
  }, []);
  return (
    <button
      ref={ref}
      type="button"
      className={styles.myLocation}
      aria-label={language.myLocation}
      disabled={!position}
      onClick={() => {
        if (position) map.setView(at(position), map.getZoom());
      }}
    >
      <MdMyLocation size={22} />
    </button>
  );
}

/**
 * The dashboard's map: tiles, the markers with their info windows, the route, and the
 * device's own position. The app never moves the camera; the driver's gestures do.
 * No zoom buttons, no toolbar.
 */
export function DashboardMap({ initialCenter, markers, polylines, myLocation, onMapCreated }: DashboardMapProps) {
  return (
    <div className={styles.frame} data-testid="dashboard-map">
      <MapContainer
        className={styles.map}
        center={at(initialCenter)}
        zoom={INITIAL_ZOOM}
        zoomControl={false}
        // No Tab stop of its own: the driver pans with gestures, and the my-location button is a control.
        keyboard={false}
        attributionControl={mapTileAttribution !== ''}
        dragging
        scrollWheelZoom
        touchZoom
        doubleClickZoom
      >
        <TileLayer url={mapTileUrl} attribution={mapTileAttribution || undefined} eventHandlers={tileEvents} />
        {polylines.map((line) => (
          <Polyline
            key={line.polylineId}
            positions={line.points.map(at)}
            color={cssColor(line.color)}
            weight={line.width}
            opacity={1}
            lineJoin="miter"
            lineCap="butt"
            interactive={false}
            className={`map-line-${line.polylineId}`}
          />
        ))}
        {myLocation && (
          <CircleMarker
            center={at(myLocation)}
            radius={7}
            color="#FFFFFF"
            weight={2}
            fillColor="#4285F4"
            fillOpacity={1}
            interactive={false}
            className="map-my-location"
          />
        )}
        {markers.map((m) => (
          <MarkerView key={m.markerId} marker={m} />
        ))}
        <MyLocationButton position={myLocation} />
        <Created onMapCreated={onMapCreated} />
      </MapContainer>
    </div>
  );
}
