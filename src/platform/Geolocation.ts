import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';

/** The answer to a location permission request. */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unableToDetermine';

/** The device's location facility, as the app uses it. */
export interface Geolocator {
  /** Asks for location permission (the platform prompts when it has not been answered yet). */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the platform to open its location settings page; false when it cannot. */
  openLocationSettings(): Promise<boolean>;
  /** Asks the platform to open this app's settings page; false when it cannot. */
  openAppSettings(): Promise<boolean>;
  /** The permission as it stands, without asking (`denied` may still be asked for). */
  checkPermission(): Promise<LocationPermission>;
  getCurrentPosition(options?: { highAccuracy?: boolean }): Promise<Position>;
  /** Calls `onPosition` on every fix until the returned stop is called. */
  watchPosition(onPosition: (position: Position) => void, onError?: (error: unknown) => void): () => void;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

function fromCapacitor(p: {
  timestamp: number;
  coords: { latitude: number; longitude: number; accuracy: number; heading?: number | null; speed?: number | null };
}): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    heading: p.coords.heading ?? null,
    speed: p.coords.speed ?? null,
    timestamp: p.timestamp,
  };
}

function fromStatus(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

/** Over @capacitor/geolocation; on the web, over the browser's permission prompt. */
export class CapacitorGeolocator implements Geolocator {
  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      try {
        return fromStatus(await Geolocation.requestPermissions());
      } catch {
        // Thrown when the location service is off: the permission cannot be asked for.
        return 'unableToDetermine';
      }
    }
    return this.requestInBrowser();
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async openLocationSettings(): Promise<boolean> {
    // No settings-page plugin in this build.
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await Geolocation.checkPermissions();
      // A browser that said no once will not ask again.
      if (status.location === 'denied') return Capacitor.isNativePlatform() ? 'denied' : 'deniedForever';
      if (status.location === 'prompt' || status.location === 'prompt-with-rationale') return 'denied';
      return fromStatus(status);
    } catch {
      return 'unableToDetermine';
    }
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

  private async requestInBrowser(): Promise<LocationPermission> {
    try {
      const status = await Geolocation.checkPermissions();
      if (status.location !== 'prompt' && status.location !== 'prompt-with-rationale') return fromStatus(status);
    } catch {
      // No permissions API: asking for a position is the only way to prompt.
    }
    try {
      await Geolocation.getCurrentPosition({ timeout: 10000 });
      return 'whileInUse';
    } catch (e) {
      const code = (e as { code?: number }).code;
      return code === 1 ? 'denied' : 'whileInUse';
    }
  }
}

/** Test geolocator: answers what the test set; records the settings pages asked for. */
export class MemoryGeolocator implements Geolocator {
  permission: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  canOpenSettings = true;
  readonly opened: ('location' | 'app')[] = [];
  permissionRequests = 0;
  /** The permission before it is asked for; `requestPermission` then answers `permission`. */
  currentPermission: LocationPermission | null = null;
  position: Position | Error = { latitude: 6.4474, longitude: 3.4553, accuracy: 5, heading: null, speed: null, timestamp: 0 };
  private readonly watchers = new Set<(p: Position) => void>();

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.currentPermission = null;
    return this.permission;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.currentPermission ?? this.permission;
  }
  async getCurrentPosition(): Promise<Position> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  watchPosition(onPosition: (position: Position) => void): () => void {
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }
  /** Plays one fix to every watcher. */
  emit(position: Position): void {
    for (const w of [...this.watchers]) w(position);
  }
  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async openLocationSettings(): Promise<boolean> {
    this.opened.push('location');
    return this.canOpenSettings;
  }
  async openAppSettings(): Promise<boolean> {
    this.opened.push('app');
    return this.canOpenSettings;
  }
}

let current: Geolocator | null = null;

export function geolocator(): Geolocator {
  return (current ??= new CapacitorGeolocator());
}

export function installGeolocator(next: Geolocator): void {
  current = next;
}
