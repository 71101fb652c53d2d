/*
 * Holds the app's declared records to the JSON they exchange: which keys they read, which kinds
 * they accept, and what they write back in which order. Fixtures supply realistic replies, which
 * are decoded and, for records with an encoder, encoded, passed through JSON text and decoded
 * again. Hand-written objects cover the edges: wrong kinds, empty fields, key spelling and untyped
 * values. Many expectations spell out literal keys and values, so a change to a record's table has
 * to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { failure } from '../test/decodeFailure';
import { fixture, fixtureText } from '../../sandbox/state';
import { type JsonObject, type RecordDecoder } from './codec';
import {
  AdditionalFeesList,
  DecodeError,
  ChangePasswordResponseModel,
  ContactNumberListModel,
  CurrentRequestModel,
  ExtraChargeRequestModel,
  Identity,
  LDBaseResponse,
  LoginResponse,
  NotificationListModel,
  OnRideRequest,
  OstrawalletData,
  PaginationModel,
  Payment,
  ProfileUpdate,
  RiderModel,
  UserData,
  UserDetailModel,
  VerificationDetails,
} from './index';

/** Through the JSON text, as the settings store and the wire carry it. */
function viaText(json: JsonObject): unknown {
  // Going through text gives fresh objects and drops properties holding undefined, so a record
  // that only survives in memory would not compare equal afterwards.
  return JSON.parse(JSON.stringify(json));
}

/**
 * These are functions so that a fixture is requested when a test runs, not while the tables of
 * cases are being built.
 */
const userDetail = () => fixture<JsonObject>('user-detail');
const current = () => fixture<JsonObject>('current-riderequest');
/**
 * The live ride is the "on_ride_request" part of the current request. It carries extra charges and
 * a coupon, which the round-trip and key-order tests below rely on.
 */
const liveRide = () => current().on_ride_request as JsonObject;

describe('fixtures', () => {
  it.each([
    ['user-detail', UserDetailModel],
    ['login', LoginResponse],
    ['update-profile', ProfileUpdate],
    ['ride-request', OnRideRequest],
    ['current-riderequest', CurrentRequestModel],
    ['notification-list', NotificationListModel],
    ['sos-list', ContactNumberListModel],
    ['additional-fees-list', AdditionalFeesList],
  ] as [string, RecordDecoder<unknown>][])('%s decodes from its raw bytes', (name, codec) => {
    // Passing means that no declared key holds a value of the wrong kind. Unknown keys are
    // ignored, so a misspelt key in a table would not show here; the tests that compare literal
    // values cover that for selected fields.
    expect(() => codec.fromJson(JSON.parse(fixtureText(name)))).not.toThrow();
  });

  it('the demo driver is verified', () => {
    // The field names are the JSON keys themselves, so this record mixes camel case with the snake
    // case of "is_driver_verified", which a test further down reads.
    expect(VerificationDetails.fromJson(fixture('driver-verification-details'))).toEqual({
      status: true,
      isCarDetailsUploaded: true,
      isDriverVerified: true,
    });
  });
});

