import { HttpBackend, HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';

/** One part of a geocoded address, as the maps service lists it. */
export interface GeocoderAddressComponent {
  long_name?: string;
  short_name: string;
  types: string[];
}

/** One answer of the geocoder: its address parts in the service's order and its location (degrees). */
export interface GeocoderResult {
  formatted_address?: string;
  address_components?: GeocoderAddressComponent[] | null;
  geometry: { location: { lat: number; lng: number } };
}

/** A place the autocomplete service suggests for a typed text. */
export interface PlacePrediction {
  description: string;
}

/** The maps service's geocoder and place autocomplete, whichever build reaches them. */
export abstract class Geocoder {
  /** Results for one line of address text, best first; empty when none is found. Rejects when the service fails. */
  abstract geocode(address: string): Promise<GeocoderResult[]>;
  /** Suggested places for a typed text, without country or place-type limits. Rejects when the service fails. */
  abstract predictions(input: string): Promise<PlacePrediction[]>;
}

/**
 * Browser builds: the stand-in server's small geocoder over its sample addresses. Sent
 * past the app's interceptors, which would prefix the server address and add the token.
 */
@Injectable({ providedIn: 'root' })
export class StandInGeocoder extends Geocoder {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly base = `${environment.standInServer}api/__geocoder/`;

  async geocode(address: string): Promise<GeocoderResult[]> {
    const answer = await firstValueFrom(
      this.http.get<{ results?: GeocoderResult[] }>(this.base + 'geocode', { params: new HttpParams().set('address', address) }),
    );
    return answer?.results ?? [];
  }

  async predictions(input: string): Promise<PlacePrediction[]> {
    const answer = await firstValueFrom(
      this.http.get<{ predictions?: PlacePrediction[] }>(this.base + 'predictions', { params: new HttpParams().set('input', input) }),
    );
    return answer?.predictions ?? [];
  }
}

// The parts of the maps browser script this app uses.
interface MapsLatLng {
  lat(): number;
  lng(): number;
}
interface MapsGeocoderResult {
  formatted_address?: string;
  address_components?: GeocoderAddressComponent[];
  geometry: { location: MapsLatLng };
}
interface MapsApi {
  Geocoder: new () => {
    geocode(request: { address: string }, callback: (results: MapsGeocoderResult[] | null, status: string) => void): void;
  };
  places: {
    AutocompleteService: new () => {
      getPlacePredictions(request: { input: string }, callback: (predictions: PlacePrediction[] | null, status: string) => void): void;
    };
  };
}
type MapsWindow = Window & { google?: { maps?: MapsApi } };

const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';
const OK = 'OK';
const ZERO_RESULTS = 'ZERO_RESULTS';

/**
 * Phone builds: the maps browser script with the maps key. It is loaded on first use, so
 * an app started offline can still geocode once it is back online.
 */
@Injectable({ providedIn: 'root' })
export class MapsScriptGeocoder extends Geocoder {
  private loading?: Promise<MapsApi>;

  async geocode(address: string): Promise<GeocoderResult[]> {
    const maps = await this.maps();
    const geocoder = new maps.Geocoder();
    return new Promise((resolve, reject) =>
      geocoder.geocode({ address }, (results, status) => {
        if (status === ZERO_RESULTS) return resolve([]);
        if (status !== OK) return reject(new Error(`Geocoding failed: ${status}`));
        resolve(
          (results ?? []).map((result) => ({
            formatted_address: result.formatted_address,
            address_components: result.address_components,
            geometry: { location: { lat: result.geometry.location.lat(), lng: result.geometry.location.lng() } },
          })),
        );
      }),
    );
  }

  async predictions(input: string): Promise<PlacePrediction[]> {
    const maps = await this.maps();
    const service = new maps.places.AutocompleteService();
    return new Promise((resolve, reject) =>
      service.getPlacePredictions({ input }, (predictions, status) => {
        if (status === ZERO_RESULTS) return resolve([]);
        if (status !== OK) return reject(new Error(`Place predictions failed: ${status}`));
        resolve(predictions ?? []);
      }),
    );
  }

  private maps(): Promise<MapsApi> {
    const ready = (window as MapsWindow).google?.maps;
    if (ready) return Promise.resolve(ready);
    this.loading ??= new Promise<MapsApi>((resolve, reject) => {
      const script = document.createElement('script');
      const query = new URLSearchParams({ libraries: 'geometry,places', key: environment.mapsKey });
      script.src = `${MAPS_SCRIPT}?${query}`;
      script.async = true;
      script.onload = () => {
        const maps = (window as MapsWindow).google?.maps;
        if (maps) resolve(maps);
        else reject(new Error('The maps script is not available'));
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('The maps script is not available'));
      };
      document.body.appendChild(script);
    }).catch((error: unknown) => {
      // A failed load (offline) is tried again at the next use.
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
