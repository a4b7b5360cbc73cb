import { HttpClient, HttpContext } from '@angular/common/http';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { HttpLink } from 'apollo-angular/http';
import type { DocumentNode } from 'graphql';
import type { GraphqlQuery } from '../services/graphql-service';
import { GraphqlFailure, KEEP_HTTP_FAILURE } from '../services/http-failure';
import { GRAPHQL_ENDPOINT, type GraphqlClient } from './graphql.module';

/*
 * The GraphQL client proper. This module is only ever imported dynamically (see
 * `GraphQLModule`), so that Apollo and the GraphQL library stay out of the start-up bundle.
 */

/** Context member holding the document as the caller wrote it. */
const CALLER_DOCUMENT = 'kivCallerDocument';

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

/** The client's options: read-only, never cached, posting through the app's request client. */
export function apolloOptions(http: HttpClient): ApolloClient.Options {
  return {
    link: ApolloLink.from([
      serverRequestForm,
      new HttpLink(http).create({ uri: GRAPHQL_ENDPOINT, httpContext: new HttpContext().set(KEEP_HTTP_FAILURE, true) }),
    ]),
    cache: new InMemoryCache(),
    defaultOptions: {
      query: { fetchPolicy: 'no-cache' },
      watchQuery: { fetchPolicy: 'no-cache' },
    },
  };
}

/** Sorts whatever Apollo rejected with into the two parts of a `GraphqlFailure`. */
function toFailure(error: unknown): GraphqlFailure {
  if (CombinedGraphQLErrors.is(error)) return new GraphqlFailure(error.message, null, error.errors);
  return GraphqlFailure.from(error);
}

/** Builds the app's GraphQL client over `http`, so that every query passes the request interceptors. */
export function createGraphqlClient(http: HttpClient): GraphqlClient {
  const apollo = new ApolloClient(apolloOptions(http));
  return {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own document's shape
    async query<T = any>({ query, variables }: GraphqlQuery): Promise<T> {
      try {
        const result = await apollo.query<T>({
          query,
          variables: variables ?? {},
          fetchPolicy: 'no-cache',
          errorPolicy: 'none',
          context: { [CALLER_DOCUMENT]: query },
        });
        return result.data as T;
      } catch (error) {
        throw toFailure(error);
      }
    },
  };
}
