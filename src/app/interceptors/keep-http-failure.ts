import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { HttpFailure, KEEP_HTTP_FAILURE } from '../services/http-failure';

/**
 * For requests marked with `KEEP_HTTP_FAILURE` (the GraphQL client's), rethrows an
 * `HttpErrorResponse` as an `HttpFailure`, which the GraphQL link passes on untouched,
 * so that the status (0 included) and the answer body reach the caller.
 */
@Injectable()
export class KeepHttpFailure implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!request.context.get(KEEP_HTTP_FAILURE)) return next.handle(request);
    return next
      .handle(request)
      .pipe(catchError((error: unknown) => throwError(() => (error instanceof HttpErrorResponse ? HttpFailure.from(error) : error))));
  }
}