describe('round trips', () => {
  it.each([
    ['UserDetailModel', UserDetailModel, userDetail],
    ['UserData', UserData, () => userDetail().data as JsonObject],
    ['OnRideRequest with extra charges and a coupon', OnRideRequest, liveRide],
    ['CurrentRequestModel', CurrentRequestModel, current],
    [
      'LDBaseResponse',
      LDBaseResponse,
      () => ({ order_id: 88, status: true, message: 'Ride completed', data: userDetail().data, result: liveRide() }),
    ],
    ['ContactNumberListModel', ContactNumberListModel, () => fixture<JsonObject>('sos-list')],
    ['NotificationListModel', NotificationListModel, () => fixture<JsonObject>('notification-list')],
    ['ProfileUpdate', ProfileUpdate, () => fixture<JsonObject>('update-profile')],
  ] as [string, RecordDecoder<object> & { toJson(v: object): JsonObject }, () => JsonObject][])(
    '%s comes back equal',
    (_, codec, source) => {
      // The fixture is decoded once before the comparison, so unknown keys and nulls are already
      // gone. What must match is the record before and after encoding, not the raw JSON.
      const value = codec.fromJson(source());
      const back = codec.fromJson(viaText(codec.toJson(value)));
      expect(back).toEqual(value);
    },
  );

  // A round trip would still compare equal if a table lacked a field, since both sides would miss
  // it. Literal values taken from deep inside the records close that gap.
  it('keeps every part of the large records', () => {
    const model = UserDetailModel.fromJson(userDetail());
    expect(model.data?.user_detail?.identitypass_with_face_data?.frsc_data?.licenseNo).toBe('LAG90417AO21');
    expect(model.data?.user_detail?.ostrawallet_data?.providus?.account_number).toBe('9901234567');
    expect(model.required_document?.map((d) => d.name)).toEqual(['Driving Licence', 'Vehicle Registration']);

    // Decodes, encodes, goes through text and decodes again, so the expectations below hold for a
    // ride as it comes back from storage.
    const ride = OnRideRequest.fromJson(viaText(OnRideRequest.toJson(OnRideRequest.fromJson(liveRide()))));
    // The first charge has no "value_type". The encoder writes it as null and the decoder turns
    // that null back into an absent field. The value 150.5 shows that charges may be fractions.
    expect(ride.extra_charges).toEqual([
      { key: 'Toll Gate', value: 250 },
      { key: 'Parking', value: 150.5, value_type: 'fixed' },
    ]);
    expect(ride.coupon_data?.code).toBe('LAGOS300');
    expect(ride.region_id).toBe(1);
    expect(ride.per_minute_waiting).toBe(1.5);
  });
});

