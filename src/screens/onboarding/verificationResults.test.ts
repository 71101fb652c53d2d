/*
 * Checks which settings a user detail reply turns into, then how they are stored. The first half
 * needs no store: it parses a reply, collects the resulting key and value pairs into an object and
 * compares that. The second half installs a store over a backend that refuses one key, runs the
 * storing itself and looks at both the backend and the settings read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fixture } from '../../../sandbox/state';
import { UserDetailModel } from '../../model';
import { MemoryCredentialStore } from '../../platform/CredentialStore';
import { MemorySettingsBackend, SettingsStore } from '../../platform/SettingsStore';
import * as Keys from '../../utils/PrefKeys';
import { installStores, sharedPref } from '../../utils/sharedPref';
import { storeVerificationResults, verificationWrites } from './verificationResults';

const demo = () => UserDetailModel.fromJson(fixture('user-detail'));
/**
 * Keyed by the stored name, so the order of the writes is not checked, and a key written twice
 * would show just its last value.
 */
const written = (reply: UserDetailModel) => Object.fromEntries(verificationWrites(reply).map(([key, value]) => [key.name, value]));

describe('what the status screen keeps of the user detail', () => {
  it("takes the checks' results, the videos, the codes' flags and what the identity checks found", () => {
    // The comparison is exact: a further key with a defined value fails it as surely as a missing
    // one.
    expect(written(demo())).toEqual({
      is_verified_driver: 1,
      IS_FACE_VERIFIED: 1,
      IS_VERIFIED_LICENCE: 1,
      IS_VERIFIED_LICENCE_WITH_FACE: 1,
      IS_VERIFIED_VEHICLE_NUMBER: 1,
      IS_VERIFIED_CAR_RUNNING_VIDEO: 1,
      IS_VERIFIED_CAR_INTERIOR_VIDEO: 1,
      IS_VERIFIED_CAR_AMENITIES_VIDEO: 1,
      CAR_RUNNING_VIDEO: 'http://127.0.0.1:4101/videos/ada-okafor-running.webm',
      CAR_INTERIOR_VIDEO: 'http://127.0.0.1:4101/videos/ada-okafor-interior.webm',
      CAR_AMENITIES_VIDEO: 'http://127.0.0.1:4101/videos/ada-okafor-amenities.webm',
      EMAIL_VERIFIED: true,
      OTP_VERIFIED: true,
      IS_VEHICLE_INFO: true,
      DRIVING_LICENCE_FACE: 'http://127.0.0.1:4101/images/licence/ada-okafor-frsc.jpg',
      DRIVING_LICENCE_NUMBER_WITH_FACE: 'LAG90417AO21',
      DOB_WITH_FACE: '1990-04-17',
      DRIVING_LICENCE_NUMBER: 'LAG90417AO21',
      DOB: '1990-04-17',
      VEHICLE_NUMBER: 'LND482KJ',
      IMAGE_ONE: 'http://127.0.0.1:4101/images/vehicle/ada-okafor-1.jpg',
      IMAGE_TWO: 'http://127.0.0.1:4101/images/vehicle/ada-okafor-2.jpg',
    });
  });

  // Expected values are partial: the second row names three keys and leaves the others open. In it
  // the vehicle check is present but empty, which writes an empty `VEHICLE_NUMBER`, and the text
  // "null" counts as no video.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'no "user_detail": its seven results are 0, no vehicle, the identity keys untouched',
      { data: { id: 9, is_verified_driver: 0 } },
      {
        is_verified_driver: 0,
        IS_FACE_VERIFIED: 0,
        IS_VERIFIED_LICENCE: 0,
        IS_VERIFIED_LICENCE_WITH_FACE: 0,
        IS_VERIFIED_VEHICLE_NUMBER: 0,
        IS_VERIFIED_CAR_RUNNING_VIDEO: 0,
        IS_VERIFIED_CAR_INTERIOR_VIDEO: 0,
        IS_VERIFIED_CAR_AMENITIES_VIDEO: 0,
        CAR_RUNNING_VIDEO: '',
        CAR_INTERIOR_VIDEO: '',
        CAR_AMENITIES_VIDEO: '',
        EMAIL_VERIFIED: false,
        OTP_VERIFIED: false,
        IS_VEHICLE_INFO: false,
        IMAGE_ONE: '',
        IMAGE_TWO: '',
      },
    ],
    [
      'a "null" video and a vehicle check without data',
      { data: { user_detail: { model: 'Kia', identitypass_vehicle_data: {} } }, video_of_car_running: 'null' },
      { CAR_RUNNING_VIDEO: '', IS_VEHICLE_INFO: true, VEHICLE_NUMBER: '' },
    ],
  ])('%s', (_, json, expected) => {
    const keys = written(UserDetailModel.fromJson(json));
    expect(keys).toMatchObject(expected);
    // `toMatchObject` accepts extra keys, so keys that must not be written need checks of their
    // own. Writing them empty would wipe what an earlier reply stored.
    expect(Object.keys(keys)).not.toContain('DOB');
    expect(Object.keys(keys)).not.toContain('DRIVING_LICENCE_FACE');
  });
});

describe('storing them', () => {
  let backend: MemorySettingsBackend;
  beforeEach(async () => {
    // A device whose storage refuses one key.
    backend = new (class extends MemorySettingsBackend {
      /**
       * Being async, the throw reaches the caller as a rejected promise, as a failed disk write
       * would; other keys are persisted as usual.
       */
      override async set(key: string, raw: string): Promise<void> {
        if (key === Keys.IS_FACE_VERIFIED.name) throw new Error('disk full');
        await super.set(key, raw);
      }
    })();
    // The store has to be open before it is installed, since `sharedPref` works on the installed
    // one from here on. Each test gets a new backend, so `persisted` starts empty.
    installStores(await new SettingsStore(backend).open(), new MemoryCredentialStore());
  });

  it('makes every other write when one fails, and keeps the identity keys a reply without them does not name', async () => {
    // Stands for a birth date kept from an earlier reply; the next reply has no "user_detail" and
    // so must leave it alone.
    await sharedPref.set(Keys.DOB, '1990-04-17');
    storeVerificationResults(UserDetailModel.fromJson({ data: { is_verified_driver: 1 } }));
    // The storing is not awaited. The timer fires after the pending promise callbacks, by which
    // time the in-memory writes have settled.
    await new Promise((r) => setTimeout(r, 0));
    // 16 is the birth date set above plus the 16 keys a reply without "user_detail" writes, less
    // the refused one: 1 + 16 - 1.
    expect([backend.persisted.has('IS_FACE_VERIFIED'), backend.persisted.has('IMAGE_TWO'), backend.persisted.size]).toEqual([false, true, 16]);
    expect([sharedPref.get(Keys.IS_Verified_Driver), sharedPref.get(Keys.DOB)]).toEqual([1, '1990-04-17']);
  });
});
