import { Injectable, inject } from '@angular/core';
import { Geocoder, GeocoderResult } from '../platform/geocoder';
import { PhoneLinks } from '../platform/phone-links';
import { AddressRecord, FormatAddressPipe } from '../pipes/formatAddress.pipe';

export interface BoundaryVertex {
  lat: number;
  lon: number;
  order: number;
}

/** The server's address record as geocoding fills it: every text present, one boundary vertex. */
export interface GeocodedAddress extends AddressRecord {
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  zipPlusFour: string;
  isoCountryCode: string;
  boundary: { vertices: BoundaryVertex[] };
}

type TextField = Exclude<keyof GeocodedAddress, 'boundary'>;

/**
 * Where each kind of address part goes, tested in this order; a part goes to the first
 * row whose type it carries. Street and unit parts are joined, the others replaced.
 */
const COMPONENT_FIELDS: readonly { type: string; field: TextField; join: boolean }[] = [
  { type: 'street_number', field: 'address1', join: true },
  { type: 'route', field: 'address1', join: true },
  { type: 'neighborhood', field: 'address2', join: true },
  { type: 'subpremise', field: 'address2', join: true },
  { type: 'locality', field: 'city', join: false },
  { type: 'administrative_area_level_1', field: 'state', join: false },
  { type: 'postal_code', field: 'zip', join: false },
  { type: 'postal_code_suffix', field: 'zipPlusFour', join: false },
  { type: 'country', field: 'isoCountryCode', join: false },
];

/** Turns typed addresses into the server's address record, and opens addresses in the phone's maps app. */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly geocoder = inject(Geocoder);
  private readonly links = inject(PhoneLinks);
  private readonly formatAddress = new FormatAddressPipe();

  /** The record of the geocoder's first result for one line of address text; nothing when none is found. */
  async geoCode(address: string): Promise<GeocodedAddress | undefined> {
    const results = await this.geocoder.geocode(address);
    console.log('Geocoder results:', JSON.stringify(results));
    if (results.length === 0) return undefined;
    return this.updateAddress(results[0]) ?? undefined;
  }

  /** The address record of one geocoder result; null when there is none or it has no address parts. */
  updateAddress(result: GeocoderResult | null | undefined): GeocodedAddress | null {
    const components = result?.address_components;
    if (!result || !components || components.length === 0) return null;

    const record: GeocodedAddress = {
      address1: '',
      address2: '',
      city: '',
      state: '',
      zip: '',
      zipPlusFour: '',
      isoCountryCode: '',
      boundary: { vertices: [] },
    };
    for (const component of components) {
      const target = COMPONENT_FIELDS.find((row) => component.types?.includes(row.type));
      if (!target) continue;
      const name = component.short_name ?? '';
      const current = record[target.field];
      record[target.field] = target.join && current !== '' ? `${current} ${name}` : name;
    }
    const { lat, lng } = result.geometry.location;
    record.boundary.vertices = [{ lat, lon: lng, order: 0 }];
    return record;
  }

  /** Hands the address to the phone's maps app; returns at once and reports no failure. */
  openAddressInMapApp(address: AddressRecord): void {
    const query = encodeURIComponent(this.formatAddress.transform(address, 'single'));
    this.links.open(this.links.mapsLinkPrefix + query);
  }
}
