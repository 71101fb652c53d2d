// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NominatimGeocoder } from './ReverseGeocoder';
import { startSandbox, type Sandbox } from '../../sandbox/server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.close();
});

describe('NominatimGeocoder against the sandbox', () => {
  it.each([
    [6.4474, 3.4553, 'Nigeria'],
    [-26.1458, 28.0416, 'South Africa'],
  ])('(%d, %d) is in %s, asked for in English', async (lat, lon, country) => {
    const geo = new NominatimGeocoder(sb.urls.rest1.replace('/api/', '/geocode/reverse'));
    const [place] = await geo.placemarkFromCoordinates(lat, lon);
    expect(place.country).toBe(country);
    expect(place.street).toBeTruthy();
    const seen = sb.state.requests.filter((r) => r.path === '/geocode/reverse').pop();
    expect(seen?.query).toContain('accept-language=en');
  });

  it('finds nothing in the open sea', async () => {
    const geo = new NominatimGeocoder(sb.urls.rest1.replace('/api/', '/geocode/reverse'));
    expect(await geo.placemarkFromCoordinates(0, 0)).toEqual([]);
  });
});
