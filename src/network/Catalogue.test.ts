/*
 * Runs a table of the `RestApis` routines against the sandbox server and checks both directions of
 * each call. A row gives the call, the request it must send and the reply record it must give. For
 * each row, one test puts the sandbox in place, makes the call, compares the recorded request and
 * the result, then has the same route answer with a JSON list and expects an unreadable failure. A
 * second test walks the whole table again with the country set to South Africa and looks only at
 * results and region. The tests at the end cover encoding, refusals, wrongly typed fields, a log
 * line and the round trip of an emergency contact.
 */
import { describe, expect, it } from 'vitest';
import { fixture, fixtureText } from '../../sandbox/state';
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
import * as Catalogue from './RestApis';
import { ApiFailure, buildBaseUrl, setUserCountry } from './NetworkUtils';
import { useSandbox } from '../test/sandboxKit';

/**
 * All tests share this kit. Two rows use the path `sos-list` and each expects exactly one recorded
 * request, so the record has to start empty for every test.
 */
const kit = useSandbox();

/**
 * The one thing the table needs of a model. The result stays `unknown` because it is only handed
 * to `toEqual`, never read field by field.
 */
interface Decoder {
  fromJson(json: unknown): unknown;
}

/**
 * One routine of the catalogue. `call`, `expected` and `setup` are functions, not values, because
 * a row is run in more than one test and each run needs its own request, sandbox state and host.
 */
interface Row {
  /** What the call does (names the row). */
  name: string;
  /**
   * Made twice in the row's own test, for the real reply and for the list reply, and once more in
   * the South Africa test, so it must be repeatable with the same arguments.
   */
  call: () => Promise<unknown>;
  /**
   * Also picks the body check: a GET must carry no content length, a POST must carry exactly
   * `body`.
   */
  method: 'GET' | 'POST';
  /**
   * Without the leading `/api/`. It is used both to look up the recorded requests and, with the
   * prefix added, to script the list reply, so an id that is part of the path belongs here, as in
   * `sos-delete/10`.
   */
  path: string;
  /**
   * Compared as text, without the question mark, so the order of the parameters and their encoding
   * count. When absent, the request must have no query at all.
   */
  query?: string;
  /** The JSON body sent; absent for a GET, null for a POST without a map. */
  body?: Record<string, unknown> | null;
  /** The reply record, decoded from the fixture the sandbox serves. */
  expected: () => unknown;
  /** Puts the sandbox where it serves that fixture. */
  setup?: () => void;
}

/**
 * Gives a function, so the fixture is read and decoded when a test asks for it and not while the
 * table is built.
 */
const decoded = (codec: Decoder, name: string) => () => codec.fromJson(JSON.parse(fixtureText(name)));
/** The sandbox answers these routes from its own state: here they answer with the fixture. */
const fixtureReply = (method: 'GET' | 'POST', path: string) => () => kit.script({ method, path: `/api/${path}`, body: fixtureText(path) });
/**
 * For the calls whose reply is read as an `LDBaseResponse`.
 */
const action = (name: string) => decoded(LDBaseResponse, name);

/**
 * This and the next three maps serve both as the argument of a call and as the body expected on
 * the wire, so their rows show that the routine sends the map as given.
 */
const respond = { id: 1057, driver_id: 7, is_accept: '1' };
const complete = {
  id: 1057,
  service_id: 1,
  end_latitude: 6.6018,
  end_longitude: 3.3515,
  end_address: 'Ikeja, Lagos',
  distance: 18.4,
  extra_charges: [{ key: 'Toll Gate', value: 300, value_type: 'fixed' }],
  extra_charges_amount: 300,
};
/**
 * The empty texts matter: `toEqual` fails if `txn_id` or `transaction_detail` is dropped from the
 * body instead of being sent as "".
 */
const payment = {
  id: 88,
  rider_id: 31,
  ride_request_id: 1057,
  datetime: '2025-03-15 10:40:00',
  total_amount: 2871.5,
  payment_type: 'cash',
  txn_id: '',
  payment_status: 'paid',
  transaction_detail: '',
};
const complaint = {
  driver_id: 7,
  rider_id: 31,
  ride_request_id: 1057,
  complaint_by: 'driver',
  subject: 'Rude rider',
  description: 'Shouted at me',
  status: 'pending',
};

