// Build-time settings. Defaults point at the local sandbox (`npm run sandbox`).
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

/** First regional REST server (also the default before the country is known). */
export const mBaseUrl = setting('VITE_BASE_URL', 'http://127.0.0.1:4101/api/');
/** Second regional REST server, used when the device is in South Africa. */
export const mBaseUrl2 = setting('VITE_BASE_URL_2', 'http://127.0.0.1:4102/api/');
/** Fixed address of the driver-verification upload (first region). */
export const driverVerificationUploadUrl = setting(
  'VITE_VERIFICATION_UPLOAD_URL',
  'http://127.0.0.1:4101/api/driver-verification',
);
/** MQTT broker, over WebSocket (browsers cannot open TCP). */
export const mqttBrokerUrl = setting('VITE_MQTT_URL', 'ws://127.0.0.1:4103/mqtt');
export const mqttUserName = setting('VITE_MQTT_USERNAME', '');
export const mqttPassword = setting('VITE_MQTT_PASSWORD', '');
/** Push service: this app's id (given to the SDK) and the riders' app id (named in sent notifications). */
export const pushAppId = setting('VITE_PUSH_APP_ID', 'ostra-drive-sandbox');
export const riderPushAppId = setting('VITE_RIDER_PUSH_APP_ID', 'ostra-rider-sandbox');
export const pushRestUrl = setting('VITE_PUSH_REST_URL', 'http://127.0.0.1:4101/push/api/v1/');
export const pushRestKey = setting('VITE_PUSH_REST_KEY', '');
export const pushDeliveryUrl = setting('VITE_PUSH_DELIVERY_URL', 'ws://127.0.0.1:4101/push/delivery');
/** Hosted backend (auth, documents, crash reports). */
export const backendUrl = setting('VITE_BACKEND_URL', 'http://127.0.0.1:4101/backend/');
/** Directions and reverse geocoding web services (the sandbox needs no key). */
export const directionsUrl = setting('VITE_DIRECTIONS_URL', 'http://127.0.0.1:4101/maps/api/directions/json');
export const directionsKey = setting('VITE_DIRECTIONS_KEY', '');
/** Map tiles, "{z}/{x}/{y}" filled in by the map; and the credit line the tile provider asks for. */
export const mapTileUrl = setting('VITE_MAP_TILE_URL', 'http://127.0.0.1:4101/tiles/{z}/{x}/{y}.png');
export const mapTileAttribution = setting('VITE_MAP_TILE_ATTRIBUTION', '');
export const geocodeUrl = setting('VITE_GEOCODE_URL', 'http://127.0.0.1:4101/geocode/reverse');
export const supportPhoneNumber = setting('VITE_SUPPORT_PHONE', '+2340000000000');

/** Right-to-left language codes. */
export const rtlLanguage: readonly string[] = ['ar', 'ur'];
