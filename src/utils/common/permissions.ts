import { language } from '../../language/current';
import { sharedPref } from '../sharedPref';
import { PLAYER_ID } from '../PrefKeys';
import { log } from '../log';
import { validate } from '../Extensions/StringExtensions';
import { toast } from '../Extensions/Toast';
import { connectivity } from '../../platform/Connectivity';
import { geolocator } from '../../platform/Geolocation';
import { pushSdk } from '../../platform/Push';

// The device: connectivity, the push player id, the location permission and distances.

/** True unless the device has no connection at all (says nothing of the server). */
export async function isNetworkAvailable(): Promise<boolean> {
  try {
    return (await connectivity().checkConnectivity()) !== 'none';
  } catch {
    // A platform that cannot tell: let the request itself find out.
    return true;
  }
}

/** Stores the device's push player id under "PLAYER_ID" once the push SDK has one. */
export async function savePushPlayerId(): Promise<void> {
  let id: string | undefined;
  try {
    id = await pushSdk().getPlayerId();
  } catch (e) {
    log('push player id not available', String(e));
    return;
  }
  const value = validate(id);
  if (value !== '') await sharedPref.set(PLAYER_ID, value);
}

/** The same, only when no player id is stored yet. */
export async function savePushPlayerIdIfMissing(): Promise<void> {
  if (validate(sharedPref.get(PLAYER_ID)) === '') await savePushPlayerId();
}

/** True when the app may use the position now (asks for permission when needed). */
export async function checkPermission(): Promise<boolean> {
  const geo = geolocator();
  try {
    const permission = await geo.requestPermission();
    if (permission === 'always' || permission === 'whileInUse') {
      if (await geo.isLocationServiceEnabled()) return true;
      await geo.openLocationSettings().catch(() => false);
      return false;
    }
    toast(language.pleaseEnableLocationPermission);
    await geo.openAppSettings().catch(() => false);
    return false;
  } catch (e) {
    log('location permission check failed', String(e));
    return false;
  }
}

/** Haversine distance in km between two positions given in degrees, to two decimals. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p = 0.017453292519943295;
  const a = 0.5 - Math.cos((lat2 - lat1) * p) / 2 + (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return Number((12742 * Math.asin(Math.sqrt(a))).toFixed(2));
}