/**
 * Replaces all three ride slots at once, so no current ride or payment is left beside the offer.
 * `void` discards the value of the assignment.
 */
const offerHeld = (): void => void (kit.sandbox.state.data.rides = { offer: fixture('ride-request'), current: null, payment: null });
/**
 * The status comes after the spread and so overrides the one in the fixture: `rideIn('accepted')`
 * gives the fixture's ride with status "accepted" and no offer beside it.
 */
const rideIn = (status: string) => (): void =>
  void (kit.sandbox.state.data.rides = { offer: null, current: { ...fixture<Record<string, unknown>>('ride-request'), status }, payment: null });

/**
 * A row without `setup` is answered by the sandbox from the state it starts with. Rows must not
 * build on one another: the South Africa test resets the state before each.
 */
const ROWS: Row[] = [
  // rides
  {
    name: 'rideRequestForDriver',
    setup: offerHeld,
    call: () => Catalogue.rideRequestForDriver({ id: 7 }),
    method: 'POST',
    path: 'get-rideRequest-for-driver',
    body: { id: 7 },
    expected: decoded(OnRideRequest, 'ride-request'),
  },
  {
    name: 'rideRequestResPond',
    setup: offerHeld,
    call: () => Catalogue.rideRequestResPond(respond),
    method: 'POST',
    path: 'riderequest-respond',
    body: respond,
    expected: action('riderequest-respond'),
  },
  {
    name: 'rideRequestUpdate',
    setup: rideIn('accepted'),
    // `rideId` goes into the path only. The body is the `request` map alone, which here carries
    // the same id itself.
    call: () => Catalogue.rideRequestUpdate({ rideId: 1057, request: { id: 1057, status: 'arriving' } }),
    method: 'POST',
    path: 'riderequest-update/1057',
    body: { id: 1057, status: 'arriving' },
    expected: action('riderequest-update'),
  },
  {
    name: 'completeRide',
    setup: rideIn('in_progress'),
    call: () => Catalogue.completeRide(complete),
    method: 'POST',
    path: 'complete-riderequest',
    body: complete,
    expected: action('complete-riderequest'),
  },
  {
    name: 'getCurrentRideRequest',
    setup: () => kit.script({ path: '/api/current-riderequest', body: fixtureText('current-riderequest') }),
    call: () => Catalogue.getCurrentRideRequest(),
    method: 'GET',
    path: 'current-riderequest',
    expected: decoded(CurrentRequestModel, 'current-riderequest'),
  },
  {
    name: 'rideDetail',
    setup: fixtureReply('GET', 'riderequest-detail'),
    call: () => Catalogue.rideDetail(1042),
    method: 'GET',
    path: 'riderequest-detail',
    query: 'id=1042',
    expected: decoded(RideDetailModel, 'riderequest-detail'),
  },
  {
    name: 'getRiderRequestList',
    setup: fixtureReply('GET', 'riderequest-list'),
    // `driverId` is sent as `driver_id`, and the parameters have to come in the order page,
    // status, driver.
    call: () => Catalogue.getRiderRequestList({ page: 2, status: 'completed', driverId: 17 }),
    method: 'GET',
    path: 'riderequest-list',
    query: 'page=2&status=completed&driver_id=17',
    expected: decoded(RiderListModel, 'riderequest-list'),
  },
  {
    name: 'savePayment',
    call: () => Catalogue.savePayment(payment),
    method: 'POST',
    path: 'save-payment',
    body: payment,
    expected: action('save-payment'),
  },
  {
    name: 'ratingReview',
    call: () => Catalogue.ratingReview({ ride_request_id: 1057, rating: 4.5, comment: 'Polite' }),
    method: 'POST',
    path: 'save-ride-rating',
    body: { ride_request_id: 1057, rating: 4.5, comment: 'Polite' },
    expected: action('save-ride-rating'),
  },
  {
    name: 'getAdditionalFees',
    // Takes no argument, yet the query must be `status=1`: the routine adds it itself.
    call: () => Catalogue.getAdditionalFees(),
    method: 'GET',
    path: 'additional-fees-list',
    query: 'status=1',
    expected: decoded(AdditionalFeesList, 'additional-fees-list'),
  },
  {
    name: 'adminNotify',
    call: () => Catalogue.adminNotify({ ride_request_id: 1057, latitude: 6.45, longitude: 3.39 }),
    method: 'POST',
    path: 'admin-sos-notify',
    body: { ride_request_id: 1057, latitude: 6.45, longitude: 3.39 },
    expected: action('admin-sos-notify'),
  },
  {
    name: "getSosList without a region (the driver's own and its region's)",
    call: () => Catalogue.getSosList(),
    method: 'GET',
    path: 'sos-list',
    // Works out from the fixture what the sandbox should pick: contacts added by driver 7 or
    // belonging to region 1, one that is both counting once. The total is recounted, since the
    // fixture's own total covers the unfiltered list.
    expected: () => {
      const list = fixture<{ data: { added_by: number | null; region_id: number | null }[]; pagination: Record<string, unknown> }>('sos-list');
      const data = list.data.filter((c) => c.added_by === 7 || c.region_id === 1);
      return ContactNumberListModel.fromJson({ data, pagination: { ...list.pagination, total_items: data.length } });
    },
  },
  {
    name: 'getSosList with region 1',
    call: () => Catalogue.getSosList({ regionId: 1 }),
    method: 'GET',
    path: 'sos-list',
    query: 'region_id=1',
    // Narrower than the row above: a contact that driver 7 added outside region 1 appears there
    // but not here.
    expected: () => {
      const list = fixture<{ data: { region_id: number | null }[]; pagination: Record<string, unknown> }>('sos-list');
      const data = list.data.filter((c) => c.region_id === 1);
      return ContactNumberListModel.fromJson({ data, pagination: { ...list.pagination, total_items: data.length } });
    },
  },
  {
    name: 'complaintList',
    setup: fixtureReply('GET', 'complaintcomment-list'),
    call: () => Catalogue.complaintList({ complaintId: 86, page: 3 }),
    method: 'GET',
    path: 'complaintcomment-list',
    query: 'complaint_id=86&page=3',
    expected: decoded(ComplaintCommentModel, 'complaintcomment-list'),
  },
  {
    name: 'complaintComment',
    call: () => Catalogue.complaintComment({ complaint_id: 86, comment: 'Any news?' }),
    method: 'POST',
    path: 'save-complaintcomment',
    body: { complaint_id: 86, comment: 'Any news?' },
    expected: action('save-complaintcomment'),
  },
  {
    name: 'saveComplain',
    call: () => Catalogue.saveComplain(complaint),
    method: 'POST',
    path: 'save-complaint',
    body: complaint,
    expected: action('save-complaint'),
  },
  {
    name: 'getNotification (a POST that only reads)',
    setup: fixtureReply('POST', 'notification-list'),
    // The page travels in the query although this is a POST, and the body is still the JSON text
    // null.
    call: () => Catalogue.getNotification(2),
    method: 'POST',
    path: 'notification-list',
    query: 'page=2',
    body: null,
    expected: decoded(NotificationListModel, 'notification-list'),
  },
  // onboarding and passwords
  {
    name: 'getAppSettingApi',
    // Not to be confused with `getAppSetting` further down: both decode an `AppSettingModel`, but
    // this one reads `appsetting` and the other `admin-dashboard`.
    call: () => Catalogue.getAppSettingApi(),
    method: 'GET',
    path: 'appsetting',
    expected: decoded(AppSettingModel, 'appsetting'),
    // The fixture as stored (the sandbox names its pictures on the answering host).
    setup: () => kit.script({ path: '/api/appsetting', body: fixtureText('appsetting') }),
  },
  {
    name: 'getServices',
    call: () => Catalogue.getServices(),
    method: 'GET',
    path: 'service-list',
    expected: decoded(ServiceModel, 'service-list'),
    // The fixture as stored (the sandbox names its pictures on the answering host).
    setup: () => kit.script({ path: '/api/service-list', body: fixtureText('service-list') }),
  },
  {
    name: 'resendOtpEmail',
    call: () => Catalogue.resendOtpEmail(),
    method: 'POST',
    path: 'resend-otp-for-email',
    body: null,
    expected: action('resend-otp-for-email'),
  },
  {
    name: 'resendOtpContactNumber',
    call: () => Catalogue.resendOtpContactNumber(),
    method: 'POST',
    path: 'resend-otp-for-contact-number',
    body: null,
    expected: action('resend-otp-for-contact-number'),
  },
  {
    name: 'verifyOtpEmail',
    call: () => Catalogue.verifyOtpEmail({ code: '482913' }),
    method: 'POST',
    path: 'verify-otp-for-email',
    body: { code: '482913' },
    expected: action('verify-otp-for-email'),
    // Any code: the sandbox itself passes only the one it sent.
    setup: () => kit.script({ path: '/api/verify-otp-for-email', body: fixtureText('verify-otp-for-email') }),
  },
  {
    name: 'verifyOtpContactNumber',
    call: () => Catalogue.verifyOtpContactNumber({ code: '110734' }),
    method: 'POST',
    path: 'verify-otp-for-contact-number',
    body: { code: '110734' },
    expected: action('verify-otp-for-contact-number'),
    // Any code: the sandbox itself passes only the one it sent.
    setup: () => kit.script({ path: '/api/verify-otp-for-contact-number', body: fixtureText('verify-otp-for-contact-number') }),
  },
  {
    name: 'forgotPassword',
    call: () => Catalogue.forgotPassword({ email: 'driver@ostra.test' }),
    method: 'POST',
    path: 'forget-password',
    body: { email: 'driver@ostra.test' },
    expected: decoded(ChangePasswordResponseModel, 'forget-password'),
  },
  {
    name: 'changePassword (keeps only the message)',
    // The sandbox checks the old password: the demo driver's.
    call: () => Catalogue.changePassword({ old_password: fixture<{ password: string }>('demo-driver').password, new_password: 'new-pass-2' }),
    method: 'POST',
    path: 'change-password',
    body: { old_password: fixture<{ password: string }>('demo-driver').password, new_password: 'new-pass-2' },
    // `toEqual` rejects extra fields that hold a value, so this also shows that nothing else of
    // the reply gets through.
    expected: () => ({ message: fixture<{ message: string }>('change-password').message }),
  },
  // account, wallet and subscription
  {
    name: 'getAppSetting',
    call: () => Catalogue.getAppSetting(),
    method: 'GET',
    path: 'admin-dashboard',
    expected: decoded(AppSettingModel, 'admin-dashboard'),
  },
  {
    name: 'walletDetailApi',
    call: () => Catalogue.walletDetailApi(),
    method: 'GET',
    path: 'wallet-detail',
    expected: decoded(WalletDetailModel, 'wallet-detail'),
  },
  {
    name: 'getWalletList',
    call: () => Catalogue.getWalletList(2),
    method: 'GET',
    path: 'wallet-list',
    query: 'page=2',
    // The fixture holds every transaction; the sandbox serves them ten to a page.
    expected: () => {
      const json = fixture<{ data: unknown[]; pagination: Record<string, unknown> }>('wallet-list');
      // Page 2 starts at the eleventh transaction, index 10, so the first ten are cut off. As
      // nothing is cut at the other end, this holds only while the fixture has at most twenty
      // transactions.
      return WalletListModel.fromJson({ ...json, data: json.data.slice(10), pagination: { ...json.pagination, currentPage: 2 } });
    },
  },
  {
    name: 'getWithDrawList',
    call: () => Catalogue.getWithDrawList(1),
    method: 'GET',
    path: 'withdrawrequest-list',
    query: 'page=1',
    expected: decoded(WithDrawListModel, 'withdrawrequest-list'),
  },
  {
    name: 'saveWithDrawRequest',
    call: () => Catalogue.saveWithDrawRequest({ user_id: 7, currency: 'ngn', amount: 5000, status: '0' }),
    method: 'POST',
    path: 'save-withdrawrequest',
    body: { user_id: 7, currency: 'ngn', amount: 5000, status: '0' },
    expected: action('save-withdrawrequest'),
  },
  {
    name: 'getPaymentList',
    call: () => Catalogue.getPaymentList(),
    method: 'GET',
    path: 'payment-gateway-list',
    query: 'status=1',
    // The pictures are named on the host that answered.
    expected: () => {
      const json = fixture<{ data: { gateway_image: string }[] }>('payment-gateway-list');
      // Asked for when the row is checked, not when the table is built, because the origin depends
      // on the country set at that moment: the South Africa test needs the second host here.
      const { origin } = buildBaseUrl('');
      const data = json.data.map((g) => ({ ...g, gateway_image: g.gateway_image.replace('http://127.0.0.1:4101', origin) }));
      return PaymentListModel.fromJson({ ...json, data });
    },
  },
  {
    name: 'ostraPayApi',
    call: () => Catalogue.ostraPayApi(),
    method: 'GET',
    path: 'ostra-detail',
    expected: decoded(OstraPayModel, 'ostra-detail'),
  },
  {
    name: 'saveSubscription',
    call: () => Catalogue.saveSubscription({ pin: '1234' }),
    method: 'POST',
    path: 'subscribe_With_ostra',
    body: { pin: '1234' },
    expected: decoded(SubResponse, 'subscribe-with-ostra'),
  },
  {
    name: 'getSubscriptionList',
    call: () => Catalogue.getSubscriptionList(4),
    method: 'GET',
    path: 'subscription-list',
    query: 'page=4',
    expected: decoded(SubscriptionListModel, 'subscription-list'),
    // The sandbox's own pages follow the clock.
    setup: () => kit.script({ path: '/api/subscription-list', body: fixtureText('subscription-list') }),
  },
  {
    name: 'getTransactionData',
    call: () => Catalogue.getTransactionData(),
    method: 'GET',
    path: 'ostrawallet/transactions',
    expected: decoded(TransactionResponse, 'ostrawallet-transactions'),
  },
  {
    name: 'saveSOS',
    call: () => Catalogue.saveSOS({ title: 'Sister', contact_number: '+2348011112222' }),
    method: 'POST',
    path: 'save-sos',
    body: { title: 'Sister', contact_number: '+2348011112222' },
    expected: action('save-sos'),
  },
  {
    name: 'deleteSosList (replies with the remaining contacts)',
    // The contact's id goes into the path and no map is sent. The reply is the list that is left,
    // not a plain action message.
    call: () => Catalogue.deleteSosList(10),
    method: 'POST',
    path: 'sos-delete/10',
    body: null,
    expected: () => {
      const list = fixture<{ data: { id: number; added_by: number | null; region_id: number | null }[]; pagination: Record<string, unknown> }>('sos-list');
      // The same choice as for the list without a region, less the deleted contact, so the total
      // drops along with it.
      const data = list.data.filter((c) => c.id !== 10 && (c.added_by === 7 || c.region_id === 1));
      return ContactNumberListModel.fromJson({ data, pagination: { ...list.pagination, total_items: data.length } });
    },
  },
  {
    name: 'deleteUser',
    call: () => Catalogue.deleteUser(),
    method: 'POST',
    path: 'delete-user-account',
    body: null,
    expected: action('delete-user-account'),
    // The sandbox deletes only a bearer's account; the routine is what is looked at here.
    setup: () => kit.script({ path: '/api/delete-user-account', body: fixtureText('delete-user-account') }),
  },
];

