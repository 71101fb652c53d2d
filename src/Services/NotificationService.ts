import { pushRestKey, pushRestUrl, riderPushAppId } from '../utils/Constants';
import { log } from '../utils/log';

export interface PushSenderSettings {
  /** The push service's notifications address. */
  url: string;
  /** The REST key; the push service wants it from every sender. Never logged. */
  restKey: string;
  /** The riders' app's push application id. */
  appId: string;
}

/** The notifications address under the push service's REST address, given with or without its last "/". */
export function notificationsUrl(restUrl: string): string {
  return `${restUrl.replace(/\/+$/, '')}/notifications`;
}

const fromBuild: PushSenderSettings = { url: notificationsUrl(pushRestUrl), restKey: pushRestKey, appId: riderPushAppId };

/** Notifies one device of the riders' app through the push service's REST API. */
export class NotificationService {
  constructor(
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
    private readonly settings: PushSenderSettings = fromBuild,
  ) {}

  /** Completes with the service's reply; fails without a player id, on a refusal or an unreadable reply. */
  async sendPushNotifications(title: string, content: string, playerId: string | null | undefined): Promise<unknown> {
    log('Player id:', playerId ?? '');
    if (!playerId) throw new Error('The rider has no push player id: no notification was sent.');
    const res = await this.fetchFn(this.settings.url, {
      method: 'POST',
      headers: {
        authorization: `Basic ${this.settings.restKey}`,
        'content-type': 'application/json; charset=utf-8',
      },
      body: JSON.stringify({
        headings: { en: title },
        contents: { en: content },
        big_picture: '',
        large_icon: '',
        app_id: this.settings.appId,
        include_player_ids: [playerId],
        android_group: 'Ostra Drive',
      }),
    });
    const text = await res.text();
    log('Push reply:', text);
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new Error(`The push service sent a reply that is not JSON (status ${res.status}).`);
    }
    if (!res.ok) throw new Error(`The push service refused the notification (status ${res.status}).`);
    return reply;
  }
}
