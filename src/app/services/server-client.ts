import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** The verbs of the server's JSON paths. */
export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What one request carries besides its path: the JSON body, the query parameters, or neither. */
export interface RequestParts {
  body?: unknown;
  params?: HttpParams;
}

/**
 * Encodes query keys and values completely. Angular's default codec leaves
 * characters such as "+", "=" and ";" bare, which servers may read differently.
 */
const STRICT_QUERY_CODEC: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** Plain query parameters, fully encoded. */
export function queryParams(params: Record<string, string>): HttpParams {
  return new HttpParams({ encoder: STRICT_QUERY_CODEC, fromObject: params });
}

/** GET/DELETE request objects travel as compact JSON text in one parameter (undefined members dropped, nulls kept). */
export function jsonBody(request: object): HttpParams {
  return queryParams({ jsonBody: JSON.stringify(request) });
}

/**
 * Sends the requests of the server's JSON paths. The interceptors add the address, the headers
 * and the token; a failed request rejects with its `HttpErrorResponse` (status 0 when no
 * connection was made). `Webservices` names the answer's record for each path.
 */
@Injectable({ providedIn: 'root' })
export class ServerClient {
  private readonly http = inject(HttpClient);

  /** One request to a relative path; resolves to the parsed JSON answer. */
  send<T>(method: Verb, path: string, parts: RequestParts): Promise<T> {
    return firstValueFrom(this.http.request<T>(method, path, { body: parts.body, params: parts.params, responseType: 'json' }));
  }
}
