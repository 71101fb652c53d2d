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
