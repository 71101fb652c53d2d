import type { Sandbox } from './server';

/** The app's build-time settings that point it at `sandbox` (and give it the push key the sandbox wants). */
export function appSettingsFor(sandbox: Pick<Sandbox, 'urls' | 'pushRestKey'>): Record<string, string> {
  const o1 = sandbox.urls.rest1.replace(/\/api\/$/, '');
  return {
    VITE_BASE_URL: sandbox.urls.rest1,
    VITE_BASE_URL_2: sandbox.urls.rest2,
    VITE_VERIFICATION_UPLOAD_URL: `${o1}/api/driver-verification`,
    VITE_MQTT_URL: sandbox.urls.mqtt,
    VITE_PUSH_REST_URL: `${o1}/push/api/v1/`,
    VITE_PUSH_REST_KEY: sandbox.pushRestKey,
    VITE_PUSH_DELIVERY_URL: `${o1.replace(/^http/, 'ws')}/push/delivery`,
    VITE_BACKEND_URL: `${o1}/backend/`,
    VITE_DIRECTIONS_URL: `${o1}/maps/api/directions/json`,
    VITE_MAP_TILE_URL: `${o1}/tiles/{z}/{x}/{y}.png`,
    VITE_GEOCODE_URL: `${o1}/geocode/reverse`,
    VITE_WHATSAPP_CHAT_URL: `${o1}/chat/`,
  };
}
