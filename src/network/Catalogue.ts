import {
  AdditionalFeesList,
  AppSettingModel,
  ChangePasswordResponseModel,
  ComplaintCommentModel,
  ContactNumberListModel,
  CurrentRequestModel,
  LDBaseResponse,
  NotificationListModel,
  OnRideRequest,
  OstraPayModel,
  PaymentListModel,
  RideDetailModel,
  RiderListModel,
  ServiceModel,
  SubResponse,
  SubscriptionListModel,
  TransactionResponse,
  WalletDetailModel,
  WalletListModel,
  WithDrawListModel,
} from '../model';
import { DecodeError, kindOf } from '../model/codec';
import { log } from '../utils/log';
import { ApiFailure, FailureKind } from './ApiFailure';
import { callApi, decodeAs, pathPart, sendJson, type Decoder, type RequestBody } from './callApi';
import { HttpMethod } from './NetworkUtils';

export type { RequestBody };

// One routine per server action. Each fixes its method and path, sends the map its caller
// built (a POST without one sends the JSON text null), and decodes the reply into its
// record. Failures are the REST client's (or TokenException) and, for a reply of the
// wrong shape, the decoder's text. Nothing here reads the settings store or shows anything.

function get<T>(codec: Decoder<T>, endpoint: string): Promise<T> {
  return callApi(codec, endpoint);
}

function post<T>(codec: Decoder<T>, endpoint: string, request?: RequestBody): Promise<T> {
  return callApi(codec, endpoint, { method: HttpMethod.POST, request });
}

// ---- rides ---------------------------------------------------------------------------------

/** The request pending for this driver; the body is {"id": the driver's id}. */
export function rideRequestForDriver(request: RequestBody): Promise<OnRideRequest> {
  return post(OnRideRequest, 'get-rideRequest-for-driver', request);
}

/** Accept ({"id", "driver_id", "is_accept": "1"}), decline ({"id", "is_accept": "0"}) or let lapse ({"id"}). */
export async function rideRequestResPond(request: RequestBody): Promise<LDBaseResponse> {
  const response = await post(LDBaseResponse, 'riderequest-respond', request);
  const message = response.message ?? '';
  log(response.data ? `THIS IS DRIVER RIDE RESPONSE ${message}` : `WRONG RIDE REQUEST ${message}`);
  return response;
}

/** Moves the ride to its next status; the body holds "id" and "status". */
export function rideRequestUpdate({ rideId, request }: { rideId: number; request: RequestBody }): Promise<LDBaseResponse> {
  return post(LDBaseResponse, `riderequest-update/${pathPart(rideId)}`, request);
}

export function completeRide(request: RequestBody): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'complete-riderequest', request);
}

export function getCurrentRideRequest(): Promise<CurrentRequestModel> {
  return get(CurrentRequestModel, 'current-riderequest');
}

export function rideDetail(rideId: number): Promise<RideDetailModel> {
  return get(RideDetailModel, `riderequest-detail?id=${pathPart(rideId)}`);
}

/** One page of this driver's rides of one status. */
export function getRiderRequestList({
  page,
  status,
  driverId,
}: {
  page: number;
  status: string;
  driverId: number;
}): Promise<RiderListModel> {
  return get(RiderListModel, `riderequest-list?page=${pathPart(page)}&status=${pathPart(status)}&driver_id=${pathPart(driverId)}`);
}

export function savePayment(request: RequestBody): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'save-payment', request);
}

export function ratingReview(request: RequestBody): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'save-ride-rating', request);
}

export function getAdditionalFees(): Promise<AdditionalFeesList> {
  return get(AdditionalFeesList, 'additional-fees-list?status=1');
}

/** Alerts the operator: {"ride_request_id", "latitude", "longitude"}. */
export function adminNotify(request: RequestBody): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'admin-sos-notify', request);
}

/** The emergency numbers of a region (SOS panel), or the driver's own list without one. */
export function getSosList({ regionId }: { regionId?: number | null } = {}): Promise<ContactNumberListModel> {
  const endpoint = regionId === undefined || regionId === null ? 'sos-list' : `sos-list?region_id=${pathPart(regionId)}`;
  return get(ContactNumberListModel, endpoint);
}

