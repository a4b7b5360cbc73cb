import { Injectable, inject } from '@angular/core';
import type { DocumentNode } from 'graphql';
import { GRAPHQL_CLIENT } from '../graphql/graphql.module';
import { GraphqlFailure } from './http-failure';

export interface GraphqlQuery {
  query: DocumentNode;
  variables?: Record<string, unknown>;
}

/** Runs one query and hands back the answer's data object. */
@Injectable({ providedIn: 'root' })
export class GraphqlService {
  private readonly client = inject(GRAPHQL_CLIENT);

  /** Rejects with a `GraphqlFailure`: its `networkError` is the HTTP failure, when the request failed. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own document's shape
  async query<T = any>(request: GraphqlQuery): Promise<T> {
    try {
      const client = await this.client();
      return await client.query<T>(request);
    } catch (error) {
      throw GraphqlFailure.from(error);
    }
  }
}
