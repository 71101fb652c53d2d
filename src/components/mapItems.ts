import { imageAssets } from '../platform/ImageAssets';
import type { LatLng } from '../utils/LatLng';

// What the dashboard's map draws, as plain data: the state keeps these, the map view shows them.

/** A marker image: its address and its size on screen. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The dashboard's markers: the driver, the pickup, the drop-off. */
export const MARKER_IDS = { driver: 'DeliveryBoy', pickup: 'sourceLocation', dropOff: 'destinationLocation' } as const;

/** A marker, anchored at the bottom centre of its image, its info window at the image's top centre. */
export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The info window's title; "" for none. */
  readonly infoWindowTitle: string;
}

export interface MapPolyline {
  readonly polylineId: string;
  /** 0xAARRGGBB. */
  readonly color: number;
  /** Width in screen pixels. */
  readonly width: number;
  readonly points: readonly LatLng[];
}

/** The image at `path` shown at its pixel size divided by `devicePixelRatio`. */
export async function loadMarkerIcon(path: string, devicePixelRatio: number): Promise<MarkerIcon> {
  const { width, height } = await imageAssets().size(path);
  return { url: path, width: width / devicePixelRatio, height: height / devicePixelRatio };
}