export function complaintList({ complaintId, page }: { complaintId: number; page: number }): Promise<ComplaintCommentModel> {
  return get(ComplaintCommentModel, `complaintcomment-list?complaint_id=${pathPart(complaintId)}&page=${pathPart(page)}`);
}

export function complaintComment(request: RequestBody): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'save-complaintcomment', request);
}

export function saveComplain(request: RequestBody): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'save-complaint', request);
}

/** The inbox is read with a POST; the body is null. */
export function getNotification(page: number): Promise<NotificationListModel> {
  return post(NotificationListModel, `notification-list?page=${pathPart(page)}`);
}

// ---- onboarding and passwords --------------------------------------------------------------

/** The server settings as the registration screen reads them. */
export function getAppSettingApi(): Promise<AppSettingModel> {
  return get(AppSettingModel, 'appsetting');
}

export function getServices(): Promise<ServiceModel> {
  return get(ServiceModel, 'service-list');
}

export function resendOtpEmail(): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'resend-otp-for-email');
}

export function resendOtpContactNumber(): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'resend-otp-for-contact-number');
}

/** {"code": the one-time code}; a wrong code comes back as the server's message. */
export function verifyOtpEmail(request: RequestBody): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'verify-otp-for-email', request);
}

export function verifyOtpContactNumber(request: RequestBody): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'verify-otp-for-contact-number', request);
}

export function forgotPassword(request: RequestBody): Promise<ChangePasswordResponseModel> {
  return post(ChangePasswordResponseModel, 'forget-password', request);
}

/** {"old_password", "new_password"}; of the reply only its "message" is kept. */
export async function changePassword(request: RequestBody): Promise<ChangePasswordResponseModel> {
  const value = await sendJson('change-password', { method: HttpMethod.POST, request });
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw ApiFailure.from(new DecodeError('ChangePasswordResponseModel', 'object', kindOf(value)), FailureKind.unreadable);
  }
  return decodeAs(ChangePasswordResponseModel, { message: (value as Record<string, unknown>).message });
}

// ---- account, wallet and subscription ------------------------------------------------------

/** The server settings as the dashboard and the settings screen read them. */
export function getAppSetting(): Promise<AppSettingModel> {
  return get(AppSettingModel, 'admin-dashboard');
}

export function walletDetailApi(): Promise<WalletDetailModel> {
  return get(WalletDetailModel, 'wallet-detail');
}

export function getWalletList(page: number): Promise<WalletListModel> {
  return get(WalletListModel, `wallet-list?page=${pathPart(page)}`);
}

export function getWithDrawList(page: number): Promise<WithDrawListModel> {
  return get(WithDrawListModel, `withdrawrequest-list?page=${pathPart(page)}`);
}

export function saveWithDrawRequest(request: RequestBody): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'save-withdrawrequest', request);
}

export function getPaymentList(): Promise<PaymentListModel> {
  return get(PaymentListModel, 'payment-gateway-list?status=1');
}

/** The driver's pay-service account and balance. */
export function ostraPayApi(): Promise<OstraPayModel> {
  return get(OstraPayModel, 'ostra-detail');
}

/** Pays the daily subscription: {"pin": the pay-service PIN}. */
export function saveSubscription(request: RequestBody): Promise<SubResponse> {
  return post(SubResponse, 'subscribe_With_ostra', request);
}

export function getSubscriptionList(page: number): Promise<SubscriptionListModel> {
  return get(SubscriptionListModel, `subscription-list?page=${pathPart(page)}`);
}

export function getTransactionData(): Promise<TransactionResponse> {
  return get(TransactionResponse, 'ostrawallet/transactions');
}

export function saveSOS(request: RequestBody): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'save-sos', request);
}

/** Deletes one emergency contact; the reply is the list that remains. */
export function deleteSosList(id: number): Promise<ContactNumberListModel> {
  return post(ContactNumberListModel, `sos-delete/${pathPart(id)}`);
}

/** Deletes the account on the server; the caller then logs out locally. */
export function deleteUser(): Promise<LDBaseResponse> {
  return post(LDBaseResponse, 'delete-user-account');
}
