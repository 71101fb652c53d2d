/*
 * Counts how often the map and the ride sheet are drawn, to keep each one redrawing only for the
 * data it shows. Both modules are replaced by wrappers that raise a counter and then render the
 * real component. The test takes the screen's state from the tracking seam, moves the driver, lets
 * one second pass, and compares the counters after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ComponentProps } from 'react';
import { act, screen } from '@testing-library/react';
import { fixture } from '../../../../sandbox/state';
import { appStore } from '../../../store/AppStore';
import { renderWithNavigator } from '../../../test/NavigatorTestKit';
import { LAGOS, endDashboardTest, startDashboardTest, type DashboardKit } from '../../../test/dashboardKit';
import type { DashboardMap as Map } from '../../../components/DashboardMap';
import type { RequestSheet as Sheet } from './RequestSheet';

// How often the map and the ride sheet are drawn: each counts its own renders.
const drawn = vi.hoisted(() => ({ map: 0, sheet: 0 }));

// The props pass through unchanged, so the screen behaves as usual. The wrapper is not memoised,
// so a redraw of the layer above counts even when its props are equal. `drawn` has to be hoisted
// because this factory is hoisted too.
vi.mock('../../../components/DashboardMap', async (original) => {
  const real = await original<{ DashboardMap: typeof Map }>();
  return {
    DashboardMap: (props: ComponentProps<typeof Map>) => {
      drawn.map++;
      return createElement(real.DashboardMap, props);
    },
  };
});
vi.mock('./RequestSheet', async (original) => {
  const real = await original<{ RequestSheet: typeof Sheet }>();
  return {
    RequestSheet: (props: ComponentProps<typeof Sheet>) => {
      drawn.sheet++;
      return createElement(real.RequestSheet, props);
    },
  };
});

// jsdom draws no SVG geometry; Leaflet only needs to see that SVG exists to pick its SVG renderer.
vi.hoisted(() => {
  (SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({});
});

import { DriverDashboardScreen } from './DriverDashboardScreen';
import type { DriverDashboardScreenState } from './DriverDashboardScreenState';

let kit: DashboardKit;
/** The screen's own state, as its tracking start hands it over. */
let shown: DriverDashboardScreenState;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  await appStore.setLoggedIn(true, { isInitializing: true });
  kit = await startDashboardTest({
    seams: {
      // The screen builds its state itself, and this seam is where the test gets hold of it.
      startLocationTracking: async (s) => {
        shown = s;
        s.rebuild(() => (s.driverLocation = LAGOS));
      },
    },
  });
  // The counters belong to the module and would otherwise carry over between tests.
  drawn.map = drawn.sheet = 0;
});
afterEach(async () => {
  await endDashboardTest(kit);
  await appStore.setLoggedIn(false, { isInitializing: true });
});

describe('what the dashboard redraws', () => {
  it('a position fix redraws the map and not the ride sheet; a countdown tick the sheet and not the map', async () => {
    renderWithNavigator(<DriverDashboardScreen deps={kit.deps} />);
    await advance(0);
    kit.publish('new_ride_request_7', { success_type: 'new_ride_requested', result: fixture('ride-request') });
    await advance(0);
    expect(screen.getByTestId('countdown').textContent).toBe('60');

    // Copied, because `drawn` is changed in place and a plain reference would be compared with
    // itself.
    const before = { ...drawn };
    act(() => shown.rebuild(() => (shown.driverLocation = { latitude: 6.53, longitude: 3.38 })));
    expect(drawn).toEqual({ map: before.map + 1, sheet: before.sheet });

    await advance(1000);
    expect(screen.getByTestId('countdown').textContent).toBe('59');
    // The map's count still includes the one redraw from the fix, so the tick added a redraw to
    // the sheet only.
    expect(drawn).toEqual({ map: before.map + 1, sheet: before.sheet + 1 });
  });
});
