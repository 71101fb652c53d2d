// Build-time settings. Defaults point at the local sandbox (`npm run sandbox`); the servers'
// defaults are in the table of server settings.
import { version as packageVersion } from '../../package.json';
import { readSetting, serverAddress, type ServerSettingName } from './serverSettings';

/** The app's title (a fixed text, not a text key). */
export const appTitle = 'Ostra Drive';

const env = import.meta.env as Record<string, string | undefined>;
const setting = (name: string, fallback: string): string => readSetting(env, name, fallback);
const server = (name: ServerSettingName): string => serverAddress(env, name);

/** A positive number setting (a whole one with `whole`); anything else (or none) gives the fallback. */
function positiveSetting(name: string, fallback: number, { whole = false } = {}): number {
  const value = Number(setting(name, ''));
  return (whole ? Number.isSafeInteger(value) : Number.isFinite(value)) && value > 0 ? value : fallback;
}

/** First regional REST server (also the default before the country is known). */
export const mBaseUrl = server('VITE_BASE_URL');
/** Second regional REST server, used when the device is in South Africa. */
export const mBaseUrl2 = server('VITE_BASE_URL_2');
/** Fixed address of the driver-verification upload (first region). */
export const driverVerificationUploadUrl = server('VITE_VERIFICATION_UPLOAD_URL');
/** MQTT broker, over WebSocket (browsers cannot open TCP). */
export const mqttBrokerUrl = server('VITE_MQTT_URL');
export const mqttUserName = setting('VITE_MQTT_USERNAME', '');
export const mqttPassword = setting('VITE_MQTT_PASSWORD', '');
/** Push service: this app's id (given to the SDK) and the riders' app id (named in sent notifications). */
export const pushAppId = setting('VITE_PUSH_APP_ID', 'ostra-drive-sandbox');
export const riderPushAppId = setting('VITE_RIDER_PUSH_APP_ID', 'ostra-rider-sandbox');
export const pushRestUrl = server('VITE_PUSH_REST_URL');
export const pushRestKey = setting('VITE_PUSH_REST_KEY', '');
export const pushDeliveryUrl = server('VITE_PUSH_DELIVERY_URL');
/** Hosted backend (auth, documents, crash reports). */
export const backendUrl = server('VITE_BACKEND_URL');
/** Directions and reverse geocoding web services (the sandbox needs no key). */
export const directionsUrl = server('VITE_DIRECTIONS_URL');
export const directionsKey = setting('VITE_DIRECTIONS_KEY', '');
export const geocodeUrl = server('VITE_GEOCODE_URL');
/** Map tiles, "{z}/{x}/{y}" filled in by the map; and the credit line the tile provider asks for. */
export const mapTileUrl = server('VITE_MAP_TILE_URL');
export const mapTileAttribution = setting('VITE_MAP_TILE_ATTRIBUTION', '');
export const supportPhoneNumber = setting('VITE_SUPPORT_PHONE', '+2340000000000');
/** The support chat's click-to-chat address, which the number and "?text=" follow. */
export const whatsAppChatUrl = server('VITE_WHATSAPP_CHAT_URL');
/** How long the driver-verification upload may take, in seconds (its photos are large). */
export const verificationUploadTimeoutSeconds = positiveSetting('VITE_VERIFICATION_UPLOAD_TIMEOUT', 120);

/** The version the About page shows on the web: package.json's, and the build's number. */
export const appVersionName = packageVersion;
export const appBuildNumber = setting('VITE_BUILD_NUMBER', '1');

/** Right-to-left language codes. */
export const rtlLanguage: readonly string[] = ['ar', 'ur'];

/** The picture cache: at most this many pictures and bytes; one not shown for this many days goes. */
export const imageCacheLimits = {
  maxEntries: positiveSetting('VITE_IMAGE_CACHE_MAX_ENTRIES', 200, { whole: true }),
  maxBytes: positiveSetting('VITE_IMAGE_CACHE_MAX_BYTES', 50 * 1024 * 1024, { whole: true }),
  maxAgeMs: positiveSetting('VITE_IMAGE_CACHE_MAX_DAYS', 30, { whole: true }) * 24 * 60 * 60 * 1000,
};
