import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { fixture } from '../../../../sandbox/state';
import { AppSettingModel, type SettingRow } from '../../../model';
import { ApiFailure, FailureKind } from '../../../network/ApiFailure';
import { appStore } from '../../../store/AppStore';
import { sharedPref } from '../../../utils/sharedPref';
import { MINIMUM_REDEEM_POINT, REFERRAL_PERCENTAGE } from '../../../utils/PrefKeys';
import { currentToast } from '../../../utils/Extensions/Toast';
import { dashboardKit, endDashboardTest, offeredRide, settle, startDashboardTest, type DashboardKit } from '../../../test/dashboardKit';
import { takeOffer } from './offer';
import { firstSettingsLoad, presetTopUpAmount, readServerSettings, secondSettingsLoad } from './settings';

/**
 * Without a second argument the row has no `value` property at all, so a missing value can be
 * tested apart from an empty one.
 */
const row = (key: string, value?: string): SettingRow => ({ key, ...(value === undefined ? {} : { value }) });
const wallet = (...rows: SettingRow[]): AppSettingModel => ({ Wallet_setting: rows });
const ride = (...rows: SettingRow[]): AppSettingModel => ({ ride_setting: rows });

describe('readServerSettings', () => {
  it('reads every target from the dashboard reply', () => {
    // Limits and the answer window come out as numbers, while the fee switch and the referral
    // figures stay strings.
    expect(readServerSettings(AppSettingModel.fromJson(fixture('admin-dashboard')))).toEqual({
      walletPresetTopUpAmount: '1000|2000|5000',
      minAmountToAdd: 500,
      maxAmountToAdd: 200000,
      walletPresetTipAmount: '100|200|500',
      acceptWindowSeconds: 45,
      extraChargeValue: '1',
      currencyCode: '₦',
      currencyName: 'ngn',
      currencyPosition: 'left',
      minimumRedeemPoint: '100',
      referralPercentage: '5',
    });
  });

  it('says nothing about parts and rows the reply does not hold', () => {
    expect(readServerSettings({})).toEqual({});
    // Empty lists and a key that no case matches leave the result empty: a default needs a
    // matching row, not just the list that could hold it.
    expect(readServerSettings({ ride_setting: [], Wallet_setting: [row('min_amount_to_get_ride', '0')] })).toEqual({});
  });

  // Limits have no default, so a row without a value sets nothing, unlike presets, window and fee
  // switch. The currency code is taken from `symbol` and the currency name from `code`, which is
  // why a lone `name` still yields both defaults. Keys must match to the letter: another case or a
  // trailing space makes them unknown.
  it.each<[string, AppSettingModel, object]>([
    ['an empty top-up preset', wallet(row('preset_topup_amount', '')), { walletPresetTopUpAmount: '10|20|30' }],
    ['limits without a value', wallet(row('min_amount_to_add'), row('max_amount_to_add', '')), {}],
    ['an empty tip preset', ride(row('preset_tip_amount')), { walletPresetTipAmount: '10|20|30' }],
    ['an empty window', ride(row('ride_accept_decline_duration_for_driver_in_second', '')), { acceptWindowSeconds: 60 }],
    ['an empty fee switch', ride(row('apply_additional_fee')), { extraChargeValue: '0' }],
    [
      'empty currency parts',
      { currency_setting: { name: 'Naira' } },
      { currencyCode: '$', currencyName: 'usd', currencyPosition: 'left' },
    ],
    ['empty referral parts', { referral_setting: { point_to_price: '1' } }, { minimumRedeemPoint: '', referralPercentage: '' }],
    ['keys in another case', wallet(row('PRESET_TOPUP_AMOUNT', '5'), row('min_amount_to_add ', '5')), {}],
  ])('gives the defaults for %s', (_, settings, targets) => expect(readServerSettings(settings)).toEqual(targets));

  it('lets the last of repeated keys win', () => {
    // Each matching row overwrites the one before it: the preset goes from 50|100 to 500, the
    // minimum from 100 to 200 and the window from 30 to 90.
    const settings: AppSettingModel = {
      Wallet_setting: [row('preset_topup_amount', '50|100'), row('min_amount_to_add', '100'), row('preset_topup_amount', '500'), row('min_amount_to_add', '200')],
      ride_setting: [row('ride_accept_decline_duration_for_driver_in_second', '30'), row('ride_accept_decline_duration_for_driver_in_second', '90')],
    };
    expect(readServerSettings(settings)).toEqual({ walletPresetTopUpAmount: '500', minAmountToAdd: 200, acceptWindowSeconds: 90 });
  });

  // Most of these are refused as whole numbers, the last for its size; a window must also be at
  // least 1, which rules out 0 and -5. A refused window is left out and does not become the
  // default of 60, which is kept for a row with no value.
  it.each(['12.5', 'ten', ' 90', '1e3', '0', '-5', '99999999999999999999'])(
    'skips the unreadable window %j alone and applies the rest',
    (value) => {
      const settings: AppSettingModel = {
        Wallet_setting: [row('min_amount_to_add', '1.5'), row('max_amount_to_add', '900')],
        ride_setting: [row('ride_accept_decline_duration_for_driver_in_second', value), row('apply_additional_fee', '1')],
        currency_setting: { symbol: '₦', code: 'ngn', position: 'right' },
        referral_setting: { minimum_redeem_point: '100', referral_percentage: '5' },
      };
      // The minimum of 1.5 is missing too, yet the maximum of 900 in the row after it is applied,
      // as are the fee, the currency and the referral settings.
      expect(readServerSettings(settings)).toEqual({
        maxAmountToAdd: 900,
        extraChargeValue: '1',
        currencyCode: '₦',
        currencyName: 'ngn',
        currencyPosition: 'right',
        minimumRedeemPoint: '100',
        referralPercentage: '5',
      });
    },
  );

  it('keeps an earlier readable limit when a later row of that key cannot be read', () => {
    // The comma makes 1,000 unreadable, so the second row never reaches the setter and 100 stands.
    expect(readServerSettings(wallet(row('min_amount_to_add', '100'), row('min_amount_to_add', '1,000')))).toEqual({ minAmountToAdd: 100 });
  });
});

