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
  /** The kind of record the root ranges over, for checking field names against `shapes`. */
  collection?: string;
}

/** Bounds of one query; a document over one is refused before or while it runs. */
export interface GraphLimits {
  /** Characters of the query text. */
  maxDocumentLength: number;
  /** Nesting of selections, and of brackets of any kind in the text. */
  maxDepth: number;
  /**
   * Values the answer may hold and records the filters may visit; a text counts one
   * more per kilobyte, so that long texts repeated through a cycle are bounded too.
   */
  maxResultNodes: number;
  /**
   * Records the roots may scan and sort: each root walks its whole collection once per
   * `content` it answers and once more per sort, whatever it then keeps.
   */
  maxRecordsWalked: number;
  /** Records one page of a connection may hold. */
  maxPageSize: number;
}

/**
 * The fields each kind of record has, as a schema-checked server knows them. A kind is
 * a collection name, or `<kind>.<field>` for a record that lives inside another.
 */
export interface RecordShapes {
  /** Undefined for an unknown kind (nothing seen of it): any field is accepted there. */
  fields(kind: string): ReadonlyMap<string, ReadonlySet<string>> | undefined;
  /** Changes whenever a kind, a field or a relation's target is first seen. */
  version(): number;
}

export interface GraphSchema {
  roots: Record<string, RootField>;
  /** Field names the documents may use; without it every name is accepted. */
  shapes?: RecordShapes;
  /**
   * Whether the caller may see a record, wherever the query reaches it (a root or a
   * relation). A record the caller may not see is answered as if it did not exist.
   */
  maySee?(record: GraphRecord, request: GraphRequestContext): boolean;
  limits?: Partial<GraphLimits>;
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
  /** `extensions.rule` names the validation rule that refused the document. */
  errors?: { message: string; extensions?: Record<string, unknown> }[];
  /** HTTP status of a refused document (over a limit); not part of the answer body. */
  status?: number;
}

/** executeGraphQL(schema, body, request) is exported by ./evaluator. */
export type ExecuteGraphQL = (
  schema: GraphSchema,
  body: GraphQLRequestBody,
  request: GraphRequestContext,
) => GraphQLResponse;
