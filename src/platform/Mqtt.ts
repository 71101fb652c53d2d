import { BroadcastStream } from '../utils/BroadcastStream';
import { loadOnce } from '../utils/loadOnce';
import { log } from '../utils/log';

export interface MqttMessage {
  topic: string;
  /** The publish payload as received; its users decide how to read it. */
  payload: Uint8Array;
}

export interface MqttConnectOptions {
  url: string;
  clientId: string;
  clean: boolean;
  keepAliveSeconds: number;
  protocolVersion: 3 | 4 | 5;
  protocolName: string;
  userName?: string;
  password?: string;
  /** How long to wait for the broker's acknowledgement. */
  ackTimeoutMs: number;
}

/** One open broker connection. */
export interface MqttConnection {
  subscribe(topic: string, qos: 0 | 1 | 2): Promise<void>;
  onMessage(listener: (message: MqttMessage) => void): void;
  onClose(listener: () => void): void;
  end(): Promise<void>;
}

export type NoConnectionReason = 'refused' | 'timeout';

export class NoConnectionError extends Error {
  constructor(
    readonly reason: NoConnectionReason,
    message: string,
  ) {
    super(message);
    this.name = 'NoConnectionError';
  }
  override toString(): string {
    return `mqtt-client::NoConnectionException: ${this.message}`;
  }
}

export interface MqttTransport {
  /** Opens a connection; rejects with NoConnectionError ('refused' at once, 'timeout' without an ack). */
  connect(options: MqttConnectOptions): Promise<MqttConnection>;
}

// mqtt.js comes in a chunk of its own, evaluated at the first connect: its code is a good
// part of a second of start-up on a slow phone, and no screen before the dashboard needs it.
const mqttLibrary = loadOnce(() => import('mqtt'));

/** mqtt.js over WebSocket (a browser cannot open TCP). */
export class WebSocketMqttTransport implements MqttTransport {
  async connect(o: MqttConnectOptions): Promise<MqttConnection> {
    let mqtt: (typeof import('mqtt'))['default'];
    try {
      mqtt = (await mqttLibrary()).default;
    } catch (e) {
      throw new NoConnectionError('refused', `the MQTT client could not be loaded: ${String(e)}`);
    }
    return new Promise((resolve, reject) => {
      const c = mqtt.connect(o.url, {
        clientId: o.clientId,
        clean: o.clean,
        keepalive: o.keepAliveSeconds,
        protocolVersion: o.protocolVersion,
        protocolId: o.protocolName as 'MQTT',
        username: o.userName || undefined,
        password: o.password || undefined,
        reconnectPeriod: 0,
        connectTimeout: o.ackTimeoutMs,
        resubscribe: false,
        // Plain timers: the worker-based ones start a worker from a blob, which the page's policy forbids.
        timerVariant: 'native',
        // No table of all 65,536 packet ids made up front: it costs more at the first connect
        // than the few ids a session uses.
        writeCache: false,
      });
      let settled = false;
      const fail = (reason: NoConnectionReason, text: string): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        c.end(true);
        reject(new NoConnectionError(reason, text));
      };
      const timer = setTimeout(() => fail('timeout', 'no acknowledgement from the broker'), o.ackTimeoutMs);
      c.once('connect', () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({
          subscribe: (topic, qos) => c.subscribeAsync(topic, { qos }).then(() => undefined),
          onMessage: (listener) => c.on('message', (topic, payload) => listener({ topic, payload })),
          onClose: (listener) => c.on('close', listener),
          end: () => c.endAsync(),
        });
      });
      // Kept after the connect too: a later socket error must not go unhandled (the close follows it).
      c.on('error', (e) => fail('refused', e.message));
      c.once('close', () => fail('refused', 'the broker closed the connection'));
    });
  }
}

export enum MqttConnectionState {
  disconnected = 'disconnected',
  connecting = 'connecting',
  connected = 'connected',
  disconnecting = 'disconnecting',
  faulted = 'faulted',
}

const CONNECT_ATTEMPTS = 3;
const ACK_TIMEOUT_MS = 5000;
const RECONNECT_FIRST_PAUSE_MS = 1000;
const RECONNECT_MAX_PAUSE_MS = 30_000;

