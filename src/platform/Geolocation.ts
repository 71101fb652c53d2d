import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin, type PermissionStatus as CapacitorPermissionStatus } from '@capacitor/geolocation';

/** The answer to a location permission request. */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unableToDetermine';

/** Whether the device's location service can give positions. */
export type LocationServiceStatus = 'enabled' | 'disabled';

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
  /**
   * One position. `maximumAgeMs` accepts a fix that old: while a watch runs, a browser
   * answers a request for a fresh fix only at the next change of position, which a
   * standing device may not make before the request times out.
   */
  getCurrentPosition(options?: { highAccuracy?: boolean; maximumAgeMs?: number }): Promise<Position>;
  /**
   * Calls `onPosition` on every fix until the returned stop is called. `maximumAgeMs` lets the
   * first be a fix that old: a watch started while another runs gets no fix of its own on a
   * standing device.
   */
  watchPosition(onPosition: (position: Position) => void, onError?: (error: unknown) => void, options?: { maximumAgeMs?: number }): () => void;
  /** The last fix that a position watch got, if any: a running watch keeps it fresh. */
  lastKnownPosition(): Position | null;
  /** Calls `listener` on each change of the location service's status until the returned stop is called. */
  onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void;
}

/**
 * A fix this recent counts as the current position: a running position watch keeps it fresh,
 * and while one runs a standing phone may give no new fix before a read for one times out.
 */
export const RECENT_FIX_MS = 30_000;

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

/**
 * A position that could not be had. Browser errors come as their codes; the texts are
 * the app's own, and only a refused permission names the "location" (the dashboard
 * routes on that word).
 */
export class LocationError extends Error {
  constructor(
    message: string,
    /** The browser's code: 1 refused, 2 unavailable, 3 timed out; 0 for any other failure. */
    readonly code: number = 0,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

const browserTexts: Record<number, string> = {
  1: "User denied permissions to access the device's location.",
  2: 'Position unavailable',
  3: 'Timeout expired',
};

/** The platform's failure as a `LocationError`. */
export function locationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'number' && browserTexts[code]) return new LocationError(browserTexts[code], code);
  return new LocationError(typeof message === 'string' && message !== '' ? message : String(error));
}

/**
 * Turns what the platform says into status changes: a refused permission or a watch
 * error of an unavailable position is "disabled", a granted permission or a fix is
 * "enabled". The service is taken to be on until told otherwise; only changes are told.
 */
export class ServiceStatusTracker {
  private status: LocationServiceStatus = 'enabled';

  constructor(private readonly listener: (status: LocationServiceStatus) => void) {}

  permission(state: string): void {
    if (state === 'denied') this.set('disabled');
    else if (state === 'granted') this.set('enabled');
  }

  fix(): void {
    this.set('enabled');
  }

  /** A watch error: an unavailable position (browser code 2) or a native "disabled" text; others say nothing of the service. */
  watchError(error: unknown): void {
    const e = locationError(error);
    if (e.code === 2 || (e.code === 0 && /disabled|not enabled/i.test(e.message))) this.set('disabled');
  }

  private set(next: LocationServiceStatus): void {
    if (next === this.status) return;
    this.status = next;
    this.listener(next);
  }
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

function fromStatus(status: CapacitorPermissionStatus): LocationPermission {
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
  /** `plugin`: the Capacitor plugin (a test's stand-in for the browser). */
  constructor(private readonly plugin: GeolocationPlugin = Geolocation) {}

  private lastFix: Position | null = null;
  /** Position watches of this layer that are running: while one runs, its last fix is where the device is. */
  private watches = 0;

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      try {
        return fromStatus(await this.plugin.requestPermissions());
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
      await this.plugin.checkPermissions();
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
      const status = await this.plugin.checkPermissions();
      // A browser that said no once will not ask again.
      if (status.location === 'denied') return Capacitor.isNativePlatform() ? 'denied' : 'deniedForever';
      if (status.location === 'prompt' || status.location === 'prompt-with-rationale') return 'denied';
      return fromStatus(status);
    } catch {
      return 'unableToDetermine';
    }
  }

  async getCurrentPosition(options: { highAccuracy?: boolean; maximumAgeMs?: number } = {}): Promise<Position> {
    // A running watch would have told of a move: its last fix, however old, is a recent enough answer.
    if ((options.maximumAgeMs ?? 0) > 0 && this.watches > 0 && this.lastFix) return this.lastFix;
    try {
      return fromCapacitor(
        await this.plugin.getCurrentPosition({
          enableHighAccuracy: options.highAccuracy ?? true,
          timeout: 20000,
          maximumAge: options.maximumAgeMs ?? 0,
        }),
      );
    } catch (e) {
      throw locationError(e);
    }
  }

