import {
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, from, switchMap, tap } from 'rxjs';
import { HttpFailureLike, isHttpFailure } from '../services/http-failure';
import { StorageService } from '../services/storage-service';
import { Webservices } from '../services/webservices';
import { LocalSignOut } from './local-sign-out';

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
 * A failed renewal while a long-lived token is stored signs the user out locally.
 */
@Injectable()
export class LogHTTP implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private readonly localSignOut = inject(LocalSignOut);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = request.url;
    const logUrl = redactTokens(request.urlWithParams);
    console.log('URL: ' + logUrl);
    return from(this.getOptions(url)).pipe(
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
              if (url === Webservices.JWT) {
                this.localSignOut.start().catch((fault: unknown) => console.error('Local sign-out failed:', fault));
              }
            },
          }),
        );
      }),
    );
  }

  /** The token and address prefix for one relative URL, read afresh from the configuration table. */
  async getOptions(url: string): Promise<RequestOptions> {
    const i18nAsset = url.includes(I18N_ASSET_MARKER);
    const prefix = i18nAsset ? '' : await this.apiAddress();
    if (i18nAsset || url === Webservices.AUTHENTICATE || url === Webservices.TRANSLATIONS) {
      return { token: null, prefix };
    }
    if (url === Webservices.JWT) {
      return { token: await this.storedToken('LONG_LIVED_JWT'), prefix };
    }
    // Resolved here, not in the constructor: Webservices itself sends through this interceptor.
    const webservices = this.injector.get(Webservices);
    if (!(await webservices.isLoggedIn())) return { token: null, prefix };
    return { token: await this.storedToken('SHORT_LIVED_JWT'), prefix };
  }

  /** "HOST", or the production address while a fresh install has not written its defaults yet. */
  private async apiAddress(): Promise<string> {
    const host = await this.storage.getKivConfig<string>('HOST');
    return typeof host === 'string' && host !== '' ? host : Webservices.PRODUCTION_HOST;
  }

  private async storedToken(key: string): Promise<string | null> {
    const token = await this.storage.getKivConfig<string>(key);
    return typeof token === 'string' && token !== '' ? token : null;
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