/** The pause before the next try after `failures` failed ones: doubling from 1 s, at most 30 s. */
function reconnectPauseMs(failures: number): number {
  return Math.min(RECONNECT_MAX_PAUSE_MS, RECONNECT_FIRST_PAUSE_MS * 2 ** Math.max(0, failures - 1));
}

/**
 * The process's one MQTT client object. Its users set the protocol, keep-alive,
 * auto-reconnect and callbacks before each connect, then connect and subscribe.
 */
export class MqttClientObject {
  keepAlivePeriod = 0;
  autoReconnect = false;
  resubscribeOnAutoReconnect = true;
  protocolVersion: 3 | 4 = 4;
  protocolName = 'MQTT';
  /** Writes the client's own connection and subscription events to the debug log. */
  logging = false;
  onConnected?: () => void;
  onDisconnected?: () => void;
  onSubscribed?: (topic: string) => void;
  onAutoReconnect?: () => void;
  onAutoReconnected?: () => void;
  connectionState = MqttConnectionState.disconnected;
  /** Received messages, as they arrive. */
  readonly updates = new BroadcastStream<MqttMessage>();

  private connection: MqttConnection | null = null;
  /** The topics subscribed on the current connection, restored after its automatic reconnects. */
  private readonly topics = new Map<string, 0 | 1 | 2>();
  private generation = 0;
  private endPause?: () => void;

  constructor(
    readonly server: string,
    private readonly identifier: string | (() => string),
    private readonly transport: MqttTransport = new WebSocketMqttTransport(),
    private readonly credentials: { userName?: string; password?: string } = {},
    private readonly ackTimeoutMs = ACK_TIMEOUT_MS,
  ) {}

  get clientIdentifier(): string {
    return typeof this.identifier === 'string' ? this.identifier : this.identifier();
  }

  setProtocolV311(): void {
    this.protocolVersion = 4;
    this.protocolName = 'MQTT';
  }

  /**
   * A fresh connection with no subscriptions yet: what the previous one was subscribed to
   * (another driver's topics, after a logout) is not brought back by its reconnects. At
   * most three attempts; a connection that cannot be opened ends it at once.
   */
  async connect(): Promise<MqttConnectionState> {
    await this.closeCurrent();
    return this.open(this.generation);
  }

  private async open(generation: number): Promise<MqttConnectionState> {
    this.connectionState = MqttConnectionState.connecting;
    for (let attempt = 1; attempt <= CONNECT_ATTEMPTS; attempt++) {
      this.trace(`connect attempt ${attempt} to ${this.server}`);
      try {
        const connection = await this.transport.connect({
          url: this.server,
          clientId: this.clientIdentifier,
          clean: true,
          keepAliveSeconds: this.keepAlivePeriod,
          protocolVersion: this.protocolVersion,
          protocolName: this.protocolName,
          userName: this.credentials.userName,
          password: this.credentials.password,
          ackTimeoutMs: this.ackTimeoutMs,
        });
        if (generation !== this.generation) {
          await connection.end();
          return this.connectionState;
        }
        this.adopt(connection, generation);
        this.connectionState = MqttConnectionState.connected;
        this.trace('connected');
        this.onConnected?.();
        return this.connectionState;
      } catch (e) {
        this.trace(`connect attempt ${attempt} failed`);
        if (!(e instanceof NoConnectionError) || e.reason === 'refused' || attempt === CONNECT_ATTEMPTS) {
          if (generation === this.generation) this.connectionState = MqttConnectionState.faulted;
          if (e instanceof NoConnectionError && e.reason === 'timeout') {
            throw new NoConnectionError('timeout', `maximum connection attempts (${CONNECT_ATTEMPTS}) reached`);
          }
          throw e;
        }
      }
    }
    throw new NoConnectionError('timeout', `maximum connection attempts (${CONNECT_ATTEMPTS}) reached`);
  }

  private adopt(connection: MqttConnection, generation: number): void {
    this.connection = connection;
    connection.onMessage((m) => {
      if (generation === this.generation) this.updates.add(m);
    });
    connection.onClose(() => {
      if (generation !== this.generation || this.connection !== connection) return;
      this.connection = null;
      this.connectionState = MqttConnectionState.disconnected;
      this.trace('connection lost');
      this.onDisconnected?.();
      if (this.autoReconnect) void this.reconnect(generation);
    });
  }

