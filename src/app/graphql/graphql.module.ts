import { HttpContext } from '@angular/common/http';
import { NgModule, inject } from '@angular/core';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { provideApollo } from 'apollo-angular';
import { HttpLink } from 'apollo-angular/http';
import type { DocumentNode } from 'graphql';
import { KEEP_HTTP_FAILURE } from '../services/http-failure';

/** The server's reporting endpoint, relative: the request interceptor prefixes "HOST". */
export const GRAPHQL_ENDPOINT = 'reporting/graphql';

/** Context member holding the document as the caller wrote it. */
export const CALLER_DOCUMENT = 'kivCallerDocument';

/**
 * The server takes `variables` as JSON text. The caller's own document is sent
 * as written: the cache would otherwise add `__typename` selections to it.
 */
const serverRequestForm = new ApolloLink((operation, forward) => {
  const document = operation.getContext()[CALLER_DOCUMENT] as DocumentNode | undefined;
  const mutable = operation as unknown as { query: DocumentNode; variables: unknown; operationName: string | null };
  if (document) mutable.query = document;
  mutable.variables = JSON.stringify(operation.variables ?? {});
  mutable.operationName = operation.operationName ?? null;
  return forward(operation);
});

export function createApollo(): ApolloClient.Options {
  const httpLink = inject(HttpLink);
  return {
    link: ApolloLink.from([
      serverRequestForm,
      httpLink.create({ uri: GRAPHQL_ENDPOINT, httpContext: new HttpContext().set(KEEP_HTTP_FAILURE, true) }),
    ]),
    cache: new InMemoryCache(),
    defaultOptions: {
      query: { fetchPolicy: 'no-cache' },
      watchQuery: { fetchPolicy: 'no-cache' },
    },
  };
}

/** The app's one GraphQL client: read-only, never cached, over the app's request client. */
@NgModule({ providers: [provideApollo(createApollo)] })
export class GraphQLModule {}
