import {
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, from, lastValueFrom, map, switchMap, tap } from 'rxjs';
import { KivConfigEntity } from '../entities/kivConfig';
import { AuthTokens } from '../services/auth-tokens';
import {
  HttpFailure,
  HttpFailureLike,
  KEEP_HTTP_FAILURE,
  SignedOutFailure,
  isHttpFailure,
  isRefusal,
} from '../services/http-failure';
import { StorageService } from '../services/storage-service';
import { Webservices } from '../services/webservices';

/** The token and the address prefix of one request. */
export interface RequestOptions {
  token: string | null;
  prefix: string;
}

/** Translation files shipped with the app: no token, no server address. */
const I18N_ASSET_MARKER = '/build/i18n/';
const GRAPHQL_PATH = 'reporting/graphql';

/** Request bodies that carry a password or the push token. */
const UNLOGGED_REQUEST_BODIES: ReadonlySet<string> = new Set([
  Webservices.AUTHENTICATE,
  Webservices.ENROLLMENT,
  Webservices.UPDATE_PUSH_INFO,
]);
/** Answers that are tokens. */
const UNLOGGED_ANSWER_BODIES: ReadonlySet<string> = new Set([
  Webservices.AUTHENTICATE,
  Webservices.JWT,
  Webservices.JOIN_VIDEO_CONFERENCE,
]);

const REDACTED = '[redacted]';
/** Three base64url segments, the first an encoded JSON object: a JSON Web Token. */
const JWT_PATTERN = /eyJ[\w-]*\.[\w-]*\.[\w-]*/g;

/** JSON text for the log; a member named `password` and anything shaped like a token are masked. */
function logJson(value: unknown): string {
  const text = JSON.stringify(value, (key, member) => (key === 'password' && member != null ? REDACTED : member));
  return redactTokens(String(text));
}

function redactTokens(text: string): string {
  return text.replace(JWT_PATTERN, REDACTED);
}

/**
 * Every request of the app passes here: chooses the token, prefixes the API
 * address, sets the app's headers and logs the request and its answer (by the
 * caller's relative URL: the log never holds a server address, token or password).
 * A request whose renewal got no answer or a server fault fails with that failure
 * (the officer stays signed in); one whose renewal the server refused fails as signed out.
 */
@Injectable()
export class LogHTTP implements HttpInterceptor {
  private readonly storage = inject(StorageService);
  private readonly tokens = inject(AuthTokens);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = request.url;
    const logUrl = redactTokens(request.urlWithParams);
    console.log('URL: ' + logUrl);
    return from(this.optionsFor(request, next)).pipe(
      switchMap(({ token, prefix }) => {
        let headers = request.headers
          .set('Content-Type', 'application/json')
          .set('X-KIV-Device-Type', Webservices.SUPERVISOR_PERSONAL_DEVICE);
        if (token) headers = headers.set('X-KIV-Token', token);
        const sent = request.clone({ url: prefix + url, headers });
        this.logRequest(request, logUrl);
        return next.handle(sent).pipe(
          tap({
            next: (event) => {
              if (event instanceof HttpResponse) this.logAnswer(url, logUrl, event.body);
            },
            error: (error: unknown) => {
              if (isHttpFailure(error)) this.logFailure(logUrl, prefix, error);
            },
          }),
        );
      }),
    );
  }

  /**
   * The token and address prefix for one relative URL, read afresh from the configuration
   * table. A renewal it needs is sent down `next`, the rest of the request chain, as any
   * request: logged, with the long-lived token. Fails when no token could be had although
   * the user is signed in, or when the server refused the renewal.
   */
  async getOptions(url: string, next: HttpHandler): Promise<RequestOptions> {
    const i18nAsset = url.includes(I18N_ASSET_MARKER);
    const prefix = i18nAsset ? '' : await this.apiAddress();
    if (i18nAsset || url === Webservices.AUTHENTICATE || url === Webservices.TRANSLATIONS) {
      return { token: null, prefix };
    }
    if (url === Webservices.JWT) {
      return { token: await this.tokens.longLived(), prefix };
    }
    const check = await this.tokens.check(() => this.sendRenewal(next));
    if (check.token === null && check.failure !== undefined) throw check.failure;
    return { token: check.token, prefix };
  }

  /** The options of one request; a renewal failure is turned into the form its caller expects. */
  private async optionsFor(request: HttpRequest<unknown>, next: HttpHandler): Promise<RequestOptions> {
    try {
      return await this.getOptions(request.url, next);
    } catch (failure) {
      if (!isHttpFailure(failure)) throw failure;
      if (isRefusal(failure)) throw SignedOutFailure.from(failure);
      throw request.context.get(KEEP_HTTP_FAILURE) && !(failure instanceof HttpFailure) ? HttpFailure.from(failure) : failure;
    }
  }

  private sendRenewal(next: HttpHandler): Promise<unknown> {
    const renewal = new HttpRequest<null>('POST', Webservices.JWT, null, { responseType: 'json' });
    return lastValueFrom(
      this.intercept(renewal, next).pipe(
        filter((event): event is HttpResponse<unknown> => event instanceof HttpResponse),
        map((response) => response.body),
      ),
    );
  }

  /** "HOST", or the production address while a fresh install has not written its defaults yet. */
  private async apiAddress(): Promise<string> {
    const host = await this.storage.getKivConfig<string>(KivConfigEntity.HOST);
    return typeof host === 'string' && host !== '' ? host : Webservices.PRODUCTION_HOST;
  }

  private logRequest(request: HttpRequest<unknown>, logUrl: string): void {
    const lines = ['----------------Request Start-------------------', 'URL: ' + logUrl];
    if (request.url.endsWith(GRAPHQL_PATH)) {
      const body = (request.body ?? {}) as { operationName?: unknown; query?: unknown; variables?: unknown };
      lines.push(
        'Operation Name: ' + redactTokens(String(body.operationName)),
        'Query: ' + redactTokens(String(body.query)),
        'Variables: ' + (typeof body.variables === 'string' ? redactTokens(body.variables) : logJson(body.variables)),
      );
    } else if (!UNLOGGED_REQUEST_BODIES.has(request.url)) {
      lines.push('Data: ' + logJson(request.body));
    }
    lines.push('-----------------Request End--------------------');
    lines.forEach((line) => console.log(line));
  }

  private logAnswer(url: string, logUrl: string, body: unknown): void {
    const lines = ['----------------Response Start-------------------', 'URL: ' + logUrl];
    if (!UNLOGGED_ANSWER_BODIES.has(url)) lines.push('Data: ' + logJson(body));
    lines.push('-----------------Response End--------------------');
    lines.forEach((line) => console.log(line));
  }

  private logFailure(logUrl: string, prefix: string, failure: HttpFailureLike): void {
    // The framework's message names the full address; the log leaves the server address out.
    const message = prefix ? failure.message.split(prefix).join('') : failure.message;
    const record = { status: failure.status, statusText: failure.statusText, url: logUrl, message, error: failure.error };
    console.log('----------------Response Start-------------------');
    console.log('URL: ' + logUrl);
    console.log('Error: ' + logJson(record));
    console.log('-----------------Response End--------------------');
  }
}