describe('decoding failures', () => {
  // [record, JSON, path, expected kind, found kind]
  it.each([
    [UserDetailModel, { data: { id: '5' } }, 'UserDetailModel.data.id', 'integer', 'text'],
    [UserDetailModel, { data: { id: 5.5 } }, 'UserDetailModel.data.id', 'integer', 'fraction'],
    [UserDetailModel, { data: { is_online: true } }, 'UserDetailModel.data.is_online', 'integer', 'boolean'],
    [UserDetailModel, { data: { user_detail: [] } }, 'UserDetailModel.data.user_detail', 'object', 'array'],
    [UserDetailModel, { required_document: [null] }, 'UserDetailModel.required_document[0]', 'object', 'null'],
    [UserDetailModel, { required_document: [{ id: 1 }, 1] }, 'UserDetailModel.required_document[1]', 'object', 'integer'],
    [UserDetailModel, { required_document: {} }, 'UserDetailModel.required_document', 'array', 'object'],
    [UserData, { user_detail: { ostrawallet_data: { pin: 1 } } }, 'UserData.user_detail.ostrawallet_data.pin', 'boolean', 'integer'],
    [UserData, { user_detail: { ostrawallet_data: { user_id: 7 } } }, 'UserData.user_detail.ostrawallet_data.user_id', 'text', 'integer'],
    [
      UserData,
      { user_detail: { identitypass_with_face_data: { face_data: { confidence: '97.4' } } } },
      'UserData.user_detail.identitypass_with_face_data.face_data.confidence',
      'number',
      'text',
    ],
    [UserData, { latitude: 6.45 }, 'UserData.latitude', 'text', 'fraction'],
    [UserData, { email: { address: 'a@b.c' } }, 'UserData.email', 'text', 'object'],
    [LoginResponse, { is_user_exist: 'yes' }, 'LoginResponse.is_user_exist', 'boolean', 'text'],
    [LoginResponse, { data: [] }, 'LoginResponse.data', 'object', 'array'],
    [ProfileUpdate, { data: { user_detail: { car_model: 2018 } } }, 'ProfileUpdate.data.user_detail.car_model', 'text', 'integer'],
    [OnRideRequest, { region_id: '7' }, 'OnRideRequest.region_id', 'integer', 'text'],
    [OnRideRequest, { duration: 12.5 }, 'OnRideRequest.duration', 'integer', 'fraction'],
    [OnRideRequest, { start_latitude: 6.4541 }, 'OnRideRequest.start_latitude', 'text', 'fraction'],
    [OnRideRequest, { extra_charges: { key: 'Toll' } }, 'OnRideRequest.extra_charges', 'array', 'object'],
    [OnRideRequest, { extra_charges: [{ key: 'Toll', value: '20' }] }, 'OnRideRequest.extra_charges[0].value', 'number', 'text'],
    [OnRideRequest, { coupon_data: { region_ids: [1, 2] } }, 'OnRideRequest.coupon_data.region_ids', 'integer', 'array'],
    [CurrentRequestModel, { on_ride_request: { id: '1057' } }, 'CurrentRequestModel.on_ride_request.id', 'integer', 'text'],
    [CurrentRequestModel, { rider: { id: 31.5 } }, 'CurrentRequestModel.rider.id', 'integer', 'fraction'],
    [CurrentRequestModel, { payment: { driver_tips: 2.5 } }, 'CurrentRequestModel.payment.driver_tips', 'integer', 'fraction'],
    [LDBaseResponse, { status: 1 }, 'LDBaseResponse.status', 'boolean', 'integer'],
    [LDBaseResponse, { result: 'ride' }, 'LDBaseResponse.result', 'object', 'text'],
    [ContactNumberListModel, { pagination: { currentPage: '2' } }, 'ContactNumberListModel.pagination.currentPage', 'integer', 'text'],
    [ContactNumberListModel, { pagination: [] }, 'ContactNumberListModel.pagination', 'object', 'array'],
    [ContactNumberListModel, { data: [{ region_id: 2.5 }] }, 'ContactNumberListModel.data[0].region_id', 'integer', 'fraction'],
    [AdditionalFeesList, { data: [null] }, 'AdditionalFeesList.data[0]', 'object', 'null'],
    [NotificationListModel, { notification_data: [{ id: 7 }] }, 'NotificationListModel.notification_data[0].id', 'text', 'integer'],
    [ChangePasswordResponseModel, { message: ['Done'] }, 'ChangePasswordResponseModel.message', 'text', 'array'],
    [VerificationDetails, { is_driver_verified: 1 }, 'VerificationDetails.is_driver_verified', 'boolean', 'integer'],
    [VerificationDetails, { status: 'true' }, 'VerificationDetails.status', 'boolean', 'text'],
    [UserDetailModel, null, 'UserDetailModel', 'object', 'null'],
    [OnRideRequest, '{"id":1}', 'OnRideRequest', 'object', 'text'],
    [PaginationModel, JSON.parse('{"per_page":1e309}'), 'PaginationModel.per_page', 'JSON value', 'non-finite number'],
    [CurrentRequestModel, JSON.parse('{"payment":{"transaction_detail":{"fee":[-1e400]}}}'), 'CurrentRequestModel.payment.transaction_detail', 'JSON value', 'non-finite number'],
  ] as [{ fromJson(json: unknown): unknown }, unknown, string, string, string][])(
    '%#: %j fails at its path',
    (codec, json, path, expected, found) => {
      // The path grows by one step for each level entered: for { data: { id: '5' } } it goes from
      // UserDetailModel to UserDetailModel.data and then to UserDetailModel.data.id. For [{ id: 1
      // }, 1] the first element decodes, so the error names index 1.
      const e = failure(() => codec.fromJson(json));
      expect(e.message).toBe(`${path}: expected ${expected}, found ${found}`);
      // The three fields are checked apart from the message, because callers may read them on
      // their own.
      expect([e.path, e.expected, e.found]).toEqual([path, expected, found]);
    },
  );

  it('never puts the value into the message', () => {
    // Both values contain the digits 12345678, so a message quoting either of them would be
    // caught. The error is built from the path and the kinds alone.
    const e = failure(() => UserData.fromJson({ api_token: 12345678, contact_number: '+2348012345678' }));
    expect(e.message).not.toContain('12345678');
  });
});

