import { describe, expect, it } from 'vitest';
import { fixture } from '../../../../sandbox/state';
import { AppSettingModel, type SettingRow } from '../../../model';
import { presetTopUpAmount, readServerSettings } from './settings';

const row = (key: string, value?: string): SettingRow => ({ key, ...(value === undefined ? {} : { value }) });
const wallet = (...rows: SettingRow[]): AppSettingModel => ({ Wallet_setting: rows });
const ride = (...rows: SettingRow[]): AppSettingModel => ({ ride_setting: rows });

describe('readServerSettings', () => {
  it('reads every target from the dashboard reply', () => {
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
    expect(readServerSettings({ ride_setting: [], Wallet_setting: [row('min_amount_to_get_ride', '0')] })).toEqual({});
  });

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
    const settings: AppSettingModel = {
      Wallet_setting: [row('preset_topup_amount', '50|100'), row('min_amount_to_add', '100'), row('preset_topup_amount', '500'), row('min_amount_to_add', '200')],
      ride_setting: [row('ride_accept_decline_duration_for_driver_in_second', '30'), row('ride_accept_decline_duration_for_driver_in_second', '90')],
    };
    expect(readServerSettings(settings)).toEqual({ walletPresetTopUpAmount: '500', minAmountToAdd: 200, acceptWindowSeconds: 90 });
  });

  it.each(['12.5', 'ten', ' 90', '1e3', '0', '-5', '99999999999999999999'])(
    'skips the unreadable window %j alone and applies the rest',
    (value) => {
      const settings: AppSettingModel = {
        Wallet_setting: [row('min_amount_to_add', '1.5'), row('max_amount_to_add', '900')],
        ride_setting: [row('ride_accept_decline_duration_for_driver_in_second', value), row('apply_additional_fee', '1')],
        currency_setting: { symbol: '₦', code: 'ngn', position: 'right' },
        referral_setting: { minimum_redeem_point: '100', referral_percentage: '5' },
      };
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
    expect(readServerSettings(wallet(row('min_amount_to_add', '100'), row('min_amount_to_add', '1,000')))).toEqual({ minAmountToAdd: 100 });
  });
});

describe('presetTopUpAmount', () => {
  it.each<[string, AppSettingModel, string | undefined]>([
    ['the first preset row', wallet(row('preset_topup_amount', '5|10'), row('preset_topup_amount', '500')), '5|10'],
    ['the default for an empty one', wallet(row('min_amount_to_add', '1'), row('preset_topup_amount')), '10|20|30'],
    ['nothing without a preset row', wallet(row('min_amount_to_add', '1')), undefined],
    ['nothing without wallet rows', { ride_setting: [row('preset_topup_amount', '5')] }, undefined],
  ])('gives %s', (_, settings, expected) => expect(presetTopUpAmount(settings)).toBe(expected));
});
