import { imageAssets } from '../platform/ImageAssets';
import type { LatLng } from '../utils/LatLng';

// What the dashboard's map draws, as plain data: the state keeps these, the map view shows them.

/** A marker image: its address and its size on screen. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** A marker, anchored at the bottom centre of its image; its info window shows `title` when not empty. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  readonly title: string;
}

export interface MapPolyline {
  readonly id: string;
  /** CSS colour. */
  readonly color: string;
  /** Width in screen pixels. */
  readonly width: number;
  readonly points: readonly LatLng[];
}

/** The image at `path` shown at its pixel size divided by `devicePixelRatio`. */
export async function loadMarkerIcon(path: string, devicePixelRatio: number): Promise<MarkerIcon> {
  const { width, height } = await imageAssets().size(path);
  return { url: path, width: width / devicePixelRatio, height: height / devicePixelRatio };
}
