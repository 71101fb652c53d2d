// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestSandbox } from '../testing';
import { DirectionsClient } from '../../src/platform/Directions';

const current = useTestSandbox();
beforeEach(() => current().state.reset());
/**
 * Tiles and directions lie outside "/api/" and are registered for region 1 only, hence the first
 * host with that suffix removed.
 */
const origin = (): string => current().urls.rest1.replace('/api/', '');

describe('tiles', () => {
  it('serves a 256 x 256 PNG made in code, the same bytes each time', async () => {
    const a = await fetch(`${origin()}/tiles/11/1043/987.png`);
    const bytes = Buffer.from(await a.arrayBuffer());
    expect(a.headers.get('content-type')).toBe('image/png');
    // Byte 0 of a PNG is a non-text marker; the letters follow in bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height are big-endian numbers at bytes 16 and 20, after the 8-byte signature and
    // the length and type of the first chunk.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    const again = Buffer.from(await (await fetch(`${origin()}/tiles/11/1043/987.png`)).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);
  });

  // One case each for a column that is not a number, a wrong extension and no extension.
  it.each(['/tiles/11/x/987.png', '/tiles/11/1043/987.jpg', '/tiles/11/1043/987'])('answers 404 for %s', async (path) => {
    expect((await fetch(origin() + path)).status).toBe(404);
  });
});

describe('directions stand-in', () => {
  // Four decimals survive the polyline's five-decimal encoding, so the end points can be compared
  // exactly.
  const from = { latitude: 6.5244, longitude: 3.3792 };
  const to = { latitude: 6.4474, longitude: 3.4553 };

  it('routes from origin to destination through a few points, and records the question', async () => {
    const client = new DirectionsClient(`${origin()}/maps/api/directions/json`, 'sandbox-key');
    const points = await client.getRouteBetweenCoordinates(from, to);
    expect(points.length).toBeGreaterThan(2);
    expect(points[0]).toEqual(from);
    expect(points.at(-1)).toEqual(to);
    // The sandbox records requests, so the test can check what the client really asked.
    const [seen] = current().state.requests.filter((r) => r.path === '/maps/api/directions/json');
    expect(new URLSearchParams(seen.query).get('origin')).toBe('6.5244,3.3792');
  });

  // A scripted reply is used up by one request: the second call gets the ordinary route again.
  it('answers a scripted reply, so a test can refuse a route', async () => {
    current().state.scripted.push({ path: '/maps/api/directions/json', body: '{"status":"ZERO_RESULTS","routes":[]}' });
    const client = new DirectionsClient(`${origin()}/maps/api/directions/json`, '');
    expect(await client.getRouteBetweenCoordinates(from, to)).toEqual([]);
    expect((await client.getRouteBetweenCoordinates(from, to)).length).toBeGreaterThan(2);
  });

  // "here" does not split into two numbers, and the destination is absent. The refusal is read
  // from the status in the body, not from the HTTP code.
  it('refuses a question without coordinates', async () => {
    const r = await fetch(`${origin()}/maps/api/directions/json?origin=here`);
    expect(await r.json()).toMatchObject({ status: 'INVALID_REQUEST', routes: [] });
  });
});
