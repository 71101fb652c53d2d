// @vitest-environment node
// Node's own fetch, FormData and File: the multipart body is encoded by the HTTP client, as in a browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture, fixtureText, type RecordedRequest } from '../../sandbox/state';
import { APIError, APISucess } from '../model';
import { appStore } from '../store/AppStore';
import * as Keys from '../utils/PrefKeys';
import { CredentialKeys } from '../utils/PrefKeys';
import { credentialStore, sharedPref } from '../utils/sharedPref';
import { recordingStores } from '../test/recordingStores';
import { configureNetwork, setUserCountry } from './NetworkUtils';
import { useSandbox } from '../test/sandboxKit';
import { toast } from '../utils/Extensions/Toast';
import { appSessionHooks } from '../appSession';
import { installSessionHooks } from './session';
import {
  updateBankDetail,
  updateProfile,
  updateProfileUid,
  updateVehicleDetail,
  uploadDriverVeriifcation,
  type ProfileChanges,
  type VerificationForm,
} from './RestApis';

vi.mock('../utils/Extensions/Toast', () => ({ toast: vi.fn() }));

const kit = useSandbox();
let toasts: (string | null | undefined)[] = [];
let uninstallHooks: () => void;

beforeEach(() => {
  toasts = [];
  vi.mocked(toast).mockImplementation((text) => void toasts.push(text));
  // The root app's hooks: the routines' toasts go through them.
  uninstallHooks = installSessionHooks(appSessionHooks);
});
afterEach(() => uninstallHooks());

/** What a call failed with: its kind and text. */
const failed = (kind: string, text: string) => ({ kind, text });

const photo = (name: string, size = 64) => new File([new Uint8Array(size).fill(7)], name, { type: 'image/jpeg' });

async function storeIdentity(): Promise<void> {
  await sharedPref.set(Keys.USER_ID, 7);
  await sharedPref.set(Keys.USER_NAME, 'adaokafor');
  await sharedPref.set(Keys.USER_EMAIL, 'driver@ostra.test');
  await sharedPref.set(Keys.CONTACT_NUMBER, '+2348012345678');
}

async function logIn(token = 'sandbox-token-driver-7'): Promise<void> {
  await credentialStore.set(CredentialKeys.TOKEN, token);
  await appStore.setLoggedIn(true, { isInitializing: true });
}

function only(path: string): RecordedRequest {
  const sent = kit.requests(path);
  expect(sent).toHaveLength(1);
  return sent[0];
}

const fields = (r: RecordedRequest) => r.multipart?.fields.map((f) => [f.name, f.value]);

/** The headers the app itself set (the HTTP client adds its own, such as host and length). */
function appHeaders(r: RecordedRequest): Record<string, unknown> {
  const names = ['cache-control', 'accept', 'access-control-allow-headers', 'access-control-allow-origin', 'authorization'];
  return Object.fromEntries(names.filter((n) => n in r.headers).map((n) => [n, r.headers[n]]));
}

const JSON_HEADERS = {
  'cache-control': 'no-cache',
  accept: 'application/json; charset=utf-8',
  'access-control-allow-headers': '*',
  'access-control-allow-origin': '*',
};

function expectBrowserMultipart(r: RecordedRequest): void {
  expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
}

const profile: ProfileChanges = {
  firstName: 'Adaeze',
  lastName: 'Okafor-Bello',
  email: 'ada@ostra.test',
  contactNumber: '+2348099990000',
  address: '3 Admiralty Way, Lekki',
  gender: 'female',
};

