// @vitest-environment node
// Node's own fetch and FormData, for the profile upload.
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/state';
import { recordingStores } from '../test/recordingStores';
import * as Keys from '../utils/PrefKeys';
import { credentialStore, sharedPref } from '../utils/sharedPref';
import { logInApi, logOutSuccess, updateProfile } from './RestApis';
import { useSandbox } from '../test/sandboxKit';

const kit = useSandbox();
const DEMO = fixture<{ email: string; password: string }>('demo-driver');

/** What logout leaves on the device of what the sign-in wrote: the flags the next sign-in overwrites. */
const KEPT = ['IS_LOGGED_IN', 'IS_ONLINE', 'is_verified_driver'];

describe('the account fields', () => {
  it('are all gone after logout, whatever a sign-in and a profile update wrote, but the kept ones', async () => {
    const writes = await recordingStores();
    await logInApi({ email: DEMO.email, password: DEMO.password, player_id: 'p', user_type: 'driver' });
    await updateProfile({ firstName: 'Ada', lastName: 'Okafor', email: '', contactNumber: '', address: 'Ikeja', gender: 'female' });
    expect(kit.requests('update-profile')).toHaveLength(1);
    // Both wrote what they had to (the profile's own address key among them).
    expect(writes).toEqual(expect.arrayContaining(['secret:TOKEN', 'secret:USER_PASSWORD', 'UID', 'IS_VEHICLE_INFO', 'USER_ADDRESS']));

    logOutSuccess();

    const left = [...new Set(writes)].filter((name) =>
      name.startsWith('secret:') ? credentialStore.get(name.slice('secret:'.length)) !== undefined : sharedPref.has(name),
    );
    expect(left.sort()).toEqual(KEPT);
    expect(sharedPref.get(Keys.IS_LOGGED_IN)).toBe(false);
  });
});
