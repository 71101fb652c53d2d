import { Geolocation } from '@capacitor/geolocation';

/** Permission as the app reasons about it: `denied` may still be asked; `deniedForever` may not. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

export interface GeolocationLayer {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(options?: { highAccuracy?: boolean }): Promise<Position>;
  /** Calls `onPosition` on every fix until the returned stop is called. */
  watchPosition(onPosition: (position: Position) => void, onError?: (error: unknown) => void): () => void;
}

const PERMISSION_DENIED = 1;

function fromCapacitor(p: { timestamp: number; coords: { latitude: number; longitude: number; accuracy: number; heading?: number | null; speed?: number | null } }): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    heading: p.coords.heading ?? null,
    speed: p.coords.speed ?? null,
    timestamp: p.timestamp,
  };
}

function mapState(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'denied';
  return 'unableToDetermine';
}

/** Over @capacitor/geolocation (the browser's geolocation on the web). */
export class CapacitorGeolocationLayer implements GeolocationLayer {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return mapState((await Geolocation.checkPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return mapState((await Geolocation.requestPermissions()).location);
    } catch {
      // The web has no separate request: asking for a fix makes the browser ask.
      try {
        await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000 });
        return 'whileInUse';
      } catch (e) {
        return (e as { code?: number }).code === PERMISSION_DENIED ? 'deniedForever' : 'unableToDetermine';
      }
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async getCurrentPosition(options: { highAccuracy?: boolean } = {}): Promise<Position> {
    return fromCapacitor(await Geolocation.getCurrentPosition({ enableHighAccuracy: options.highAccuracy ?? true, timeout: 20000 }));
  }

  watchPosition(onPosition: (position: Position) => void, onError?: (error: unknown) => void): () => void {
    let stopped = false;
    const id = Geolocation.watchPosition({ enableHighAccuracy: true }, (p, err) => {
      if (stopped) return;
      if (p) onPosition(fromCapacitor(p));
      else if (err) onError?.(err);
    });
    return () => {
      stopped = true;
      void id.then((watchId) => Geolocation.clearWatch({ id: watchId }));
    };
  }
}

/** Test layer: set the permission answers, the service switch and the position; `emit` plays a fix. */
export class MemoryGeolocationLayer implements GeolocationLayer {
  permission: LocationPermission = 'whileInUse';
  answerToRequest: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  position: Position | Error = { latitude: 6.4474, longitude: 3.4553, accuracy: 5, heading: null, speed: null, timestamp: 0 };
  requests = 0;
  private readonly watchers = new Set<(p: Position) => void>();

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.answerToRequest;
    return this.permission;
  }
  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async getCurrentPosition(): Promise<Position> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  watchPosition(onPosition: (position: Position) => void): () => void {
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }
  emit(position: Position): void {
    for (const w of [...this.watchers]) w(position);
  }
}

let current: GeolocationLayer | null = null;

export function geolocation(): GeolocationLayer {
  return (current ??= new CapacitorGeolocationLayer());
}

export function installGeolocation(layer: GeolocationLayer): void {
  current = layer;
}
