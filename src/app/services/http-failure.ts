import { HttpContextToken, HttpErrorResponse } from '@angular/common/http';
import type { GraphQLFormattedError } from 'graphql';

/**
 * Marks requests whose HTTP failure must reach the caller as an `HttpFailure`:
 * the GraphQL link would otherwise turn an `HttpErrorResponse` into an Apollo
 * error that has lost the status of a dropped connection and the answer body.
 */
export const KEEP_HTTP_FAILURE = new HttpContextToken<boolean>(() => false);

/**
 * The failure record of one request: the HTTP status (0 when no connection was
 * made), the answer body in `error` (the same member as `HttpErrorResponse`) and
 * a message. An `Error`, so that Apollo hands it on untouched.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly url: string | null,
    readonly error: unknown,
    message: string,
  ) {
    super(message);
  }

  static from(response: HttpErrorResponse): HttpFailure {
    return new HttpFailure(response.status, response.statusText, response.url, response.error, response.message);
  }
}

/** What a failed server call rejected with when it was an HTTP failure, in either of its two forms. */
export type HttpFailureLike = HttpFailure | HttpErrorResponse;

export function isHttpFailure(error: unknown): error is HttpFailureLike {
  return error instanceof HttpFailure || error instanceof HttpErrorResponse;
}

/**
 * The failure of a GraphQL query: the HTTP failure the request met (`networkError`,
 * null when the server answered) and the GraphQL errors of the answer.
 */
export class GraphqlFailure extends Error {
  override readonly name = 'GraphqlFailure';

  constructor(
    message: string,
    readonly networkError: HttpFailure | Error | null,
    readonly graphQLErrors: readonly GraphQLFormattedError[],
  ) {
    super(message);
  }

  /**
   * A failure met on the way to the server (an `HttpFailure` or any other error) as the
   * network part. The GraphQL client sorts the errors of an answer out itself.
   */
  static from(error: unknown): GraphqlFailure {
    if (error instanceof GraphqlFailure) return error;
    if (error instanceof Error) return new GraphqlFailure(error.message, error, []);
    return new GraphqlFailure(String(error), null, []);
  }
}

/**
 * The failure of a request that waited for a renewal the server refused: the officer is
 * being signed out, and the sign-in page, not an alert, is what the screen shows.
 */
export class SignedOutFailure extends HttpFailure {
  static override from(response: HttpErrorResponse | HttpFailure): SignedOutFailure {
    return new SignedOutFailure(response.status, response.statusText, response.url, response.error, response.message);
  }
}

/** The server's refusal of the long-lived token itself: an answer with a 4xx status. */
export function isRefusal(error: unknown): boolean {
  return isHttpFailure(error) && error.status >= 400 && error.status < 500;
}
