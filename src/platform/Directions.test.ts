/*
 * Checks the way from two positions to a decoded route: the polyline decoder, the query text, the
 * client's request and the choice of which answers yield points. The client is handed its own
 * fetch function, so no request goes out. An answer that came but is unusable must end as an empty
 * list, while a request without an answer must reject.
 */
import { describe, expect, it } from 'vitest';
import { DirectionsClient, decodePolyline, directionsQuery, routePointsFromAnswer } from './Directions';

const lagos = { latitude: 6.5244, longitude: 3.3792 };
const lekki = { latitude: 6.4474, longitude: 3.4553 };

describe('decodePolyline', () => {
  // Points after the first are stored as differences from the one before, in steps of 0.00001: in
  // the third row latitude goes from -0.5 to -0.00001, a step of +49999. `??` is two zero
  // differences, hence one point at 0,0 and not an empty list.
  it.each([
    ['_p~iF~ps|U_ulLnnqC_mqNvxq`@', [[38.5, -120.2], [40.7, -120.95], [43.252, -126.453]]],
    ['~~umEca|y[~rXb{g@', [[-33.8688, 151.2093], [-34, 151]]],
    ['_t`B~s`B~hbE_ibE}s`B|s`B', [[0.5, -0.5], [-0.5, 0.5], [-0.00001, 0.00001]]],
    ['ohyf@__sSf`NszM', [[6.5244, 3.3792], [6.4474, 3.4553]]],
    ['??', [[0, 0]]],
    ['', []],
  ])('%s', (points, expected) => {
    expect(decodePolyline(points).map((p) => [p.latitude, p.longitude])).toEqual(expected);
  });
});

describe('the route request', () => {
  it('asks with the query keys in order, the coordinates as shortest decimals', () => {
    // `String(1e-7)` gives `1e-7`, so this longitude shows that the exponent form stays out of the
    // query.
    const query = directionsQuery(lagos, { latitude: -26.1, longitude: 1e-7 }, 'k3y');
    expect([...new URLSearchParams(query)]).toEqual([
      ['origin', '6.5244,3.3792'],
      ['destination', '-26.1,0.0000001'],
      ['mode', 'driving'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['key', 'k3y'],
    ]);
  });

  it('GETs the service with that query and reads the answer', async () => {
    const seen: string[] = [];
    const client = new DirectionsClient('https://maps.example/maps/api/directions/json', 'secret', async (url) => {
      seen.push(String(url));
      return new Response(JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points: 'ohyf@__sSf`NszM' } }] }));
    });
    expect(await client.getRouteBetweenCoordinates(lagos, lekki)).toEqual([lagos, lekki]);
    // Compared as raw text, so the commas appear as `%2C`; parsing the query, as the test above
    // does, would hide that.
    expect(seen).toEqual([
      'https://maps.example/maps/api/directions/json?origin=6.5244%2C3.3792&destination=6.4474%2C3.4553&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=secret',
    ]);
  });

  // The second row's body would decode to one point, so only its status 500 can empty the result.
  it.each([
    ['a body that is no JSON', 200, 'Service Unavailable'],
    ['an error page', 500, '{"status":"OK","routes":[{"overview_polyline":{"points":"??"}}]}'],
  ])('gives no points for %s', async (_name, status, body) => {
    const client = new DirectionsClient('u', 'k', async () => new Response(body, { status }));
    expect(await client.getRouteBetweenCoordinates(lagos, lekki)).toEqual([]);
  });

  it('fails when no answer comes', async () => {
    // The client awaits fetch outside its `try`, so this rejection reaches the caller instead of
    // becoming an empty list.
    const client = new DirectionsClient('u', 'k', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client.getRouteBetweenCoordinates(lagos, lekki)).rejects.toThrow('Failed to fetch');
  });
});

describe('which answers count', () => {
  // `??` decodes to exactly one point, so a count of 1 means the line was really read.
  const route = { overview_polyline: { points: '??' } };
  // The "Ok" row holds two routes of one point each; joining them would give 2.
  it.each<[string, number, unknown, number]>([
    ['"OK"', 200, { status: 'OK', routes: [route] }, 1],
    ['"ok" in small letters', 200, { status: 'ok', routes: [route] }, 1],
    ['"Ok" mixed', 200, { status: 'Ok', routes: [route, { overview_polyline: { points: '_p~iF~ps|U' } }] }, 1],
    ['another status', 200, { status: 'ZERO_RESULTS', routes: [route] }, 0],
    ['an error message', 200, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', routes: [] }, 0],
    ['no status', 200, { routes: [route] }, 0],
    ['a status that is no text', 200, { status: true, routes: [route] }, 0],
    ['empty routes', 200, { status: 'OK', routes: [] }, 0],
    ['routes that are no list', 200, { status: 'OK', routes: { 0: route } }, 0],
    ['no overview line', 200, { status: 'OK', routes: [{}] }, 0],
    ['points that are no text', 200, { status: 'OK', routes: [{ overview_polyline: { points: 5 } }] }, 0],
    ['a route that is null', 200, { status: 'OK', routes: [null] }, 0],
    ['HTTP 201', 201, { status: 'OK', routes: [route] }, 0],
    ['a list for a body', 200, [{ status: 'OK', routes: [route] }], 0],
  ])('%s', (_name, status, body, count) => {
    expect(routePointsFromAnswer(status, body)).toHaveLength(count);
  });
});