describe('empty fields', () => {
  it('gives a null value and an absent key the same empty field, and ignores unknown keys', () => {
    expect(UserDetailModel.fromJson({ data: { id: 5 } })).toEqual({ data: { id: 5 } });
    // "Email" differs from the declared "email" only in case and is therefore unknown. The two
    // nulls leave no property behind, so just the id remains.
    expect(UserData.fromJson({ id: 5, user_detail: null, email: null, Email: 'x', unknown: [1] })).toEqual({ id: 5 });
  });

  it('tells an empty list from an absent one', () => {
    expect(UserDetailModel.fromJson({ required_document: [] }).required_document).toEqual([]);
    // The `in` operator is used because `toEqual` would not tell an absent key from one holding
    // undefined. Code that reads the record can rely on a missing property meaning that no list
    // was sent.
    expect('required_document' in UserDetailModel.fromJson({})).toBe(false);
    expect(ContactNumberListModel.fromJson({ data: [] })).toEqual({ data: [] });
    expect(ContactNumberListModel.fromJson({})).toEqual({});
  });

  it('decodes an empty object as a nested record with every field empty', () => {
    // An empty object is a value, so the nested decoder runs and returns a record without fields.
    // Only null or an absent key makes the part itself empty.
    expect(UserData.fromJson({ user_detail: {} })).toEqual({ user_detail: {} });
  });

  it('matches keys exactly, case included', () => {
    // None of these three spellings is a key of the record, so they are skipped without an error.
    expect(Identity.fromJson({ BirthDate: '1990-04-17', birth_date: '1990-04-17', birthdate: 'x' })).toEqual({});
    // The snake case key is ignored and the flag falls back to false. Renaming keys to one common
    // style would therefore turn a true into a false without any failure.
    expect(VerificationDetails.fromJson({ is_car_details_uploaded: true }).isCarDetailsUploaded).toBe(false);
    const model = ProfileUpdate.fromJson({ data: { user_detail: { model: 'Corolla', production_year: '2018' } } });
    // "user_detail" is present but empty: neither "model" nor "production_year" is read, whereas
    // "car_model" is a declared key, as the failure table shows.
    expect(model.data?.user_detail).toEqual({});
  });
});

describe('integers', () => {
  it.each([
    ['5', true],
    ['5.0', true],
    ['-3', true],
    ['5e0', true],
    ['5.5', false],
    ['"5"', false],
  ])('"id": %s decodes: %s', (value, ok) => {
    // The value is pasted into JSON text so that spellings such as 5.0 and 5e0 reach the parser.
    // Both parse to the number 5, which `Number.isInteger` accepts, while 5.5 and the text "5" are
    // refused.
    const run = () => UserData.fromJson(JSON.parse(`{"id": ${value}}`));
    if (ok) expect(run().id).toBe(Number(JSON.parse(value)));
    else expect(run).toThrow(DecodeError);
  });

  it('accepts integers and fractions in number fields', () => {
    expect(UserData.fromJson({ rating: 4 }).rating).toBe(4);
    expect(UserData.fromJson({ rating: 4.5 }).rating).toBe(4.5);
  });

  it('splits the charges between the live ride (numbers) and the listed ride (integers)', () => {
    // The same fractional charges go to both records: the live ride keeps them, the listed ride
    // refuses them.
    const charges = { cancelation_charges: 12.5, waiting_time_charges: 2.5, per_minute_waiting: 1.5 };
    expect(OnRideRequest.fromJson({ ...charges, distance: 12.5 })).toEqual({ ...charges, distance: 12.5 });
    // Decoding follows the declared fields and stops at the first fault, so a single key is
    // reported although several values are fractions.
    expect(failure(() => RiderModel.fromJson(charges)).message).toBe(
      'RiderModel.cancelation_charges: expected integer, found fraction',
    );
  });
});

