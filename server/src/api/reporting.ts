/** The read-only GraphQL endpoint over the sample data graph. */
import { executeGraphQL } from '../graphql/evaluator.js';
import type { GraphQLRequestBody } from '../graphql/types.js';
import { ApiError, type ApiRoute } from '../routes.js';

export const reportingRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'reporting/graphql',
    auth: 'short',
    handler(ctx) {
      const { operationName, query, variables } = ctx.body;
      if (typeof query !== 'string') throw new ApiError(400, 'query must be a text');
      const body: GraphQLRequestBody = {
        operationName: typeof operationName === 'string' ? operationName : null,
        query,
        variables: variables as GraphQLRequestBody['variables'],
      };
      const { status, ...answer } = executeGraphQL(ctx.state.schema, body, { userId: ctx.auth!.sub, scopes: ctx.auth!.scopes });
      // A document over a limit is refused as a bad request, its errors as the body.
      if (status !== undefined) throw new ApiError(status, answer.errors?.[0]?.message ?? 'Bad request', answer);
      return answer;
    },
  },
];
