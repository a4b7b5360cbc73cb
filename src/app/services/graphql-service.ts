import { Injectable, inject } from '@angular/core';
import { Apollo } from 'apollo-angular';
import type { DocumentNode } from 'graphql';
import { firstValueFrom } from 'rxjs';
import { CALLER_DOCUMENT } from '../graphql/graphql.module';
import { GraphqlFailure } from './http-failure';

export interface GraphqlQuery {
  query: DocumentNode;
  variables?: Record<string, unknown>;
}

/** Runs one query and hands back the answer's data object. */
@Injectable({ providedIn: 'root' })
export class GraphqlService {
  private readonly apollo = inject(Apollo);

  /** Rejects with a `GraphqlFailure`: its `networkError` is the HTTP failure, when the request failed. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own document's shape
  async query<T = any>({ query, variables }: GraphqlQuery): Promise<T> {
    try {
      const result = await firstValueFrom(
        this.apollo.query<T>({
          query,
          variables: variables ?? {},
          fetchPolicy: 'no-cache',
          errorPolicy: 'none',
          context: { [CALLER_DOCUMENT]: query },
        }),
      );
      return result.data as T;
    } catch (error) {
      throw GraphqlFailure.from(error);
    }
  }
}
