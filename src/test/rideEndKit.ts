// Test kit for the end-of-ride screens (rating and payment settlement): a scripted server
// that keeps every call, the sandbox's replies as fixtures, and the screen on top of a
// navigator. Used by tests only.
import type { ComponentType } from 'react';
import { fixture } from '../../sandbox/state';
import { CurrentRequestModel, LDBaseResponse, RideDetailModel, UserDetailModel } from '../model';
import { ApiFailure, FailureKind } from '../network/ApiFailure';
import type { NavigatorState } from '../utils/Extensions/Navigation';
import type { ReviewApi } from '../screens/rides/ReviewScreenState';
import type { DetailApi } from '../screens/rides/DetailScreenState';

export { deferred } from './dashboardKit';

type Body = Record<string, unknown>;
type Json = Record<string, unknown>;

/** The failure of a request the server turned down with `message`. */
export function refused(message: string): ApiFailure {
  return new ApiFailure(FailureKind.rejected, message);
}

/** The sandbox's current-ride reply with its payment changed by `payment` (null drops it). */
export function currentReply(payment: Json | null = {}, fields: Json = {}): CurrentRequestModel {
  const json = { ...fixture<Json>('current-riderequest'), ...fields };
  if (payment === null) delete json.payment;
  else json.payment = { ...(json.payment as Json), ...payment };
  return CurrentRequestModel.fromJson(json);
}

/** The sandbox's ride-detail reply with its ride and payment changed (null drops the payment). */
export function detailReply({ data = {}, payment = {}, ...fields }: { data?: Json; payment?: Json | null } & Json = {}): RideDetailModel {
  const json = { ...fixture<Json>('riderequest-detail'), ...fields };
  json.data = { ...(json.data as Json), ...data };
  if (payment === null) delete json.payment;
  else json.payment = { ...(json.payment as Json), ...payment };
  return RideDetailModel.fromJson(json);
}

/** The sandbox's driver record with its bank account replaced (null drops it). */
export function userReply(bank: Json | null | undefined = undefined): UserDetailModel {
  const json = fixture<{ data: Json }>('user-detail');
  const data = { ...json.data };
  if (bank === null) delete data.user_bank_account;
  else if (bank !== undefined) data.user_bank_account = bank;
  return UserDetailModel.fromJson({ ...json, data });
}

type Call = { name: keyof ReviewApi | keyof DetailApi; arg?: unknown };

/** The server as the rating and settlement see it; each routine's reply is set by the test. */
export class ScriptedRideEndApi implements ReviewApi, DetailApi {
  readonly calls: Call[] = [];
  rating: (body: Body) => Promise<LDBaseResponse> = async () => LDBaseResponse.fromJson({ status: true, message: 'Rating saved successfully' });
  detail: (rideId: number) => Promise<RideDetailModel> = async () => detailReply({ payment: { payment_status: 'pending' } });
  user: (id: number | null | undefined) => Promise<UserDetailModel> = async () => userReply();
  current: () => Promise<CurrentRequestModel> = async () => currentReply();
  payment: (body: Body) => Promise<LDBaseResponse> = async () => LDBaseResponse.fromJson({ status: true, message: 'Payment saved successfully' });

  ratingReview(request: Body): Promise<LDBaseResponse> {
    this.calls.push({ name: 'ratingReview', arg: request });
    return this.rating(request);
  }
  rideDetail(rideId: number): Promise<RideDetailModel> {
    this.calls.push({ name: 'rideDetail', arg: rideId });
    return this.detail(rideId);
  }
  getUserDetail(id: number | null | undefined): Promise<UserDetailModel> {
    this.calls.push({ name: 'getUserDetail', arg: id });
    return this.user(id);
  }
  getCurrentRideRequest(): Promise<CurrentRequestModel> {
    this.calls.push({ name: 'getCurrentRideRequest' });
    return this.current();
  }
  savePayment(request: Body): Promise<LDBaseResponse> {
    this.calls.push({ name: 'savePayment', arg: request });
    return this.payment(request);
  }

  /** The names of the calls made, in order. */
  get names(): string[] {
    return this.calls.map((c) => c.name);
  }

  args(name: Call['name']): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.arg);
  }
}

/** The screens on the stack, bottom first, by component. */
export function stackOf(nav: NavigatorState): ComponentType[] {
  return nav.history.map((route) => route.spec.element.type as ComponentType);
}