describe('presetTopUpAmount', () => {
  // Here the first preset row counts, where `readServerSettings` lets the last one win. Only the
  // wallet rows are searched, so the same key among the ride rows gives nothing.
  it.each<[string, AppSettingModel, string | undefined]>([
    ['the first preset row', wallet(row('preset_topup_amount', '5|10'), row('preset_topup_amount', '500')), '5|10'],
    ['the default for an empty one', wallet(row('min_amount_to_add', '1'), row('preset_topup_amount')), '10|20|30'],
    ['nothing without a preset row', wallet(row('min_amount_to_add', '1')), undefined],
    ['nothing without wallet rows', { ride_setting: [row('preset_topup_amount', '5')] }, undefined],
  ])('gives %s', (_, settings, expected) => expect(presetTopUpAmount(settings)).toBe(expected));
});

describe('the settings loads of the start-up', () => {
  let kit: DashboardKit;
  // A function, so that each call reads the store as it is at that moment.
  const storeTargets = () => ({
    walletPresetTopUpAmount: appStore.walletPresetTopUpAmount,
    minAmountToAdd: appStore.minAmountToAdd,
    maxAmountToAdd: appStore.maxAmountToAdd,
    walletPresetTipAmount: appStore.walletPresetTipAmount,
    extraChargeValue: appStore.extraChargeValue,
    currencyCode: appStore.currencyCode,
    currencyName: appStore.currencyName,
    currencyPosition: appStore.currencyPosition,
  });
  // Serves both as the reset and as the expected result when nothing may change, so its keys must
  // match those of `storeTargets`.
  const defaults = {
    walletPresetTopUpAmount: '10|20|30',
    minAmountToAdd: null,
    maxAmountToAdd: null,
    walletPresetTipAmount: '10|20|30',
    extraChargeValue: null,
    currencyCode: '$',
    currencyName: 'usd',
    currencyPosition: 'left',
  };
  const dashboard = () => AppSettingModel.fromJson(fixture('admin-dashboard'));

  beforeEach(async () => {
    kit = await startDashboardTest();
    // Runs after the kit has started, so that values left in the store by the start cannot leak
    // into a test.
    runInAction(() => Object.assign(appStore, defaults));
  });
  afterEach(async () => {
    await endDashboardTest(kit);
    runInAction(() => Object.assign(appStore, defaults));
  });

  it('fills every target from the dashboard reply', async () => {
    kit.api.settings = async () => dashboard();
    await firstSettingsLoad(kit.state);
    expect(storeTargets()).toEqual({
      walletPresetTopUpAmount: '1000|2000|5000',
      minAmountToAdd: 500,
      maxAmountToAdd: 200000,
      walletPresetTipAmount: '100|200|500',
      extraChargeValue: '1',
      currencyCode: '₦',
      currencyName: 'ngn',
      currencyPosition: 'left',
    });
    // These three live outside the app store: the window in the dashboard's state, the referral
    // figures in the preference store.
    expect([kit.state.acceptWindowSeconds, sharedPref.get(MINIMUM_REDEEM_POINT), sharedPref.get(REFERRAL_PERCENTAGE)]).toEqual([45, '100', '5']);
  });

  it('keeps the window of 60 and no fee setting without ride settings, and writes no referral keys without them', async () => {
    const { ride_setting: _r, referral_setting: _f, ...rest } = fixture<Record<string, unknown>>('admin-dashboard');
    kit.api.settings = async () => AppSettingModel.fromJson(rest);
    await firstSettingsLoad(kit.state);
    // The fee stays null because no row mentions it; a row without a value would have set '0'. The
    // minimum of 500 shows that the rest of the reply was applied.
    expect([kit.state.acceptWindowSeconds, appStore.extraChargeValue, appStore.minAmountToAdd]).toEqual([60, null, 500]);
    expect([sharedPref.get(MINIMUM_REDEEM_POINT), sharedPref.get(REFERRAL_PERCENTAGE)]).toEqual([undefined, undefined]);
  });

  it('makes the next offer count from the server’s window', async () => {
    kit.api.settings = async () => ride(row('ride_accept_decline_duration_for_driver_in_second', '30'));
    await firstSettingsLoad(kit.state);
    // The offer has to come after the load, since it takes its count from the window held at that
    // time.
    takeOffer(kit.state, offeredRide());
    expect(kit.state.remainingSeconds).toBe(30);
  });

  it.each([
    ['no network', new ApiFailure(FailureKind.offline, 'Your internet is not working')],
    ['a reply of the wrong shape', new ApiFailure(FailureKind.unreadable, 'unreadable')],
  ])('drops a failed load (%s) without a word, and the start-up goes on', async (_case, failure) => {
    kit = dashboardKit({ seams: { firstSettingsLoad, secondSettingsLoad } });
    kit.api.settings = () => Promise.reject(failure);
    void appStore.setLoading(false);
    kit.state.initState();
    await settle();
    expect([storeTargets(), kit.state.acceptWindowSeconds, currentToast(), appStore.isLoading]).toEqual([defaults, 60, null, false]);
    expect(kit.api.calls.map((c) => c.name).sort()).toEqual(['getAppSetting', 'getAppSetting', 'getCurrentRideRequest', 'updateStatus']);
  });

  it('does not apply a reply that comes after the dashboard closed', async () => {
    let answer!: (settings: AppSettingModel) => void;
    // Keeps the resolver so that the test decides when the reply arrives. It is set as soon as the
    // load makes its request, before `answer` is called below.
    kit.api.settings = () => new Promise((resolve) => (answer = resolve));
    const load = firstSettingsLoad(kit.state);
    kit.state.dispose();
    answer(dashboard());
    await load;
    expect([storeTargets(), kit.state.acceptWindowSeconds]).toEqual([defaults, 60]);
  });

  it('sets the preset again in the second load and adds the driver’s marker only once a position is known', async () => {
    // Two preset rows tell the loads apart: this one must store 200|500, where the first load
    // would end on 900.
    kit.api.settings = async () => wallet(row('preset_topup_amount', '200|500'), row('preset_topup_amount', '900'));
    const car = { url: 'images/ic_car.png', width: 40, height: 40 };
    kit.state.rebuild(() => (kit.state.driverIcon = car));
    await secondSettingsLoad(kit.state);
    // The icon alone is not enough: without a position there is no marker, though the preset is
    // already stored.
    expect([appStore.walletPresetTopUpAmount, kit.state.markers]).toEqual(['200|500', []]);
    kit.state.rebuild(() => (kit.state.driverLocation = { latitude: 6.5244, longitude: 3.3792 }));
    await secondSettingsLoad(kit.state);
    // The repeat checks that a marker with the same id is replaced, so the list still holds one.
    await secondSettingsLoad(kit.state);
    expect(kit.state.markers).toEqual([{ markerId: 'DeliveryBoy', position: { latitude: 6.5244, longitude: 3.3792 }, icon: car, infoWindowTitle: '' }]);
  });

  it('adds no marker in the second load without a preset row', async () => {
    // With a position known, only the missing preset row can keep the marker away: the load
    // returns before it gets that far.
    kit.state.rebuild(() => (kit.state.driverLocation = { latitude: 6.5244, longitude: 3.3792 }));
    kit.api.settings = async () => wallet(row('min_amount_to_add', '5'));
    await secondSettingsLoad(kit.state);
    expect([appStore.walletPresetTopUpAmount, kit.state.markers]).toEqual(['10|20|30', []]);
  });
});
