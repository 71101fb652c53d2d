/*
 * Checks the dashboard's map logic without a real map, network or image loading. A plain host
 * object takes the place of the dashboard, while in-memory route and image clients supply answers
 * and record what was asked of them. The cases go from reading coordinate texts to the pins built
 * from them, then the images those pins need, and finally the route line, including answers that
 * arrive out of order or after the ride has gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { OnRideRequest } from '../../../model';
import { MemoryRouteClient } from '../../../platform/Directions';
import { MemoryImageAssets, installImageAssets } from '../../../platform/ImageAssets';
import type { MarkerIcon } from '../../../components/mapItems';
import { mapPins, parseCoordinate, setPolyLines, setSourceAndDestinationIcons, type MapHost } from './map';

const car: MarkerIcon = { url: 'images/ic_car.png', width: 32, height: 32 };
const source: MarkerIcon = { url: 'images/ic_source.png', width: 32, height: 32 };
const destination: MarkerIcon = { url: 'images/destination_map_marker.png', width: 32, height: 40 };
const here = { latitude: 6.5244, longitude: 3.3792 };

/**
 * Coordinates are texts here, as `rideTarget` parses them. No status is given, so a plain
 * `ride({})` counts as not in progress and heads for its pickup.
 */
const ride = (fields: Partial<OnRideRequest>): OnRideRequest =>
  ({
    id: 9,
    start_latitude: '6.4474',
    start_longitude: '3.4553',
    start_address: 'Admiralty Way',
    end_latitude: '6.6018',
    end_longitude: '3.3515',
    end_address: 'Ikeja',
    ...fields,
  }) as OnRideRequest;

/**
 * A host with a position and all three images but no ride; a case overrides just the fields it is
 * about. `fields` is spread last, so an explicit null or another route client replaces the
 * default.
 */
function host(fields: Partial<MapHost> = {}): MapHost & { closed: boolean } {
  const h = {
    driverLocation: here,
    currentRide: null,
    driverIcon: car,
    sourceIcon: source,
    destinationIcon: destination,
    markers: [],
    polylines: [],
    routePoints: [],
    polylinePoints: new MemoryRouteClient(),
    closed: false,
    // The change is applied to `h` directly, so the results can be read from the host once the
    // operation has been awaited.
    rebuild(change?: () => void) {
      if (!h.closed) change?.();
    },
    ...fields,
  };
  return h;
}

