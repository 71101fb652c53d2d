// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NominatimGeocoder } from './ReverseGeocoder';
import { useTestSandbox } from '../../sandbox/testing';

const current = useTestSandbox();

describe('NominatimGeocoder against the sandbox', () => {
  it.each([
    [6.4474, 3.4553, 'Nigeria'],
    [-26.1458, 28.0416, 'South Africa'],
  ])('(%d, %d) is in %s, asked for in English', async (lat, lon, country) => {
    // Turns the sandbox's REST base into the reverse-geocoding address, which relies on that base
    // containing '/api/'.
    const geo = new NominatimGeocoder(current().urls.rest1.replace('/api/', '/geocode/reverse'));
    const [place] = await geo.placemarkFromCoordinates(lat, lon);
    expect(place.country).toBe(country);
    expect(place.street).toBeTruthy();
    // The request log may also hold lookups from other cases, so the latest one is taken.
    const seen = current().state.requests.filter((r) => r.path === '/geocode/reverse').pop();
    expect(seen?.query).toContain('accept-language=en');
  });

  it('finds nothing in the open sea', async () => {
    const geo = new NominatimGeocoder(current().urls.rest1.replace('/api/', '/geocode/reverse'));
    // An answer without an address becomes an empty list, not an error.
    expect(await geo.placemarkFromCoordinates(0, 0)).toEqual([]);
  });
});