describe('encoding', () => {
  it('writes every plain account field, null included, and no empty nested part', () => {
    const json = UserData.toJson({ id: 5 });
    // The fixed count notices a field that is added or removed. The next check cannot, because it
    // takes its expected keys from the record itself.
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.keys(json)).toEqual(UserData.keys.filter((k) => !['driver_service', 'user_bank_account', 'user_detail'].includes(k)));
    // With only the id set, the other 38 written keys must hold null.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 5]]);
  });

  it('leaves an empty wallet bank account out but writes its empty booleans as null', () => {
    const json = OstrawalletData.toJson({ naira_wallet: '10.00' });
    expect('providus' in json).toBe(false);
    // An empty boolean is written as null and not as false, so "unknown" stays distinct from "no".
    expect([json.pin, json.referred, json.verified]).toEqual([null, null, null]);
  });

  it('writes the stored ride request in its fixed key order', () => {
    const text = JSON.stringify(OnRideRequest.toJson(OnRideRequest.fromJson(liveRide())));
    // Arrays compare in order, so moving, renaming or dropping a key fails here. "extra_charges"
    // appears because the live ride has some; as a list it would be left out when absent.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'id', 'rider_id', 'service_id', 'datetime', 'is_schedule', 'ride_attempt', 'otp', 'total_amount',
      'subtotal', 'extra_charges_amount', 'driver_id', 'driver_name', 'rider_name', 'driver_profile_image',
      'rider_profile_image', 'start_latitude', 'start_longitude', 'start_address', 'end_latitude',
      'end_longitude', 'end_address', 'distance_unit', 'start_time', 'end_time', 'distance', 'duration',
      'seat_count', 'reason', 'status', 'base_fare', 'minimum_fare', 'per_distance', 'per_minute_drive',
      'per_minute_waiting', 'waiting_time', 'waiting_time_limit', 'waiting_time_charges', 'cancelation_charges',
      'cancel_by', 'payment_id', 'payment_type', 'payment_status', 'extra_charges', 'coupon_discount',
      'coupon_code', 'coupon_data', 'is_rider_rated', 'is_driver_rated',
      'max_time_for_find_driver_for_ride_request', 'created_at', 'updated_at', 'rider_contact_number',
      'driver_contact_number', 'driver_email', 'rider_email', 'region_id',
    ]);
  });

  it('writes a ride without coupon with "coupon_code" and "coupon_data" as null, and reads it back without one', () => {
    // Three kinds of emptiness meet in this ride: "coupon_code" is a key without a field,
    // "coupon_data" a nested part written as null, and "extra_charges" a list that is left out.
    const json = OnRideRequest.toJson({ id: 1, region_id: 7 });
    expect(json.coupon_code).toBeNull();
    expect(json.coupon_data).toBeNull();
    expect('extra_charges' in json).toBe(false);
    expect(OnRideRequest.fromJson(viaText(json))).toEqual({ id: 1, region_id: 7 });
    // "coupon_code" is written but never read, so a code sent by the server leaves no trace in the
    // record. The code is available through "coupon_data" instead.
    expect(OnRideRequest.fromJson({ coupon_code: 'SAVE10' })).toEqual({});
  });

  it('keeps an empty list of extra charges through the stored text', () => {
    // An empty list must not collapse into an absent one, neither when encoding nor after the trip
    // through text.
    const json = OnRideRequest.toJson(OnRideRequest.fromJson({ extra_charges: [] }));
    expect(json.extra_charges).toEqual([]);
    expect(OnRideRequest.fromJson(viaText(json)).extra_charges).toEqual([]);
  });

  it('sends an extra charge as key, value and value_type', () => {
    const charge: ExtraChargeRequestModel = { key: 'Toll Gate', value: 20 };
    // The charge has no "value_type", yet the key is sent as null. Comparing text also fixes the
    // order of the three keys.
    expect(JSON.stringify(ExtraChargeRequestModel.toJson(charge))).toBe('{"key":"Toll Gate","value":20,"value_type":null}');
  });

  it('writes the generic reply\'s ride as null when empty and its account only when present', () => {
    // "result" is written as null when empty, while "data" is left out altogether.
    expect(JSON.stringify(LDBaseResponse.toJson({ message: 'Done' }))).toBe(
      '{"order_id":null,"status":null,"message":"Done","result":null}',
    );
    const withBoth = LDBaseResponse.toJson(LDBaseResponse.fromJson({ data: { id: 7 }, result: { id: 1 } }));
    // When both parts are present, "data" comes last, after "result".
    expect(Object.keys(withBoth)).toEqual(['order_id', 'status', 'message', 'result', 'data']);
  });

  it('writes the replies\' own orders', () => {
    // "message" and "is_user_exist" were not set but still appear, as plain fields are written as
    // null. The account follows them because it is present.
    expect(Object.keys(LoginResponse.toJson({ data: { id: 7 } }))).toEqual(['message', 'is_user_exist', 'data']);
    expect(JSON.stringify(ProfileUpdate.toJson({}))).toBe('{"message":null}');
    const page = NotificationListModel.toJson(NotificationListModel.fromJson(fixture('notification-list')));
    expect(Object.keys(page)).toEqual(['all_unread_count', 'notification_data']);
    // Needs at least one notification in the fixture, since the key order is read from the first
    // element.
    expect(Object.keys((page.notification_data as JsonObject[])[0])).toEqual(['created_at', 'id', 'read_at', 'data']);
  });
});

