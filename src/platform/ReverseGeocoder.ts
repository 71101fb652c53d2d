/*
 * Turns a latitude and longitude into a postal address by querying a Nominatim-style web service
 * and mapping its loosely filled reply onto one fixed shape. Callers get the geocoder from a
 * module-wide accessor, which creates the web one on first use unless another was installed
 * before. A replacement affects later lookups of the accessor; a caller that kept the earlier
 * object goes on using it.
 */
import { geocodeUrl } from '../utils/Constants';

/** One address found for a position. Country names are asked for in English. */
export interface Placemark {
  name?: string;
  street?: string;
  /** The street's name alone (the street may carry a house number). */
  thoroughfare?: string;
  subLocality?: string;
  locality?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
  isoCountryCode?: string;
}

export interface ReverseGeocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

interface NominatimReply {
  error?: string;
  name?: string;
  address?: Record<string, string | undefined>;
}

/** A web service of the Nominatim reverse form. */
export class NominatimGeocoder implements ReverseGeocoder {
  /**
   * The default wraps fetch in an arrow function because it is called as a property of this
   * object, and a browser's own fetch rejects a foreign `this`.
   */
  constructor(
    private readonly url: string = geocodeUrl,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({
      format: 'jsonv2',
      lat: String(latitude),
      lon: String(longitude),
      addressdetails: '1',
      'accept-language': 'en',
    });
    const res = await this.fetchFn(`${this.url}?${query.toString()}`, { headers: { accept: 'application/json' } });
    if (!res.ok) throw new Error(`geocoder answered ${res.status}`);
    const body = (await res.json()) as NominatimReply;
    // A position without an address yields an empty list, while a failed HTTP status has already
    // thrown above, so callers can tell the two apart.
    if (body.error || !body.address) return [];
    // Fields may be absent, hence the fallbacks below. House number 12 on Main Road gives the
    // street "12 Main Road", and without a number just "Main Road". An empty name also falls
    // through, to the house number and then the road.
    const a = body.address;
    return [
      {
        name: body.name || a.house_number || a.road,
        street: a.house_number && a.road ? `${a.house_number} ${a.road}` : a.road,
        thoroughfare: a.road,
        subLocality: a.suburb ?? a.neighbourhood,
        locality: a.city ?? a.town ?? a.village,
        administrativeArea: a.state,
        postalCode: a.postcode,
        country: a.country,
        isoCountryCode: a.country_code?.toUpperCase(),
      },
    ];
  }
}

/** Test geocoder: answers whatever the test put in. */
export class MemoryGeocoder implements ReverseGeocoder {
  constructor(public answer: Placemark[] | Error = []) {}
  calls: [number, number][] = [];
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    // Recorded before the answer is checked, so calls that end in an error are listed too.
    this.calls.push([latitude, longitude]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let current: ReverseGeocoder | null = null;

export function reverseGeocoder(): ReverseGeocoder {
  return (current ??= new NominatimGeocoder());
}

export function installReverseGeocoder(geocoder: ReverseGeocoder): void {
  current = geocoder;
}