describe('parseCoordinate', () => {
  // The pattern decides before `Number` does. That keeps out the empty text, which `Number` would
  // read as 0, and "Infinity"; spaces around the number are trimmed first.
  it.each<[string | null | undefined, number | undefined]>([
    ['6.5244', 6.5244],
    ['-26.1458', -26.1458],
    [' 3.3792 ', 3.3792],
    ['7', 7],
    ['.5', 0.5],
    ['1e1', 10],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['null', undefined],
    ['abc', undefined],
    ['6,5244', undefined],
    ['6.5.2', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
  ])('%s reads as %s', (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });
});

describe('mapPins', () => {
  // Flattens each marker to id, position, image and title, so one comparison covers which pins
  // exist and their order, the driver first.
  const pins = (fields: Partial<MapHost>) => mapPins(host(fields)).map((m) => [m.markerId, m.position, m.icon.url, m.infoWindowTitle]);
  const driverPin = ['DeliveryBoy', here, car.url, ''];
  const pickupPin = ['sourceLocation', { latitude: 6.4474, longitude: 3.4553 }, source.url, 'Admiralty Way'];
  const dropOffPin = ['destinationLocation', { latitude: 6.6018, longitude: 3.3515 }, destination.url, 'Ikeja'];

  // The list stops at the first pin that cannot be made. Without a position or car image it is
  // empty, even if a ride is present; with a missing ride coordinate or image the driver's pin
  // remains.
  it.each<[string, Partial<MapHost>, unknown[][]]>([
    ['no position yet: none', { driverLocation: null }, []],
    ['no car image yet: none', { driverIcon: null }, []],
    ['no ride: the driver', {}, [driverPin]],
    ['a new offer: the pickup', { currentRide: ride({ status: 'new_ride_requested' }) }, [driverPin, pickupPin]],
    ['accepted: the pickup', { currentRide: ride({ status: 'accepted' }) }, [driverPin, pickupPin]],
    ['arriving: the pickup', { currentRide: ride({ status: 'arriving' }) }, [driverPin, pickupPin]],
    ['arrived: the pickup', { currentRide: ride({ status: 'arrived' }) }, [driverPin, pickupPin]],
    ['no status: the pickup', { currentRide: ride({}) }, [driverPin, pickupPin]],
    ['in progress: the drop-off', { currentRide: ride({ status: 'in_progress' }) }, [driverPin, dropOffPin]],
    ['in progress without "end_latitude": the driver only', { currentRide: ride({ status: 'in_progress', end_latitude: undefined }) }, [driverPin]],
    ['a pickup longitude that is no number: the driver only', { currentRide: ride({ status: 'accepted', start_longitude: 'east' }) }, [driverPin]],
    ['a pickup without its image yet: the driver only', { currentRide: ride({ status: 'accepted' }), sourceIcon: null }, [driverPin]],
    ['no address: an empty info window', { currentRide: ride({ status: 'accepted', start_address: undefined }) }, [driverPin, [...pickupPin.slice(0, 3), '']]],
  ])('%s', (_name, fields, expected) => {
    expect(pins(fields)).toEqual(expected);
  });

  // Latitude is clamped, so 95 becomes 90; longitude wraps round the date line, so 190 becomes 190
  // - 360 = -170.
  it('keeps a pickup beyond the poles and the date line on the map', () => {
    const [, pin] = mapPins(host({ currentRide: ride({ status: 'accepted', start_latitude: '95', start_longitude: '190' }) }));
    expect(pin.position).toEqual({ latitude: 90, longitude: -170 });
  });
});

describe('setSourceAndDestinationIcons', () => {
  let images: MemoryImageAssets;
  beforeEach(() => installImageAssets((images = new MemoryImageAssets())));

  // The expected paths are in loading order: the car comes first, whatever the ride, and then at
  // most the one image the ride's status calls for.
  it.each<[string, OnRideRequest | null, string[]]>([
    ['without a ride: the car', null, ['images/ic_car.png']],
    ['in progress: the car and the drop-off', ride({ status: 'in_progress' }), ['images/ic_car.png', 'images/destination_map_marker.png']],
    ['before the pickup: the car and the pickup', ride({ status: 'arrived' }), ['images/ic_car.png', 'images/ic_source.png']],
  ])('%s', async (_name, currentRide, loaded) => {
    const h = host({ currentRide, driverIcon: null, sourceIcon: null, destinationIcon: null });
    await setSourceAndDestinationIcons(h);
    expect(images.loaded).toEqual(loaded);
    expect(h.driverIcon).toEqual({ url: 'images/ic_car.png', width: 32, height: 32 });
  });

  // The pixel size is divided by 2.5: 100 by 50 becomes 40 by 20. An `Error` stored as a size
  // makes that load fail, which leaves the icon null instead of rejecting the whole call.
  it('shows an image at its size over the pixel ratio 2.5; one that fails to load stays out', async () => {
    images.sizes.set('images/ic_car.png', { width: 100, height: 50 });
    images.sizes.set('images/ic_source.png', new Error('404'));
    const h = host({ currentRide: ride({ status: 'accepted' }), sourceIcon: null });
    await setSourceAndDestinationIcons(h);
    expect([h.driverIcon, h.sourceIcon]).toEqual([{ url: 'images/ic_car.png', width: 40, height: 20 }, null]);
  });
});

describe('setPolyLines', () => {
  // The host's field is typed as the general client or null; the cast reaches the in-memory
  // client's `answer`, `calls` and `settle`.
  const client = (h: MapHost) => h.polylinePoints as MemoryRouteClient;
  const route = [here, { latitude: 6.5, longitude: 3.4 }, { latitude: 6.4474, longitude: 3.4553 }];

  // Both cases start from the driver's position; the status alone moves the destination from the
  // start fields to the end fields.
  it.each<[string, string, { latitude: number; longitude: number }]>([
    ['to the pickup before the ride starts', 'accepted', { latitude: 6.4474, longitude: 3.4553 }],
    ['to the drop-off while in progress', 'in_progress', { latitude: 6.6018, longitude: 3.3515 }],
  ])('asks for the route %s and draws it in blue, 5 wide', async (_name, status, to) => {
    const h = host({ currentRide: ride({ status }) });
    client(h).answer = route;
    await setPolyLines(h);
    expect(client(h).calls).toEqual([{ origin: here, destination: to }]);
    expect(h.routePoints).toEqual(route);
    expect(h.polylines).toEqual([{ polylineId: 'poly', color: 0xff287ac6, width: 5, points: route }]);
  });

  // The last number is how many requests go out: 0 when the origin or destination is missing,
  // since `setPolyLines` returns before asking, and 1 when the request is made but fails or brings
  // no points.
  it.each<[string, Partial<MapHost>, number]>([
    ['no position', { driverLocation: null }, 0],
    ['a drop-off that is missing', { currentRide: ride({ status: 'in_progress', end_longitude: undefined }) }, 0],
    ['a pickup that is no number', { currentRide: ride({ status: 'accepted', start_latitude: 'x' }) }, 0],
    ['a failed request', { polylinePoints: Object.assign(new MemoryRouteClient(), { answer: new Error('offline') }) }, 1],
    ['an answer without points', { polylinePoints: Object.assign(new MemoryRouteClient(), { answer: [] }) }, 1],
  ])('leaves the route cleared after %s', async (_name, fields, asked) => {
    // Starts with an old route on the map, so empty lists at the end show that it was removed and
    // not just that nothing was added. The ride matters here, because `polylines` is emptied only
    // when there is one.
    const h = host({ currentRide: ride({ status: 'accepted' }), routePoints: [here], polylines: [{ polylineId: 'poly', color: 0, width: 5, points: [here] }], ...fields });
    await setPolyLines(h);
    expect(client(h).calls).toHaveLength(asked);
    expect([h.routePoints, h.polylines]).toEqual([[], []]);
  });

  // The pairs are places in the list of waiting requests, which shrinks as they settle. With [0,
  // 0] the older goes first and the newer then moves to place 0; with [1, 0] the newer goes first
  // and the older is still at 0.
  it.each([
    ['the older answer comes first', [0, 0]],
    ['the older answer comes last', [1, 0]],
  ])('draws only the newest answer when %s', async (_name, [firstIndex, secondIndex]) => {
    const h = host({ currentRide: ride({ status: 'accepted' }) });
    // With a null answer a request stays pending until `settle` is called, which lets the test
    // choose the order.
    client(h).answer = null;
    const stale = [here, { latitude: 1, longitude: 1 }];
    const older = setPolyLines(h);
    const newer = setPolyLines(h);
    // Waiting: [older, newer]; `settle` picks by place among those still waiting.
    const olderFirst = firstIndex === 0;
    client(h).settle(firstIndex, olderFirst ? stale : route);
    client(h).settle(secondIndex, olderFirst ? route : stale);
    await Promise.all([older, newer]);
    // One line with the newest points is left in either order, because the older call's number no
    // longer matches the last one stored for this host.
    expect(h.polylines.map((p) => p.points)).toEqual([route]);
  });

  it('drops an answer for a ride that has gone meanwhile', async () => {
    const h = host({ currentRide: ride({ status: 'accepted' }) });
    client(h).answer = null;
    const asking = setPolyLines(h);
    // No newer request is made, so the request number still matches; the answer is dropped because
    // `currentRide` is no longer the ride it was asked for.
    h.currentRide = null;
    client(h).settle(0, route);
    await asking;
    expect([h.routePoints, h.polylines]).toEqual([[], []]);
  });
});
