// Test kit: a dashboard state on in-memory platform layers, with a scripted server and
// recording seams. Used by tests only.
import { vi } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { fixture } from '../../sandbox/state';
import { AppSettingModel, CurrentRequestModel, LDBaseResponse, LoginResponse, OnRideRequest, UserDetailModel, WalletDetailModel } from '../model';
import { installAppLifecycle, MemoryAppLifecycle } from '../platform/AppLifecycle';
import { MemoryMqttTransport, MqttClientObject } from '../platform/Mqtt';
import { setLogSink } from '../utils/log';
import { sharedPref } from '../utils/sharedPref';
import { USER_ID } from '../utils/PrefKeys';
import { toastDurationMs } from '../utils/Extensions/Toast';
import { finish, NavigatorState, type BuildContext } from '../utils/Extensions/Navigation';
import { DriverDashboardScreenState, type DashboardApi, type DashboardDeps } from '../screens/rides/dashboard/DriverDashboardScreenState';
import { idleSeams, type DashboardSeams } from '../screens/rides/dashboard/seams';

type Body = Record<string, unknown>;

/** The server as the dashboard sees it: each routine's replies are set by the test; every call is kept. */
export class ScriptedDashboardApi implements DashboardApi {
  /** Every call in order, with its body. */
  readonly calls: { name: keyof DashboardApi; body?: Body; rideId?: number }[] = [];
  poll: (body: Body) => Promise<OnRideRequest> = async () => OnRideRequest.fromJson({});
  respond: (body: Body) => Promise<LDBaseResponse> = async () => LDBaseResponse.fromJson({ status: true, message: 'ok' });
  current: () => Promise<CurrentRequestModel> = async () => CurrentRequestModel.fromJson({});
  status: (body: Body) => Promise<LoginResponse> = async () => LoginResponse.fromJson({});
  update: (body: Body, rideId: number) => Promise<LDBaseResponse> = async () => LDBaseResponse.fromJson({ message: 'ok' });
  complete: (body: Body) => Promise<LDBaseResponse> = async () => LDBaseResponse.fromJson({ message: 'ok' });
  settings: () => Promise<AppSettingModel> = async () => AppSettingModel.fromJson({});
  user: (id: number | null | undefined) => Promise<UserDetailModel> = async () => UserDetailModel.fromJson({});
  wallet: () => Promise<WalletDetailModel> = async () => WalletDetailModel.fromJson({ is_driver_subscription_expire: false });

  rideRequestForDriver(body: Body): Promise<OnRideRequest> {
    this.calls.push({ name: 'rideRequestForDriver', body });
    return this.poll(body);
  }
  rideRequestResPond(body: Body): Promise<LDBaseResponse> {
    this.calls.push({ name: 'rideRequestResPond', body });
    return this.respond(body);
  }
  getCurrentRideRequest(): Promise<CurrentRequestModel> {
    this.calls.push({ name: 'getCurrentRideRequest' });
    return this.current();
  }
  updateStatus(body: Body): Promise<LoginResponse> {
    this.calls.push({ name: 'updateStatus', body });
    return this.status(body);
  }
  getUserDetail(id: number | null | undefined): Promise<UserDetailModel> {
    this.calls.push({ name: 'getUserDetail', body: { id } });
    return this.user(id);
  }
  walletDetailApi(): Promise<WalletDetailModel> {
    this.calls.push({ name: 'walletDetailApi' });
    return this.wallet();
  }

  rideRequestUpdate({ rideId, request }: { rideId: number; request: Body }): Promise<LDBaseResponse> {
    this.calls.push({ name: 'rideRequestUpdate', body: request, rideId });
    return this.update(request, rideId);
  }
  completeRide(body: Body): Promise<LDBaseResponse> {
    this.calls.push({ name: 'completeRide', body });
    return this.complete(body);
  }
  getAppSetting(): Promise<AppSettingModel> {
    this.calls.push({ name: 'getAppSetting' });
    return this.settings();
  }

  /** Bodies sent to one routine. */
  bodies(name: keyof DashboardApi): (Body | undefined)[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.body);
  }
}

/** The offered ride of the sandbox's fixture, with `fields` over it. */
export function offeredRide(fields: Body = {}): OnRideRequest {
  return OnRideRequest.fromJson({ ...fixture<Body>('ride-request'), ...fields });
}

/**
 * A "current-riderequest" reply of the sandbox's fixture: the driver's record, with the
 * fixture's ride and `ride` fields over it, and its payment with `payment` over it, each
 * only when given.
 */