describe('untyped keys', () => {
  // The outer brackets of each row hold the test's arguments, so [[1, 'two']] passes one array as
  // a single value, not two arguments.
  it.each([[{ raw: 'bank' }], ['TXN-88'], [42], [[1, 'two']]])('Payment keeps %j as it came', (value) => {
    const payment = Payment.fromJson({ received_by: value, txn_id: value, transaction_detail: value });
    const json = Payment.toJson(payment);
    // Compared by content, because objects and arrays are copied when written and are not the same
    // instances.
    expect([json.received_by, json.txn_id, json.transaction_detail]).toEqual([value, value, value]);
  });

  // The text '15' and the number 15 each keep their kind, since nothing is converted. A null is
  // decoded as empty and then written as null again, which is also why the unset "total_items"
  // appears as null.
  it.each([['15'], [15], [null]])('"per_page" %j decodes and encodes unchanged', (value) => {
    const page = PaginationModel.fromJson({ currentPage: 1, per_page: value, totalPages: 3 });
    expect(PaginationModel.toJson(page)).toEqual({ currentPage: 1, per_page: value, totalPages: 3, total_items: null });
  });

  it('never shares an untyped value between the record and its encoding', () => {
    const payment = Payment.fromJson({ transaction_detail: { ref: 'a' } });
    // Changes the encoding after it was made. If the encoder passed the object on without copying
    // it, the record's own "ref" would turn into 'b' as well.
    (Payment.toJson(payment).transaction_detail as JsonObject).ref = 'b';
    expect(payment.transaction_detail).toEqual({ ref: 'a' });
  });
});

describe('VerificationDetails', () => {
  it('is false where the server leaves a flag out or null', () => {
    // The three fields are present even for an empty reply, so callers can test them without
    // handling undefined.
    expect(VerificationDetails.fromJson({})).toEqual({ status: false, isCarDetailsUploaded: false, isDriverVerified: false });
    expect(VerificationDetails.fromJson({ status: null, is_driver_verified: true })).toEqual({
      status: false,
      isCarDetailsUploaded: false,
      isDriverVerified: true,
    });
  });

  it('has no encoder', () => {
    // Looks for the property at run time, which also guards against an encoder that the declared
    // type would hide.
    expect('toJson' in VerificationDetails).toBe(false);
  });
});

describe('replies without parts', () => {
  it('decodes {} with every field empty', () => {
    expect(LoginResponse.fromJson({})).toEqual({});
    expect(ProfileUpdate.fromJson({})).toEqual({});
    // The null ride disappears, while the payment stays with the one field it was given. A reply
    // without a ride therefore decodes normally, and callers have to check that the ride is there.
    expect(CurrentRequestModel.fromJson({ payment: { payment_status: 'pending' }, on_ride_request: null })).toEqual({
      payment: { payment_status: 'pending' },
    });
  });
});