describe('the catalogue against the sandbox', () => {
  it.each(ROWS)('$name: $method $path', async (row) => {
    // Has to come before the call, since it decides what the sandbox answers.
    row.setup?.();
    const result = await row.call();

    const sent = kit.requests(row.path);
    // Exactly one, so a routine that sends its request twice fails here even if its result is
    // right.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    // Compared as one array, so a mismatch shows region, method and query together. Region 1 is
    // the host used when the test sets no country.
    expect([request.region, request.method, request.query]).toEqual([1, row.method, row.query ?? '']);
    if (row.method === 'GET') {
      expect(request.headers['content-length']).toBeUndefined();
    } else {
      expect(request.body).toEqual(row.body);
      // A POST without a map sends the JSON text null, not an empty body.
      if (row.body === null) expect(request.headers['content-length']).toBe('4');
    }
    expect(result).toEqual(row.expected());

    // The same route answering with a JSON list rejects as unreadable, with the decoder's text.
    kit.script({ method: row.method, path: `/api/${row.path}`, body: '[]' });
    // Turns both outcomes into a value. If the call wrongly succeeds, `failure` is the text
    // "completed" and the instance check below fails, where a bare `catch` would let it pass
    // unnoticed.
    const failure: unknown = await row.call().then(
      () => 'completed',
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind: 'unreadable', text: expect.stringMatching(/expected object, found array/) });
    // `ApiFailure` overrides `toString`, so its text form is the bare text, without the
    // "ApiFailure: " that an `Error` would put in front.
    expect(String(failure)).toBe((failure as ApiFailure).text);
  });

  it('reaches the second regional host for every routine from South Africa', async () => {
    // Set once for the whole loop: the resets below touch the sandbox's state, and every row still
    // expects region 2.
    setUserCountry('South Africa');
    for (const row of ROWS) {
      // All rows share one test here, so each needs a clean start: otherwise the second `sos-list`
      // row would find two requests. `setup` must follow the reset, or the ride it puts in place
      // would be lost.
      kit.sandbox.state.reset();
      row.setup?.();
      // The row's name is passed as the message, because a failure inside the loop would not
      // otherwise tell which routine it was.
      await expect(row.call(), row.name).resolves.toEqual(row.expected());
      expect(kit.requests(row.path).map((r) => r.region), row.name).toEqual([2]);
    }
  });

  it('encodes values placed in a path or query', async () => {
    await Catalogue.getRiderRequestList({ page: 1, status: 'in progress&x=1', driverId: 7 });
    // The space becomes %20, the ampersand %26 and the equals sign %3D. Unencoded, the status
    // would end at "in progress" and `x=1` would arrive as a parameter of its own.
    expect(kit.requests('riderequest-list')[0].query).toBe('page=1&status=in%20progress%26x%3D1&driver_id=7');
  });

  it('passes the server message of a refusal on unchanged', async () => {
    // The markup goes and the words stay: `<b>code</b>` ends up as plain "code" in the failure's
    // text.
    kit.script({ path: '/api/verify-otp-for-email', status: 422, body: JSON.stringify({ message: 'The <b>code</b> is invalid.' }) });
    await expect(Catalogue.verifyOtpEmail({ code: '000000' })).rejects.toMatchObject({ kind: 'rejected', text: 'The code is invalid.' });
  });

  it('fails a reply whose field has the wrong kind with the decoder text', async () => {
    // Valid JSON and an object, so it gets past the check the list reply fails and stops at the
    // field. The text then names the model and the field, and what was found: an integer.
    kit.script({ path: '/api/change-password', body: JSON.stringify({ message: 5 }) });
    await expect(Catalogue.changePassword({ old_password: 'a', new_password: 'b' })).rejects.toMatchObject({
      kind: 'unreadable',
      text: expect.stringMatching(/ChangePasswordResponseModel\.message: expected text, found integer/),
    });
  });

  // Both cases send the same answer, `is_accept` "0", so the line logged follows from whether the
  // reply has `data`, not from what the driver chose. Neither case is a failure for the caller.
  it.each([
    ['with an account record', { message: 'Accepted', data: { id: 7 } }, 'THIS IS DRIVER RIDE RESPONSE Accepted'],
    ['without one', { message: 'Declined' }, 'WRONG RIDE REQUEST Declined'],
  ])('logs the ride response %s and completes with it', async (_case, reply, line) => {
    kit.script({ path: '/api/riderequest-respond', body: JSON.stringify(reply) });
    await expect(Catalogue.rideRequestResPond({ id: 1057, is_accept: '0' })).resolves.toEqual(LDBaseResponse.fromJson(reply));
    expect(kit.logLines).toContain(line);
  });

  it('keeps the emergency contacts it adds and deletes', async () => {
    await Catalogue.saveSOS({ title: 'Sister', contact_number: '+2348011112222' });
    // Relies on the sandbox appending a new contact at the end of the list. `added_by` is not in
    // the map sent, so the 7 expected below is filled in on the server's side.
    const added = (await Catalogue.getSosList()).data?.at(-1);
    expect(added).toMatchObject({ title: 'Sister', contact_number: '+2348011112222', added_by: 7 });
    // The -1 only satisfies the type: with no contact found, the check above has already failed.
    const left = await Catalogue.deleteSosList(added?.id ?? -1);
    expect(left.data?.map((c) => c.title)).not.toContain('Sister');
    // The region's list still has its four contacts, so adding and deleting the driver's own left
    // it as it was.
    expect((await Catalogue.getSosList({ regionId: 1 })).data).toHaveLength(4);
  });
});
