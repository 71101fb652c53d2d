// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failure } from '../test/decodeFailure';
import { fixture } from '../../sandbox/state';
import {
  AppSettingModel,
  AppSettingRegion,
  CurrencySetting,
  SettingModel,
} from './AppSettingModel';
import type { JsonObject } from './codec';
import { ServiceList, ServiceModel, ServiceRegion } from './ServiceModel';
import { DriverService } from './UserDetailModel';

const dashboard = () => fixture<JsonObject>('admin-dashboard');

describe('server settings records', () => {
  it('decodes the full admin-dashboard reply and round-trips it', () => {
    const settings = AppSettingModel.fromJson(dashboard());
    expect(settings.app_seeting?.help_support_url).toBe('https://help.ostra.test/drivers');
    expect(settings.app_seeting?.language_option).toEqual(['en', 'fr', 'ha', 'yo', 'ig']);
    expect(settings.currency_setting).toEqual({ name: 'Nigerian Naira', code: 'ngn', symbol: '₦', position: 'left' });
    // Row keys are plain text to the decoder: min_amount_to_get_ride has no entry in
    // WalletSettingKey and still comes through.
    expect(settings.Wallet_setting?.map((r) => r.key)).toEqual([
      'preset_topup_amount',
      'min_amount_to_add',
      'max_amount_to_add',
      'min_amount_to_get_ride',
    ]);
    expect(settings.service_setting?.service?.region?.name).toBe('Lagos');
    expect(settings.terms_condition?.value).toContain('<h2>Terms and conditions</h2>');
    // The trip goes through real JSON text. Empty fields are written as null and null reads back
    // as empty, so the second decode can equal the first.
    expect(AppSettingModel.fromJson(JSON.parse(JSON.stringify(AppSettingModel.toJson(settings))))).toEqual(settings);
  });

  it('decodes the registration settings and the service list', () => {
    const settings = AppSettingModel.fromJson(fixture('appsetting'));
    // Object.keys shows that a part the reply lacks leaves no key at all; toEqual would not tell
    // that from a key holding undefined.
    expect(Object.keys(settings)).toEqual(['region', 'privacy_policy', 'terms_condition', 'service_setting']);
    const services = ServiceModel.fromJson(fixture('service-list'));
    expect(services.data?.map((s) => s.name)).toEqual(['Ostra Go', 'Ostra Comfort', 'Ostra XL', 'Ostra Keke']);
    expect(services.data?.[3].region?.status).toBe('inactive');
    expect(ServiceModel.fromJson(JSON.parse(JSON.stringify(ServiceModel.toJson(services))))).toEqual(services);
  });

  it('writes only the parts it holds, and the encoders keep their own key orders', () => {
    // A part that is held but empty is written with its four keys as null, while the eight parts
    // not held are left out.
    expect(AppSettingModel.toJson({ currency_setting: {} })).toEqual({
      currency_setting: { name: null, code: null, position: null, symbol: null },
    });
    expect(Object.keys(CurrencySetting.toJson({}))).toEqual(['name', 'code', 'position', 'symbol']);

    const site = Object.keys(SettingModel.toJson({}));
    // SettingModel has 17 fields. The list language_option is left out when not held, so 16 keys
    // remain and help_support_url is last; with an empty list it follows as the 17th.
    expect(site).toHaveLength(16);
    expect(site.at(-1)).toBe('help_support_url');
    expect(Object.keys(SettingModel.toJson({ language_option: [] })).slice(-2)).toEqual(['help_support_url', 'language_option']);

    const service = Object.keys(ServiceList.toJson({ region: {} }));
    // An empty region still counts as held and takes its place before description; without one the
    // key is missing, not null.
    expect(service.slice(-3)).toEqual(['waiting_time_limit', 'region', 'description']);
    expect(Object.keys(ServiceList.toJson({}))).not.toContain('region');

    expect(Object.keys(AppSettingRegion.toJson({}))).toEqual([
      'id', 'name', 'currency_name', 'currency_code', 'distance_unit', 'status', 'timezone', 'created_at', 'updated_at',
    ]);
    const alphabetical = Object.keys(ServiceRegion.toJson({}));
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order.
    expect(alphabetical).toEqual([...alphabetical].sort());
  });

  it.each([
    ['a row value sent as a number', { ride_setting: [{ key: 'ride_accept_decline_duration_for_driver_in_second', value: 45 }] }, 'AppSettingModel.ride_setting[0].value'],
    ['wallet rows sent as an object', { Wallet_setting: {} }, 'AppSettingModel.Wallet_setting'],
    ['a referral term sent as a number', { referral_setting: { referral_percentage: 5 } }, 'AppSettingModel.referral_setting.referral_percentage'],
    ['the region status sent as text', { region: { status: '1' } }, 'AppSettingModel.region.status'],
    ['a null language option', { app_seeting: { language_option: ['en', null] } }, 'AppSettingModel.app_seeting.language_option[1]'],
    ['a single language option', { app_seeting: { language_option: 'en' } }, 'AppSettingModel.app_seeting.language_option'],
  ])('fails the whole settings reply on %s', (_, patch, path) => {
    // The patch replaces a whole top-level part of a good reply, so the path must point into that
    // part. List items appear by index: the null in ['en', null] gives language_option[1].
    expect(failure(() => AppSettingModel.fromJson({ ...dashboard(), ...patch })).path).toBe(path);
  });

  it('keeps the twin records apart', () => {
    // A service's region takes any status; the settings' region only an integer.
    for (const status of ['active', 1, null]) {
      // null is read as empty, hence undefined; 'active' and 1 come back as they are.
      expect(ServiceRegion.fromJson({ status }).status).toBe(status ?? undefined);
    }
    // A service takes fractions where the account's service class takes whole numbers.
    expect(ServiceList.fromJson({ capacity: 4.5 }).capacity).toBe(4.5);
    expect(failure(() => DriverService.fromJson({ capacity: 4.5 })).path).toBe('DriverService.capacity');
    // A number sent as text is not converted, so '4' fails even where 4.5 is accepted.
    expect(failure(() => ServiceModel.fromJson({ data: [{ capacity: '4' }] })).path).toBe('ServiceModel.data[0].capacity');
  });

  it('decodes a row value unchanged and lists only what the reply holds', () => {
    const settings = AppSettingModel.fromJson({ ride_setting: [{ key: 'ride_accept_decline_duration_for_driver_in_second', value: '45' }] });
    expect(settings).toEqual({ ride_setting: [{ key: 'ride_accept_decline_duration_for_driver_in_second', value: '45' }] });
    // An empty list is kept as an empty list, distinct from a part the reply lacks.
    expect(AppSettingModel.fromJson({ Wallet_setting: [] }).Wallet_setting).toEqual([]);
  });
});
