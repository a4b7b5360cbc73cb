import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { KeepHttpFailure } from './keep-http-failure';
import { LogHTTP } from './log-http';

export { KeepHttpFailure } from './keep-http-failure';
export { LocalSignOut } from './local-sign-out';
export { LogHTTP } from './log-http';

/** The app's request interceptors, outermost first: `LogHTTP`, then the failure keeper inside it. */
export const HTTP_INTERCEPTOR_PROVIDERS: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: LogHTTP, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: KeepHttpFailure, multi: true },
];

/**
 * The request client: the framework's cross-site request forgery guard with its
 * defaults runs first (it sees the still relative URL), then the interceptors above.
 */
export function provideServerClient(): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(withInterceptorsFromDi()), ...HTTP_INTERCEPTOR_PROVIDERS];
}