  lastKnownPosition(): Position | null {
    return this.lastFix;
  }

  watchPosition(onPosition: (position: Position) => void, onError?: (error: unknown) => void, options: { maximumAgeMs?: number } = {}): () => void {
    let stopped = false;
    let heard = false;
    const maximumAge = options.maximumAgeMs ?? 0;
    // The browser gives a watch started beside a running one no fix until the device moves: it
    // starts from the running one's.
    const handOver = maximumAge > 0 && this.watches > 0 ? this.lastFix : null;
    this.watches++;
    const id = this.plugin.watchPosition({ enableHighAccuracy: true, maximumAge }, (p, err) => {
      if (stopped) return;
      if (p) {
        heard = true;
        this.lastFix = fromCapacitor(p);
        onPosition(this.lastFix);
      } else if (err) onError?.(locationError(err));
    });
    if (handOver) queueMicrotask(() => !stopped && !heard && onPosition(handOver));
    return () => {
      if (stopped) return;
      stopped = true;
      this.watches--;
      void id.then((watchId) => this.plugin.clearWatch({ id: watchId }));
    };
  }

  onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void {
    const tracker = new ServiceStatusTracker(listener);
    let stopped = false;
    let permission: PermissionStatus | null = null;
    const onChange = (): void => {
      if (!stopped && permission) tracker.permission(permission.state);
    };
    if (typeof navigator !== 'undefined' && navigator.permissions) {
      void navigator.permissions
        .query({ name: 'geolocation' })
        .then((status) => {
          permission = status;
          status.addEventListener('change', onChange);
        })
        .catch(() => undefined);
    }
    const id = this.plugin.watchPosition({ enableHighAccuracy: false }, (p, err) => {
      if (stopped) return;
      if (p) tracker.fix();
      else if (err) tracker.watchError(err);
    });
    return () => {
      stopped = true;
      permission?.removeEventListener('change', onChange);
      void id.then((watchId) => this.plugin.clearWatch({ id: watchId }));
    };
  }

  private async requestInBrowser(): Promise<LocationPermission> {
    try {
      const status = await this.plugin.checkPermissions();
      if (status.location !== 'prompt' && status.location !== 'prompt-with-rationale') return fromStatus(status);
    } catch {
      // No permissions API: asking for a position is the only way to prompt.
    }
    try {
      await this.plugin.getCurrentPosition({ timeout: 10000 });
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
  private readonly watchers = new Map<(p: Position) => void, ((error: unknown) => void) | undefined>();
  private readonly statusListeners = new Set<(status: LocationServiceStatus) => void>();
  private lastFix: Position | null = null;

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.currentPermission = null;
    return this.permission;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.currentPermission ?? this.permission;
  }
  /**
   * Plays a standing phone's browser: while a watch runs, a read that accepts no older fix
   * waits for a move that does not come and times out (here at once), and a new watch gets no
   * first fix but one it accepts as recent.
   */
  standing = false;
  async getCurrentPosition(options: { maximumAgeMs?: number } = {}): Promise<Position> {
    if (this.position instanceof Error) throw this.position;
    const watched = this.watchers.size + this.statusListeners.size > 0;
    if (this.standing && watched && !((options.maximumAgeMs ?? 0) > 0)) throw new LocationError(browserTexts[3], 3);
    return this.position;
  }
  watchPosition(onPosition: (position: Position) => void, onError?: (error: unknown) => void, options: { maximumAgeMs?: number } = {}): () => void {
    // A standing phone's browser gives a watch started beside another only a fix it accepts as recent.
    const last = this.standing && this.watchers.size > 0 && (options.maximumAgeMs ?? 0) > 0 ? this.lastFix : null;
    this.watchers.set(onPosition, onError);
    if (last) queueMicrotask(() => this.watchers.has(onPosition) && onPosition(last));
    return () => this.watchers.delete(onPosition);
  }
  lastKnownPosition(): Position | null {
    return this.lastFix;
  }
  /** Plays one fix to every watcher. */
  emit(position: Position): void {
    if (this.watchers.size > 0) this.lastFix = position;
    for (const w of [...this.watchers.keys()]) w(position);
  }
  /** Plays one error to every watcher. */
  fail(error: unknown): void {
    for (const onError of [...this.watchers.values()]) onError?.(error);
  }
  /** Watchers still listening. */
  get watching(): number {
    return this.watchers.size;
  }
  onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }
  /** Switches the location service and tells the status listeners. */
  setServiceEnabled(on: boolean): void {
    this.serviceEnabled = on;
    for (const l of [...this.statusListeners]) l(on ? 'enabled' : 'disabled');
  }
  get statusListening(): number {
    return this.statusListeners.size;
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
