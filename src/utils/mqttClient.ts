import { MqttClientObject, newMqttClientId } from '../platform/Mqtt';
import { mqttBrokerUrl, mqttPassword, mqttUserName } from './Constants';
import { MQTT_CLIENT_ID } from './PrefKeys';
import { sharedPref } from './sharedPref';

/** This installation's MQTT client id, made once and kept (also across logout). */
export function installationClientId(): string {
  let id = sharedPref.get(MQTT_CLIENT_ID);
  if (!id || !/^[0-9a-f]{32}$/.test(id)) {
    id = newMqttClientId();
    void sharedPref.set(MQTT_CLIENT_ID, id);
  }
  return id;
}

/** The process's one MQTT client; the ride screens configure, connect and subscribe it. */
export const client = new MqttClientObject(mqttBrokerUrl, installationClientId, undefined, {
  userName: mqttUserName,
  password: mqttPassword,
});

/** One event of the ride channel: its "success_type" and the rest of the object. */
export interface RideEvent {
  success_type: string;
  result?: unknown;
  [key: string]: unknown;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads a ride-channel payload: UTF-8 text of one JSON object with a text "success_type".
 * Anything else (bad bytes, other JSON, no event name) reads as nothing.
 */
export function readRideEvent(payload: Uint8Array): RideEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(payload));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const event = value as Record<string, unknown>;
  return typeof event.success_type === 'string' ? (event as RideEvent) : undefined;
}
