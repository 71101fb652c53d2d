import polyline from '@mapbox/polyline';
import { directionsKey, directionsUrl } from '../utils/Constants';
import { decimalText, type LatLng } from '../utils/LatLng';

/** The route client: the driving route between two positions, from the maps directions web service. */
export interface RouteClient {
  /** The route's points; none when the service gives no route. Fails only when no answer came. */
  getRouteBetweenCoordinates(origin: LatLng, destination: LatLng): Promise<LatLng[]>;
}

const coordinates = (p: LatLng): string => `${decimalText(p.latitude)},${decimalText(p.longitude)}`;

/** The request's query, keys in the service's documented order. The result holds the key: never log it. */
export function directionsQuery(origin: LatLng, destination: LatLng, key: string): string {
  return new URLSearchParams([
    ['origin', coordinates(origin)],
    ['destination', coordinates(destination)],
    ['mode', 'driving'],
    ['avoidHighways', 'false'],
    ['avoidFerries', 'true'],
    ['avoidTolls', 'false'],
    ['key', key],
  ]).toString();
}

/** Decodes an encoded polyline (precision 5) into positions. */
export function decodePolyline(points: string): LatLng[] {
  return polyline.decode(points, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The points of an answer. It counts only with HTTP 200, "status" "ok" in any case and a
 * non-empty "routes"; then the first route's "overview_polyline" "points" are decoded.
 * Anything else (an "error_message" included) gives none.
 */
export function routePointsFromAnswer(httpStatus: number, body: unknown): LatLng[] {
  if (httpStatus !== 200 || !isObject(body)) return [];
  if (typeof body.status !== 'string' || body.status.toLowerCase() !== 'ok') return [];
  const routes = body.routes;
  if (!Array.isArray(routes) || routes.length === 0) return [];
  const first: unknown = routes[0];
  const overview = isObject(first) ? first.overview_polyline : undefined;
  const points = isObject(overview) ? overview.points : undefined;
  if (typeof points !== 'string') return [];
  try {
    return decodePolyline(points);
  } catch {
    return [];
  }
}

/** Over the directions web service's JSON form (GET with the query above). */
export class DirectionsClient implements RouteClient {
  constructor(
    private readonly url: string = directionsUrl,
    private readonly key: string = directionsKey,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

  async getRouteBetweenCoordinates(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    const res = await this.fetchFn(`${this.url}?${directionsQuery(origin, destination, this.key)}`, {
      headers: { accept: 'application/json' },
    });
    let body: unknown;
    try {
      body = await res.json();
    } catch {
      return [];
    }
    return routePointsFromAnswer(res.status, body);
  }
}

/** Test route client: answers what the test put in, in the order asked; records each question. */
export class MemoryRouteClient implements RouteClient {
  readonly calls: { origin: LatLng; destination: LatLng }[] = [];
  /** One pending answer per call, settled by the test (`answerNext`); or a fixed answer. */
  answer: LatLng[] | Error | null = [];
  private readonly pending: { resolve(points: LatLng[]): void; reject(e: unknown): void }[] = [];

  getRouteBetweenCoordinates(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    this.calls.push({ origin, destination });
    const answer = this.answer;
    if (answer === null) return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** With `answer` null, calls wait: this settles the one asked `index`-th among those still waiting. */
  settle(index: number, points: LatLng[] | Error): void {
    const [call] = this.pending.splice(index, 1);
    if (points instanceof Error) call.reject(points);
    else call.resolve(points);
  }

  get waiting(): number {
    return this.pending.length;
  }
}

let factory: () => RouteClient = () => new DirectionsClient();

/** A new route client (the dashboard makes one at its start). */
export function createRouteClient(): RouteClient {
  return factory();
}

export function installRouteClient(make: () => RouteClient): void {
  factory = make;
}