  /**
   * After a lost connection: the first try at once, then after growing pauses, until one
   * connects or the client is disconnected or connected anew (either ends this generation).
   */
  private async reconnect(generation: number): Promise<void> {
    this.onAutoReconnect?.();
    for (let failures = 0; ; failures++) {
      if (failures > 0) await this.pause(reconnectPauseMs(failures));
      if (generation !== this.generation) return;
      try {
        await this.open(generation);
        break;
      } catch {
        // Refused or unacknowledged: try again after the pause.
      }
    }
    if (generation !== this.generation || this.connectionState !== MqttConnectionState.connected) return;
    try {
      if (this.resubscribeOnAutoReconnect) {
        for (const [topic, qos] of this.topics) await this.subscribe(topic, qos);
      }
    } catch {
      return; // lost again while subscribing: its close starts the next round
    }
    this.onAutoReconnected?.();
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.endPause = undefined;
        resolve();
      }, ms);
      this.endPause = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  async subscribe(topic: string, qos: 0 | 1 | 2 = 1): Promise<void> {
    this.topics.set(topic, qos);
    if (!this.connection) return;
    await this.connection.subscribe(topic, qos);
    this.trace(`subscribed ${topic} at QoS ${qos}`);
    this.onSubscribed?.(topic);
  }

  private trace(line: string): void {
    if (this.logging) log(`MQTT client: ${line}`);
  }

  private async closeCurrent(): Promise<void> {
    const old = this.connection;
    this.connection = null;
    this.generation++;
    this.topics.clear();
    this.endPause?.();
    this.endPause = undefined;
    if (old) await old.end().catch(() => undefined);
  }

  /** Leaves the broker (at logout): no reconnect, and the topics are forgotten. */
  async disconnect(): Promise<void> {
    this.connectionState = MqttConnectionState.disconnecting;
    await this.closeCurrent();
    this.connectionState = MqttConnectionState.disconnected;
    this.onDisconnected?.();
  }
}

/** 32 lower-case hexadecimal digits, for a per-installation client id. */
export function newMqttClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** In-process broker for tests: `refuse` or `silent` make connects fail as a real one would. */
export class MemoryMqttTransport implements MqttTransport {
  mode: 'ok' | 'refuse' | 'silent' = 'ok';
  readonly connects: MqttConnectOptions[] = [];
  private readonly open = new Set<{ topics: Set<string>; deliver: (m: MqttMessage) => void; close: () => void }>();

  async connect(options: MqttConnectOptions): Promise<MqttConnection> {
    this.connects.push(options);
    if (this.mode === 'refuse') throw new NoConnectionError('refused', 'connection refused');
    if (this.mode === 'silent') {
      await new Promise((r) => setTimeout(r, options.ackTimeoutMs));
      throw new NoConnectionError('timeout', 'no acknowledgement from the broker');
    }
    const messageListeners: ((m: MqttMessage) => void)[] = [];
    const closeListeners: (() => void)[] = [];
    const entry = {
      topics: new Set<string>(),
      deliver: (m: MqttMessage) => messageListeners.forEach((l) => l(m)),
      close: () => {
        this.open.delete(entry);
        closeListeners.forEach((l) => l());
      },
    };
    this.open.add(entry);
    return {
      subscribe: async (topic) => void entry.topics.add(topic),
      onMessage: (l) => void messageListeners.push(l),
      onClose: (l) => void closeListeners.push(l),
      end: async () => void this.open.delete(entry),
    };
  }

  /** Delivers to the connections subscribed to `topic`; a text goes out as its UTF-8 bytes. */
  publish(topic: string, payload: string | Uint8Array): void {
    const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload;
    for (const c of this.open) if (c.topics.has(topic)) c.deliver({ topic, payload: bytes });
  }

  /** Drops every connection as a broker going away would. */
  dropAll(): void {
    for (const c of [...this.open]) c.close();
  }

  get openCount(): number {
    return this.open.size;
  }
}