describe('updateProfile', () => {
  it('sends the stored id and user name, the given texts and the photo, with the bearer', async () => {
    await storeIdentity();
    await logIn();
    await updateProfile({ ...profile, photo: photo('me.jpg', 300) });

    const sent = only('update-profile');
    expect(sent.multipart?.order).toEqual([
      'id',
      'username',
      'email',
      'first_name',
      'last_name',
      'contact_number',
      'address',
      'gender',
      'profile_image',
    ]);
    expect(fields(sent)).toEqual([
      ['id', '7'],
      ['username', 'adaokafor'],
      ['email', 'ada@ostra.test'],
      ['first_name', 'Adaeze'],
      ['last_name', 'Okafor-Bello'],
      ['contact_number', '+2348099990000'],
      ['address', '3 Admiralty Way, Lekki'],
      ['gender', 'female'],
    ]);
    expect(sent.multipart?.files).toEqual([{ field: 'profile_image', filename: 'me.jpg', mimetype: 'image/jpeg', size: 300 }]);
    expectBrowserMultipart(sent);
    expect(appHeaders(sent)).toEqual({ ...JSON_HEADERS, authorization: 'Bearer sandbox-token-driver-7' });
    expect(toasts).toEqual([]);
  });

  it('leaves out empty texts and a missing photo; without a login there is no bearer', async () => {
    await updateProfile({ ...profile, firstName: '', address: '', gender: '' });
    const sent = only('update-profile');
    expect(fields(sent)).toEqual([
      ['id', 'null'],
      ['username', ''],
      ['email', 'ada@ostra.test'],
      ['last_name', 'Okafor-Bello'],
      ['contact_number', '+2348099990000'],
    ]);
    expect(sent.multipart?.files).toEqual([]);
    expect(appHeaders(sent)).toEqual(JSON_HEADERS);
  });

  it('leaves out an empty e-mail, last name and contact number', async () => {
    await updateProfile({ ...profile, email: '', lastName: '', contactNumber: '' });
    expect(fields(only('update-profile'))?.map(([name]) => name)).toEqual(['id', 'username', 'first_name', 'address', 'gender']);
  });

  it.each([200, 201])('stores the echoed keys of a %i reply in order', async (status) => {
    const writes = await recordingStores();
    kit.script({ path: '/api/update-profile', status, body: fixtureText('update-profile') });

    await updateProfile(profile);

    expect(writes).toEqual([
      'FIRST_NAME',
      'LAST_NAME',
      'USER_PROFILE_PHOTO',
      'USER_NAME',
      'USER_ADDRESS',
      'CONTACT_NUMBER',
      'GENDER',
      'USER_EMAIL',
    ]);
    expect(toasts).toEqual([]);
  });

  it('stores the echoed profile and updates the app store before it completes', async () => {
    await storeIdentity();
    await updateProfile({ ...profile, photo: photo('me.jpg') });

    // The sandbox keeps the photo and echoes where it serves it.
    const echoed = { profile_image: `${new URL(kit.sandbox.urls.rest1).origin}/images/uploads/driver-7-1.jpg` };
    expect({
      first: sharedPref.get(Keys.FIRST_NAME),
      last: sharedPref.get(Keys.LAST_NAME),
      photo: sharedPref.get(Keys.USER_PROFILE_PHOTO),
      user: sharedPref.get(Keys.USER_NAME),
      address: sharedPref.get(Keys.USER_ADDRESS),
      phone: sharedPref.get(Keys.CONTACT_NUMBER),
      gender: sharedPref.get(Keys.GENDER),
      email: sharedPref.get(Keys.USER_EMAIL),
      storeEmail: appStore.userEmail,
      storePhoto: appStore.userProfile,
    }).toEqual({
      first: 'Adaeze',
      last: 'Okafor-Bello',
      photo: echoed.profile_image,
      user: 'adaokafor',
      address: '3 Admiralty Way, Lekki',
      phone: '+2348099990000',
      gender: 'female',
      email: 'ada@ostra.test',
      storeEmail: 'ada@ostra.test',
      storePhoto: echoed.profile_image,
    });
    expect(kit.logLines).toContain('UPDATED USER PROFILE');
  });

  it('reads a pretty-printed reply as one JSON value and stores empty texts for absent ones', async () => {
    const pretty = JSON.stringify({ message: 'ok', data: { first_name: 'Chi', last_name: null, email: 'chi@ostra.test' } }, null, 2);
    kit.script({ path: '/api/update-profile', body: pretty });
    await sharedPref.set(Keys.LAST_NAME, 'Old');
    await updateProfile(profile);
    expect([sharedPref.get(Keys.FIRST_NAME), sharedPref.get(Keys.LAST_NAME), appStore.userEmail]).toEqual([
      'Chi',
      '',
      'chi@ostra.test',
    ]);
  });

  it('stores nothing for a 2xx reply without data', async () => {
    kit.script({ path: '/api/update-profile', body: JSON.stringify({ message: 'Nothing changed' }) });
    await sharedPref.set(Keys.FIRST_NAME, 'Ada');
    await updateProfile(profile);
    expect(sharedPref.get(Keys.FIRST_NAME)).toBe('Ada');
    expect(toasts).toEqual([]);
  });
});

