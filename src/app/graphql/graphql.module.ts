import { HttpClient } from '@angular/common/http';
import { InjectionToken, NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { first } from 'rxjs';
import type { GraphqlQuery } from '../services/graphql-service';

/** The server's reporting endpoint, relative: the request interceptor prefixes "HOST". */
export const GRAPHQL_ENDPOINT = 'reporting/graphql';

/** What the app asks of its GraphQL client: one query, completing with the answer's data object. */
export interface GraphqlClient {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own document's shape
  query<T = any>(request: GraphqlQuery): Promise<T>;
}

/**
 * Hands out the app's one GraphQL client. Apollo is loaded and the client built on the
 * first call (or once the first screen is shown); later calls get the same client.
 */
export const GRAPHQL_CLIENT = new InjectionToken<() => Promise<GraphqlClient>>('GRAPHQL_CLIENT');

/** Builds the client on the first call and hands out that one after; a failed build is tried again on the next call. */
export function lazyClient(build: () => Promise<GraphqlClient>): () => Promise<GraphqlClient> {
  let client: Promise<GraphqlClient> | null = null;
  return () => {
    if (!client) {
      const building = build();
      building.catch(() => {
        if (client === building) client = null;
      });
      client = building;
    }
    return client;
  };
}

function graphqlClientLoader(): () => Promise<GraphqlClient> {
  const http = inject(HttpClient);
  return lazyClient(() => import('./graphql-client').then(({ createGraphqlClient }) => createGraphqlClient(http)));
}

/** How long the preload waits at most for the browser to be idle. */
const PRELOAD_IDLE_TIMEOUT_MS = 3000;

/**
 * Loads the client once the first screen is shown and the browser is idle, so that
 * neither the start-up nor the first query waits for it.
 */
function preloadAfterFirstScreen(): void {
  const load = inject(GRAPHQL_CLIENT);
  const preload = () => void load().catch((error: unknown) => console.log('GraphQL client not loaded yet: ' + String(error)));
  inject(Router)
    .events.pipe(first((event) => event instanceof NavigationEnd))
    .subscribe(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
      else setTimeout(preload, 0);
    });
}

/** The app's one GraphQL client: read-only, never cached, over the app's request client. */
@NgModule({
  providers: [
    { provide: GRAPHQL_CLIENT, useFactory: graphqlClientLoader },
    provideEnvironmentInitializer(preloadAfterFirstScreen),
  ],
})
export class GraphQLModule {}
