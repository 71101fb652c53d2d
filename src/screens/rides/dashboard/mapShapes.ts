// The shapes the dashboard keeps for its map: positions, markers, the route line and the
// marker images. The map view and the route client work from these.

/** A map position in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A marker image: an asset drawn at a device pixel ratio. */
export interface MarkerIcon {
  asset: string;
  devicePixelRatio: number;
}

export interface MapMarker {
  markerId: string;
  position: LatLng;
  icon: MarkerIcon | null;
  /** Title of the marker's info window ("" for none). */
  infoWindowTitle: string;
}

export interface MapPolyline {
  polylineId: string;
  /** ARGB, as 0xFF287AC6. */
  color: number;
  width: number;
  points: LatLng[];
}

/** The driving route between two points. */
export interface RouteClient {
  getRouteBetweenCoordinates(origin: LatLng, destination: LatLng): Promise<LatLng[]>;
}

/** A value that arrives once, later: `complete` sets it, `future` waits for it. */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolve!: (value: T) => void;
  private done = false;

  constructor() {
    this.future = new Promise<T>((resolve) => (this.resolve = resolve));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}
