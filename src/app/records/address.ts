/** An address as "geo/reverseGeocode" answers it and address records carry it; every member may be missing or null. */
export interface AddressRecord {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  zipPlusFour?: string | null;
  isoCountryCode?: string | null;
}
