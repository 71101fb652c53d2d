/*
 * Mounts the real Leaflet map in jsdom and inspects the elements it produces, along with the map
 * object passed to onMapCreated. The shared markers and route cover the plain cases, and a test
 * overrides single props where it needs others. Camera checks go through the map object, since
 * jsdom lays nothing out.
 */
import { describe, expect, it, vi } from 'vitest';

// jsdom draws no SVG geometry; Leaflet only needs to see that SVG exists to pick its SVG renderer.
vi.hoisted(() => {
  // Leaflet looks for this method once, while its module loads, so it has to exist before the
  // imports run; vi.hoisted ensures that order. Its presence is what counts, so an empty object
  // will do.
  (SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({});
});

import { fireEvent, render } from '@testing-library/react';
import type L from 'leaflet';
import { DashboardMap } from './DashboardMap';
import type { MapMarker, MapPolyline } from './mapItems';

const driver = { latitude: 6.5244, longitude: 3.3792 };
const pickup = { latitude: 6.4474, longitude: 3.4553 };
const icon = { url: 'images/ic_car.png', width: 32, height: 40 };
/**
 * The ids end up in the class names the tests search by. The second title contains tags on
 * purpose, to show that a popup does not parse them.
 */
const markers: MapMarker[] = [
  { markerId: 'DeliveryBoy', position: driver, icon, infoWindowTitle: '' },
  { markerId: 'sourceLocation', position: pickup, icon: { ...icon, url: 'images/ic_source.png' }, infoWindowTitle: 'Admiralty <b>Way</b>' },
];
/**
 * The colour is ARGB: after the opaque ff come 28, 7a and c6, which are 40, 122 and 198 in the
 * expected stroke.
 */
const route: MapPolyline = { polylineId: 'poly', color: 0xff287ac6, width: 5, points: [driver, pickup] };

/**
 * The given props are spread last and win over the defaults; a test that passes its own
 * onMapCreated would therefore get no controller from here.
 */
function renderMap(props: Partial<Parameters<typeof DashboardMap>[0]> = {}) {
  let controller: L.Map | undefined;
  const view = render(
    <div style={{ width: 400, height: 600 }}>
      <DashboardMap initialCenter={driver} markers={markers} polylines={[route]} myLocation={driver} onMapCreated={(c) => (controller = c)} {...props} />
    </div>,
  );
  return { ...view, controller: () => controller };
}

describe('DashboardMap', () => {
  it('starts on the given position at zoom 11, without zoom buttons, and hands out its controller once', () => {
    const { container, controller, rerender } = renderMap();
    const map = controller();
    expect(map).toBeDefined();
    expect(map?.getZoom()).toBe(11);
    expect(map?.getCenter()).toMatchObject({ lat: 6.5244, lng: 3.3792 });
    expect(container.querySelector('.leaflet-control-zoom')).toBeNull();
    // The div and the map keep their places in the tree, so the component is updated, not mounted
    // anew. A new initialCenter must then leave the camera where it was.
    rerender(
      <div>
        <DashboardMap initialCenter={pickup} markers={[]} polylines={[]} onMapCreated={() => undefined} />
      </div>,
    );
    expect(map?.getCenter()).toMatchObject({ lat: 6.5244, lng: 3.3792 });
  });

  it('shows each marker with its image anchored at the bottom centre, and its title as text', () => {
    const { container } = renderMap();
    const car = container.querySelector<HTMLImageElement>('img.map-marker-DeliveryBoy');
    expect(car?.getAttribute('src')).toBe('images/ic_car.png');
    // The anchor is half the width and the full height, 16 and 40 for this 32 by 40 image, and
    // Leaflet applies it as negative margins.
    expect([car?.style.width, car?.style.height, car?.style.marginLeft, car?.style.marginTop]).toEqual(['32px', '40px', '-16px', '-40px']);
    const source = container.querySelector<HTMLImageElement>('img.map-marker-sourceLocation');
    expect(source).not.toBeNull();
    // The popup's content is put in the page when it opens, so the marker has to be clicked first.
    fireEvent.click(source as HTMLImageElement);
    const popup = container.querySelector('.leaflet-popup-content');
    expect(popup?.textContent).toBe('Admiralty <b>Way</b>');
    expect(popup?.querySelector('b')).toBeNull();
  });

  it('names each marker in the driver\'s language, with its address, and takes no Tab stop for the map itself', () => {
    const { container } = renderMap({
      markers: [
        markers[0],
        { ...markers[1], infoWindowTitle: '12 Marina Road' },
        { ...markers[1], markerId: 'destinationLocation', infoWindowTitle: '' },
      ],
    });
    const alt = (id: string) => container.querySelector(`img.map-marker-${id}`)?.getAttribute('alt');
    // A marker without an address is named by its role alone, with no trailing colon; one with an
    // address gets both parts joined by ": ".
    expect([alt('DeliveryBoy'), alt('sourceLocation'), alt('destinationLocation')]).toEqual(['My location', 'Pickup: 12 Marina Road', 'Drop-off']);
    // Elements with a tabindex of -1 are allowed, as Tab skips them. The my-location button
    // carries no tabindex attribute and so is not collected.
    const tabStops = [...container.querySelectorAll<HTMLElement>('[tabindex]')].filter((e) => e.tabIndex >= 0);
    expect(tabStops).toEqual([]);
    expect(container.querySelector('.leaflet-container')?.hasAttribute('tabindex')).toBe(false);
  });

  it('draws the route in its colour and width, opaque', () => {
    const { container } = renderMap();
    const path = container.querySelector('path.map-line-poly');
    expect([path?.getAttribute('stroke'), path?.getAttribute('stroke-width'), path?.getAttribute('stroke-opacity')]).toEqual(['rgb(40, 122, 198)', '5', '1']);
  });

  it('the my-location button brings the camera to the device and keeps the zoom', () => {
    // The device is placed away from the starting centre and the zoom moved off 11, so neither
    // final check can pass on the initial values.
    const { getByRole, controller } = renderMap({ myLocation: pickup });
    const map = controller() as L.Map;
    // Without animation the zoom takes effect at once, before the click reads it.
    map.setZoom(14, { animate: false });
    fireEvent.click(getByRole('button', { name: 'My location' }));
    expect(map.getCenter()).toMatchObject({ lat: 6.4474, lng: 3.4553 });
    expect(map.getZoom()).toBe(14);
  });
});
