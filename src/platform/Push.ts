import { pushDeliveryUrl } from '../utils/Constants';

export interface PushNotification {
  title?: string;
  body?: string;
  /** The sender's data map, when it sent one. */
  additionalData?: Record<string, unknown> | null;
}

/** A notification that arrived while the app is in the foreground. */
export interface ForegroundEvent {
  notification: PushNotification;
  /** Completes the event: the notification is displayed as usual. */
  display(notification: PushNotification): void;
}

/** The push-notification SDK, as the app uses it. */
export interface PushSdk {
  initialize(appId: string): Promise<void>;
  consentGiven(granted: boolean): Promise<void>;
  /** Asks to show notifications; never sends the user to the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  setForegroundHandler(handler: (event: ForegroundEvent) => void): void;
  /** This installation's push subscription id (stable), once the SDK has one. */
  getPlayerId(): Promise<string | undefined>;
}

const SUBSCRIPTION_KEY = 'ostra-push-subscription-id';

function stableId(storage: Storage): string {
  let id = storage.getItem(SUBSCRIPTION_KEY);
  if (!id) {
    id = crypto.randomUUID();
    storage.setItem(SUBSCRIPTION_KEY, id);
  }
  return id;
}

/**
 * Web form of the SDK: receives deliveries over WebSocket from the push service and
 * shows them with the browser's Notification API when allowed.
 */
export class WebSocketPushSdk implements PushSdk {
  private handler: ((event: ForegroundEvent) => void) | null = null;
  private socket: WebSocket | null = null;
  private consent = false;

  constructor(
    private readonly deliveryUrl: string = pushDeliveryUrl,
    private readonly storage: Storage = localStorage,
  ) {}

  async initialize(_appId: string): Promise<void> {
    this.connect();
  }

  async consentGiven(granted: boolean): Promise<void> {
    this.consent = granted;
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  setForegroundHandler(handler: (event: ForegroundEvent) => void): void {
    this.handler = handler;
  }

  async getPlayerId(): Promise<string | undefined> {
    return stableId(this.storage);
  }

  private connect(): void {
    if (this.socket) return;
    const url = `${this.deliveryUrl}?player_id=${encodeURIComponent(stableId(this.storage))}`;
    const socket = new WebSocket(url);
    this.socket = socket;
    socket.onmessage = (e) => {
      if (!this.consent) return;
      let notification: PushNotification;
      try {
        notification = (JSON.parse(String(e.data)) as { notification: PushNotification }).notification;
      } catch {
        return;
      }
      const event: ForegroundEvent = { notification, display: (n) => WebSocketPushSdk.show(n) };
      if (this.handler) this.handler(event);
      else event.display(notification);
    };
    socket.onclose = () => {
      this.socket = null;
      // The service went away: try again a little later, as an SDK would.
      setTimeout(() => this.connect(), 5000);
    };
  }

  private static show(n: PushNotification): void {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted' && (n.title || n.body)) {
      new Notification(n.title ?? '', { body: n.body });
    }
  }
}

/** Test SDK: `deliver` plays a notification; `displayed` lists what was shown. */
export class MemoryPushSdk implements PushSdk {
  appId: string | undefined;
  consent = false;
  permissionAsked = false;
  readonly displayed: PushNotification[] = [];
  private handler: ((event: ForegroundEvent) => void) | null = null;

  constructor(public playerId: string | undefined = 'memory-player-id') {}

  async initialize(appId: string): Promise<void> {
    this.appId = appId;
  }
  async consentGiven(granted: boolean): Promise<void> {
    this.consent = granted;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionAsked = true;
    return true;
  }
  setForegroundHandler(handler: (event: ForegroundEvent) => void): void {
    this.handler = handler;
  }
  async getPlayerId(): Promise<string | undefined> {
    return this.playerId;
  }
  deliver(notification: PushNotification): void {
    const event: ForegroundEvent = { notification, display: (n) => this.displayed.push(n) };
    if (this.handler) this.handler(event);
    else event.display(notification);
  }
}

let current: PushSdk | null = null;

/** The SDK chosen at start-up (the web one unless a test installed another). */
export function pushSdk(): PushSdk {
  return (current ??= new WebSocketPushSdk());
}

export function installPushSdk(sdk: PushSdk): void {
  current = sdk;
}
