/**
 * Contract between the generic GraphQL evaluator and the sample data graph.
 *
 * The data graph is made of plain objects: a scalar field holds a string, number,
 * boolean or null; a to-one relation holds another record object (or null); a
 * to-many relation holds an array of record objects. Records may refer to each
 * other in cycles; the evaluator only walks what a query selects.
 */
export type GraphRecord = Record<string, unknown>;

export interface RootField {
  /**
   * "connection": a paged root (its name ends in `Connection`): the evaluator filters,
   *   sorts and pages `records` and answers `{ totalElements, content }`.
   * "list": answers the filtered, sorted records as a list.
   * "one": answers the first record that passes the filters, or null.
   */
  kind: 'connection' | 'list' | 'one';
  /** Every record the root ranges over, before filters. */
  records(request: GraphRequestContext): GraphRecord[];
  /**
   * The `visibilityLogic` argument: "supervised" keeps records of the caller's own
   * caseload, "user" keeps every record the caller may see.
   */
  visible?(record: GraphRecord, logic: string, request: GraphRequestContext): boolean;
}

export interface GraphSchema {
  roots: Record<string, RootField>;
}

export interface GraphRequestContext {
  /** The signed-in user's id (the token's `sub`). */
  userId: string;
  scopes: string[];
}

export interface GraphQLRequestBody {
  operationName?: string | null;
  query: string;
  /** Sent by the app as JSON text; an object is accepted too. */
  variables?: string | Record<string, unknown> | null;
}

export interface GraphQLResponse {
  data?: Record<string, unknown> | null;
  errors?: { message: string }[];
}

/** executeGraphQL(schema, body, request) is exported by ./evaluator. */
export type ExecuteGraphQL = (
  schema: GraphSchema,
  body: GraphQLRequestBody,
  request: GraphRequestContext,
) => GraphQLResponse;