describe('updateVehicleDetail and updateBankDetail', () => {
  it.each([
    ['with a service', 2, [['service_id', '2']]],
    ['without a service', null, []],
  ])('vehicle %s: stored identity, then the details', async (_case, serviceId, tail) => {
    await storeIdentity();
    await updateVehicleDetail({ model: 'Toyota Camry', carColor: 'Blue', plateNumber: 'KJA-123AB', productionYear: '2019', serviceId });
    const sent = only('update-profile');
    expect(fields(sent)).toEqual([
      ['id', '7'],
      ['email', 'driver@ostra.test'],
      ['contact_number', '+2348012345678'],
      ['username', 'adaokafor'],
      ['user_detail[model]', 'Toyota Camry'],
      ['user_detail[car_color]', 'Blue'],
      ['user_detail[car_plate_number]', 'KJA-123AB'],
      ['user_detail[production_year]', '2019'],
      ...tail,
    ]);
    expect(sent.multipart?.files).toEqual([]);
    expectBrowserMultipart(sent);
  });

  it('bank: an empty bank code, no id, no file', async () => {
    await storeIdentity();
    await logIn();
    await updateBankDetail({ bankName: 'Access Bank', accountHolderName: 'Ada Okafor', accountNumber: '0690000031' });
    const sent = only('update-profile');
    expect(fields(sent)).toEqual([
      ['email', 'driver@ostra.test'],
      ['contact_number', '+2348012345678'],
      ['username', 'adaokafor'],
      ['user_bank_account[bank_name]', 'Access Bank'],
      ['user_bank_account[bank_code]', ''],
      ['user_bank_account[account_holder_name]', 'Ada Okafor'],
      ['user_bank_account[account_number]', '0690000031'],
    ]);
    expect(sent.multipart?.files).toEqual([]);
    expectBrowserMultipart(sent);
    expect(appHeaders(sent)).toEqual({ ...JSON_HEADERS, authorization: 'Bearer sandbox-token-driver-7' });
  });

  it('sends absent stored texts as empty ones', async () => {
    await updateBankDetail({ bankName: 'GTB', accountHolderName: 'A', accountNumber: '1' });
    expect(fields(only('update-profile'))?.slice(0, 3)).toEqual([
      ['email', ''],
      ['contact_number', ''],
      ['username', ''],
    ]);
  });
});