export function currentReply(ride: Body | null, payment: Body | null = null): CurrentRequestModel {
  const { on_ride_request: fixtureRide, payment: fixturePayment, ...driver } = fixture<Body>('current-riderequest');
  return CurrentRequestModel.fromJson({
    ...driver,
    ...(ride ? { on_ride_request: { ...(fixtureRide as Body), ...ride } } : {}),
    ...(payment ? { payment: { ...(fixturePayment as Body), ...payment } } : {}),
  });
}

/** A promise the test settles. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export interface DashboardKit {
  state: DriverDashboardScreenState;
  nav: NavigatorState;
  api: ScriptedDashboardApi;
  transport: MemoryMqttTransport;
  mqtt: MqttClientObject;
  lifecycle: MemoryAppLifecycle;
  /** Seam calls in order: the seam's name, and for `userDetail` the id ("userDetail:31"). */
  seamCalls: string[];
  logLines: string[];
  /** Publishes on the in-memory broker: a JSON value, a text or raw bytes. */
  publish(topic: string, payload: unknown): void;
  /** Another dashboard on the same client and broker. */
  another(): DriverDashboardScreenState;
  /** What a dashboard screen needs to run on this kit. */
  deps: Pick<DashboardDeps, 'api' | 'mqtt' | 'seams'>;
}

/** Builds a dashboard state (not started). `seams` replaces some of the recording seams, which do nothing. */
export function dashboardKit({ seams = {} }: { seams?: Partial<DashboardSeams> } = {}): DashboardKit {
  const api = new ScriptedDashboardApi();
  const transport = new MemoryMqttTransport();
  const mqtt = new MqttClientObject('ws://broker.test/mqtt', 'test-client', transport);
  const lifecycle = new MemoryAppLifecycle();
  installAppLifecycle(lifecycle);
  const seamCalls: string[] = [];
  const logLines: string[] = [];
  setLogSink((line) => logLines.push(line));
  const recorded = Object.fromEntries(
    Object.entries(idleSeams).map(([name, stub]) => [
      name,
      (...args: unknown[]) => {
        seamCalls.push(name === 'userDetail' ? `${name}:${String(args[1])}` : name);
        return (stub as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as unknown as DashboardSeams;
  const allSeams = { ...recorded, ...seams };
  const nav = new NavigatorState(createElement('div'));
  const make = () => new DriverDashboardScreenState(nav.rootContext, { api, mqtt, seams: allSeams });
  return {
    state: make(),
    nav,
    api,
    transport,
    mqtt,
    lifecycle,
    seamCalls,
    logLines,
    publish(topic, payload) {
      transport.publish(topic, ArrayBuffer.isView(payload) ? (payload as Uint8Array) : typeof payload === 'string' ? payload : JSON.stringify(payload));
    },
    another: make,
    deps: { api, mqtt, seams: allSeams },
  };
}

/** The confirmation dialog on top of `nav`: its title, and Yes as its positive button plays it. */
export function openQuestion(nav: NavigatorState): { title: string; yes(): void; no(): void } {
  const top = nav.top;
  const element = top?.spec.element as ReactElement<{ title: string; onAccept(context: BuildContext): void }> | undefined;
  if (!top || top.kind !== 'dialog' || !element) throw new Error('no dialog is open');
  return {
    title: element.props.title,
    yes() {
      element.props.onAccept(top.context);
      finish(top.context, true);
    },
    no: () => finish(top.context, false),
  };
}

/** Lets pending promise callbacks run without moving fake time. */
export const settle = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(0));

/** A position in Lagos, where the sandbox's rides are. */
export const LAGOS = { latitude: 6.5244, longitude: 3.3792 };

/** For a test's beforeEach: fake timers, the demo driver's id stored, a fresh kit. */
export async function startDashboardTest(options?: Parameters<typeof dashboardKit>[0]): Promise<DashboardKit> {
  // The map's chunk, in before the clock stops: the screen shows the map as soon as it is in.
  await import('../components/DashboardMap');
  vi.useFakeTimers();
  await sharedPref.set(USER_ID, 7);
  return dashboardKit(options);
}

/** For a test's afterEach: the dashboard closed, a toast left on screen gone, real timers back. */
export async function endDashboardTest(kit: DashboardKit | undefined): Promise<void> {
  kit?.state.dispose();
  await vi.advanceTimersByTimeAsync(toastDurationMs);
  vi.useRealTimers();
}