describe('a refused or unsent profile upload', () => {
  const uploads: [string, () => Promise<void>][] = [
    ['updateProfile', () => updateProfile(profile)],
    ['updateVehicleDetail', () => updateVehicleDetail({ model: 'M', carColor: 'C', plateNumber: 'P', productionYear: 'Y' })],
    ['updateBankDetail', () => updateBankDetail({ bankName: 'B', accountHolderName: 'H', accountNumber: 'N' })],
  ];
  const refusals: [string, number, string, string][] = [
    ['a 422 with a message', 422, JSON.stringify({ message: 'The <b>email</b> has already been taken &amp; kept.' }), 'The email has already been taken & kept.'],
    ['a 500 page', 500, '<html><body>Server Error</body></html>', 'Something Went Wrong'],
    ['a 401 without a message', 401, JSON.stringify({ error: 'Unauthenticated' }), 'Something Went Wrong'],
  ];

  it.each(uploads.flatMap(([name, run]) => refusals.map((r) => [name, ...r, run] as const)))(
    '%s: %s is toasted and fails the call',
    async (_name, _case, status, body, text, run) => {
      await sharedPref.set(Keys.FIRST_NAME, 'Ada');
      kit.script({ path: '/api/update-profile', status, body });
      await expect(run()).rejects.toMatchObject(failed('rejected', text));
      expect(toasts).toEqual([text]);
      expect(sharedPref.get(Keys.FIRST_NAME)).toBe('Ada');
    },
  );

  it.each(uploads)('%s: a send failure is toasted and fails the call', async (_name, run) => {
    configureNetwork({ fetch: () => Promise.reject(new TypeError('fetch failed')) });
    await expect(run()).rejects.toMatchObject(failed('notSent', 'Something Went Wrong'));
    expect(toasts).toEqual(['Something Went Wrong']);
  });
});

describe('updateProfileUid', () => {
  it('carries the stored token while logged out, and toasts the reply message', async () => {
    await credentialStore.set(CredentialKeys.TOKEN, 'fresh-token');
    await sharedPref.set(Keys.UID, 'auth-uid-42');
    await updateProfileUid();

    const sent = only('update-uid');
    expect(fields(sent)).toEqual([['uid', 'auth-uid-42']]);
    expect(sent.multipart?.files).toEqual([]);
    expectBrowserMultipart(sent);
    expect(appHeaders(sent)).toEqual({ ...JSON_HEADERS, authorization: 'Bearer fresh-token' });
    expect(toasts).toEqual([fixture<{ message: string }>('update-uid').message]);
  });

  it.each([
    ['a refusal', () => kit.script({ path: '/api/update-uid', status: 422, body: JSON.stringify({ message: 'The uid field is required.' }) }), 'The uid field is required.'],
    ['a send failure', () => configureNetwork({ fetch: () => Promise.reject(new TypeError('fetch failed')) }), 'Something Went Wrong'],
    ['a reply of the wrong shape', () => kit.script({ path: '/api/update-uid', body: '[1]' }), undefined],
  ])('never fails its caller: %s', async (_case, arrange, toast) => {
    arrange();
    await expect(updateProfileUid()).resolves.toBeUndefined();
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
  });
});

describe('uploadDriverVeriifcation', () => {
  const TEXTS = {
    vehicle_plate_number: 'KJA-123AB',
    production_year: '2019',
    model: 'Toyota Camry',
    vehicle_color: 'Blue',
    licence_number: 'LAG90417AO21',
    chassis_number: 'JTDBR32E720012345',
    dob: '17/04/1990',
  };
  const FILES = ['driver_license', 'face', 'image_of_vehicle_1', 'image_of_vehicle_2', 'image_of_vehicle_3'];

  /** Built in the screen's order, which is not the order of the upload. */
  function screenForm(): VerificationForm {
    return {
      model: TEXTS.model,
      production_year: TEXTS.production_year,
      vehicle_plate_number: TEXTS.vehicle_plate_number,
      vehicle_color: TEXTS.vehicle_color,
      licence_number: TEXTS.licence_number,
      chassis_number: TEXTS.chassis_number,
      dob: TEXTS.dob,
      ...Object.fromEntries(FILES.map((key, i) => [key, photo(`${key}.jpg`, 100 + i)])),
    };
  }

  it('goes to the fixed first-region address from any country, fields then photos in order', async () => {
    setUserCountry('South Africa');
    await logIn();
    const form = screenForm();
    const result = await uploadDriverVeriifcation(form);

    const sent = only('driver-verification');
    expect(sent.region).toBe(1);
    expect(sent.multipart?.order).toEqual([...Object.keys(TEXTS), ...FILES]);
    expect(fields(sent)).toEqual(Object.entries(TEXTS));
    expect(sent.multipart?.files).toEqual(
      FILES.map((key, i) => ({ field: key, filename: `${key}.jpg`, mimetype: 'image/jpeg', size: 100 + i })),
    );
    expectBrowserMultipart(sent);
    expect(appHeaders(sent)).toEqual({ ...JSON_HEADERS, authorization: 'Bearer sandbox-token-driver-7' });

    const message = fixture<{ message: string }>('driver-verification').message;
    expect(result).toEqual(new APISucess(true, message));
    expect(form).toEqual({});
  });

  it.each([
    ['200 with status true', 200, { status: true, message: 'Received' }, new APISucess(true, 'Received')],
    ['200 with status false', 200, JSON.parse(fixtureText('driver-verification-rejected')) as object, new APIError('The licence photo does not match the face photo.')],
    ['200 without status or message', 200, {}, new APIError('')],
    [
      '422 with "errors"',
      422,
      { message: 'The given data was invalid.', errors: { face: ['The face field is required.', 'It must be a photo.'], dob: ['The dob field is required.'] } },
      new APIError('Error: [The face field is required., It must be a photo.] | [The dob field is required.]'),
    ],
    ['400 with "error"', 400, { error: 'Licence not found', message: 'ignored' }, new APIError('Error: Licence not found')],
    ['400 with a null "error"', 400, { error: null }, new APIError('Error: ')],
    ['500 with "message"', 500, { message: 'Identity service unavailable' }, new APIError('Error: Identity service unavailable')],
    ['201 with none of them', 201, { status: true }, new APIError('Error: ')],
  ])('maps %s', async (_case, status, body, expected) => {
    kit.script({ path: '/api/driver-verification', status, body: JSON.stringify(body) });
    const form = screenForm();
    const result = await uploadDriverVeriifcation(form);
    expect(result).toEqual(expected);
    // Only a success empties the form.
    expect(Object.keys(form)).toHaveLength(result instanceof APISucess ? 0 : 12);
  });

  it.each([
    ['a 500 page that is not JSON', 500, '<html>Bad gateway</html>'],
    ['a 200 body that is not JSON', 200, 'OK'],
    ['a JSON list', 200, '["ok"]'],
    ['a "status" that is no truth value', 200, '{"status":"yes"}'],
    ['"errors" that is no object', 422, '{"errors":["bad"]}'],
  ])('fails for %s', async (_case, status, body) => {
    kit.script({ path: '/api/driver-verification', status, body });
    await expect(uploadDriverVeriifcation(screenForm())).rejects.toMatchObject({ kind: 'unreadable', text: expect.any(String) });
  });

  it('fails before sending when a text or photo is missing', async () => {
    const noFace = screenForm();
    delete noFace.face;
    await expect(uploadDriverVeriifcation(noFace)).rejects.toMatchObject(failed('incompleteForm', 'Missing photo "face"'));
    const noDob = screenForm();
    delete noDob.dob;
    await expect(uploadDriverVeriifcation(noDob)).rejects.toMatchObject(failed('incompleteForm', 'Missing text "dob"'));
    expect(kit.requests('driver-verification')).toEqual([]);
  });

  it('fails when the upload cannot be sent', async () => {
    configureNetwork({ fetch: () => Promise.reject(new TypeError('fetch failed')) });
    await expect(uploadDriverVeriifcation(screenForm())).rejects.toMatchObject(failed('notSent', 'Something Went Wrong'));
  });

  it('logs the reply and the outcome, never the token', async () => {
    await logIn('secret-token-xyz');
    kit.script({ path: '/api/driver-verification', status: 422, body: JSON.stringify({ errors: { dob: ['Too young.'] } }) });
    await uploadDriverVeriifcation(screenForm());
    expect(kit.logLines).toEqual(
      expect.arrayContaining(['responseBody {"errors":{"dob":["Too young."]}}', 'FAIL VERIFICATION: Error: [Too young.]']),
    );
    expect(kit.logLines.join('\n')).not.toContain('secret-token-xyz');
  });
});
