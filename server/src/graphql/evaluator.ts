/**
 * Generic evaluator of the reporting GraphQL dialect over the in-memory data graph.
 *
 * There is no schema: the shape of the answer follows the query document, and the
 * kind of a field (scalar, to-one, to-many) is read from the record's value at run
 * time. A query is first compiled into a plan (variables resolved, directives
 * applied, filters and sort keys extracted), then the plan is run over the records.
 *
 * Rules of the dialect as implemented here:
 * - Every argument of a field is a filter on the records that field ranges over,
 *   except `paginationRequest`, `visibilityLogic` and `orderBy`. `name: v` is
 *   equality (a list value means membership, like `name_in`); suffixes `_in`, `_not`,
 *   `_gt`, `_gte`, `_lt`, `_lte`, `_contains`, `_startsWith`.
 * - An argument bound to a variable that is absent from the variables sets no
 *   condition. A null value (explicit null variable or literal null) means "the
 *   field has no value": `name_not: null` keeps records that have one, every other
 *   operator with null keeps records that have none.
 * - A to-one relation carrying a condition (its own or one deeper down) drops the
 *   parent record when it is null or fails. A to-many relation keeps only the
 *   children that pass; with `@join(if: true)` the parent also needs at least one.
 * - `orderBy: ASC|DESC` on a scalar (reached through to-one relations only) sorts
 *   the nearest enclosing list before paging; several in document order act as
 *   successive keys; missing values sort last in both directions.
 */
import {
  Kind,
  parse,
  GraphQLError,
  type DirectiveNode,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';
import type {
  ExecuteGraphQL,
  GraphQLRequestBody,
  GraphQLResponse,
  GraphRecord,
  GraphRequestContext,
  GraphSchema,
  RootField,
} from './types.js';

type Variables = Record<string, unknown>;

type Op = 'eq' | 'in' | 'not' | 'gt' | 'gte' | 'lt' | 'lte' | 'contains' | 'startsWith';

interface Condition {
  field: string;
  op: Op;
  value: unknown;
}

interface SortKey {
  path: string[];
  desc: boolean;
}

interface FieldPlan {
  /** Name in the answer (the alias, or the field name). */
  key: string;
  name: string;
  conditions: Condition[];
  visibilityLogic?: string;
  pagination?: { size: number; page: number };
  /** Direction of an `orderBy` standing on this (scalar) field. */
  order?: 'ASC' | 'DESC';
  join: boolean;
  /** null for a leaf (no selection set). */
  children: FieldPlan[] | null;
  /** Children that can make a record fail (see `restricts`). */
  restrictiveChildren: FieldPlan[];
  /** Conditions here or below, through to-one relations or joins. */
  restricts: boolean;
  /** Sort keys of the list this selection makes up. */
  sortKeys: SortKey[];
}

class QueryError extends Error {}

const NON_FILTER_ARGS = new Set(['paginationRequest', 'visibilityLogic', 'orderBy']);
const SUFFIX = /^(.+)_(in|not|gte|gt|lte|lt|contains|startsWith)$/;
/** Marks an argument whose variable was not sent: no condition. */
const ABSENT = Symbol('absent');

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

// ---------------------------------------------------------------------------
// Compiling the document

interface CompileContext {
  variables: Variables;
  defaults: Variables;
  fragments: Map<string, FragmentDefinitionNode>;
}

function resolveValue(node: ValueNode, ctx: CompileContext): unknown {
  switch (node.kind) {
    case Kind.VARIABLE: {
      const name = node.name.value;
      if (hasOwn(ctx.variables, name) && ctx.variables[name] !== undefined) return ctx.variables[name];
      if (hasOwn(ctx.defaults, name)) return ctx.defaults[name];
      return ABSENT;
    }
    case Kind.NULL:
      return null;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    case Kind.STRING:
    case Kind.ENUM:
      return node.value;
    case Kind.BOOLEAN:
      return node.value;
    case Kind.LIST: {
      const out: unknown[] = [];
      for (const item of node.values) {
        const v = resolveValue(item, ctx);
        if (v !== ABSENT) out.push(v);
      }
      return out;
    }
    case Kind.OBJECT: {
      const out: Record<string, unknown> = {};
      for (const f of node.fields) {
        const v = resolveValue(f.value, ctx);
        if (v !== ABSENT) out[f.name.value] = v;
      }
      return out;
    }
  }
}

function directiveIf(d: DirectiveNode, ctx: CompileContext): unknown {
  const arg = d.arguments?.find((a) => a.name.value === 'if');
  return arg ? resolveValue(arg.value, ctx) : ABSENT;
}

function isIncluded(directives: readonly DirectiveNode[] | undefined, ctx: CompileContext): boolean {
  for (const d of directives ?? []) {
    if (d.name.value === 'include' && directiveIf(d, ctx) !== true) return false;
    if (d.name.value === 'skip' && directiveIf(d, ctx) === true) return false;
  }
  return true;
}

/** Fields of a selection set with fragments spread in, in document order. */
function collectFields(set: SelectionSetNode, ctx: CompileContext, out: FieldNode[], seen: Set<string>): void {
  for (const sel of set.selections) {
    if (!isIncluded(sel.directives, ctx)) continue;
    if (sel.kind === Kind.FIELD) {
      out.push(sel);
    } else if (sel.kind === Kind.INLINE_FRAGMENT) {
      // No type system here: a type condition cannot be checked, so the fragment applies.
      collectFields(sel.selectionSet, ctx, out, seen);
    } else {
      const name = sel.name.value;
      if (seen.has(name)) continue;
      const frag = ctx.fragments.get(name);
      if (!frag) throw new QueryError(`Unknown fragment "${name}".`);
      seen.add(name);
      collectFields(frag.selectionSet, ctx, out, seen);
      seen.delete(name);
    }
  }
}

function compileSelection(set: SelectionSetNode, ctx: CompileContext): FieldPlan[] {
  const fields: FieldNode[] = [];
  collectFields(set, ctx, fields, new Set());
  // Fields under the same answer name merge their selections, as GraphQL does.
  const byKey = new Map<string, FieldNode[]>();
  for (const f of fields) {
    const key = f.alias?.value ?? f.name.value;
    const list = byKey.get(key);
    if (list) list.push(f);
    else byKey.set(key, [f]);
  }
  const plans: FieldPlan[] = [];
  for (const [key, nodes] of byKey) plans.push(compileField(key, nodes, ctx));
  return plans;
}

function compileField(key: string, nodes: FieldNode[], ctx: CompileContext): FieldPlan {
  const first = nodes[0];
  const plan: FieldPlan = {
    key,
    name: first.name.value,
    conditions: [],
    join: false,
    children: null,
    restrictiveChildren: [],
    restricts: false,
    sortKeys: [],
  };
  for (const arg of first.arguments ?? []) {
    const name = arg.name.value;
    const value = resolveValue(arg.value, ctx);
    if (value === ABSENT) continue;
    if (name === 'orderBy') {
      const dir = String(value).toUpperCase();
      if (dir === 'ASC' || dir === 'DESC') plan.order = dir;
    } else if (name === 'visibilityLogic') {
      if (value !== null) plan.visibilityLogic = String(value);
    } else if (name === 'paginationRequest') {
      const pr = value as { size?: unknown; page?: unknown } | null;
      if (pr && typeof pr.size === 'number' && typeof pr.page === 'number') {
        plan.pagination = { size: pr.size, page: pr.page };
      }
    } else if (!NON_FILTER_ARGS.has(name)) {
      const m = SUFFIX.exec(name);
      plan.conditions.push(m ? { field: m[1], op: m[2] as Op, value } : { field: name, op: 'eq', value });
    }
  }
  for (const d of first.directives ?? []) {
    if (d.name.value === 'join' && directiveIf(d, ctx) === true) plan.join = true;
  }
  const sets = nodes.filter((n) => n.selectionSet).map((n) => n.selectionSet as SelectionSetNode);
  if (sets.length) {
    const merged: SelectionSetNode = { kind: Kind.SELECTION_SET, selections: sets.flatMap((s) => s.selections) };
    plan.children = compileSelection(merged, ctx);
    plan.restrictiveChildren = plan.children.filter((c) => c.restricts);
    plan.sortKeys = collectSortKeys(plan.children, []);
  }
  plan.restricts = plan.conditions.length > 0 || plan.join || plan.restrictiveChildren.length > 0;
  return plan;
}

function collectSortKeys(children: FieldPlan[], prefix: string[]): SortKey[] {
  const keys: SortKey[] = [];
  for (const c of children) {
    const path = [...prefix, c.name];
    if (c.children) keys.push(...collectSortKeys(c.children, path));
    else if (c.order) keys.push({ path, desc: c.order === 'DESC' });
  }
  return keys;
}

// ---------------------------------------------------------------------------
// Filters

function isRecord(v: unknown): v is GraphRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A record's own field; inherited members (`constructor`, ...) are not fields. */
function own(record: GraphRecord, field: string): unknown {
  return hasOwn(record, field) ? record[field] : undefined;
}

function isMissing(v: unknown): boolean {
  return v === null || v === undefined;
}

/**
 * The value a condition reads. A record without the named field has no value for
 * it (so `name: null` matches and `name: "x"` does not). A `fooId` that the record
 * does not hold is read as the `id` of its `foo` relation, so filters on foreign
 * keys work whether the data stores the key or only the related record.
 */
function fieldValue(record: GraphRecord, field: string): unknown {
  if (hasOwn(record, field)) return record[field];
  if (field.length > 2 && field.endsWith('Id')) {
    const rel = own(record, field.slice(0, -2));
    if (isRecord(rel)) return own(rel, 'id');
  }
  return undefined;
}

function numeric(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isMissing(a) || isMissing(b)) return false;
  // Ids and numbers written into a document as quoted texts still match numbers.
  if (typeof a === 'number' || typeof b === 'number') {
    const x = numeric(a);
    const y = numeric(b);
    return x !== undefined && x === y;
  }
  return false;
}

/** Numbers numerically, strings by code units, booleans false < true; else undefined. */
function compare(a: unknown, b: unknown): number | undefined {
  if (typeof a === 'number' || typeof b === 'number') {
    const x = numeric(a);
    const y = numeric(b);
    return x === undefined || y === undefined ? undefined : x - y;
  }
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return undefined;
}

function inList(v: unknown, list: unknown[]): boolean {
  return list.some((x) => (isMissing(x) ? isMissing(v) : equals(v, x)));
}

function textOf(v: unknown): string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? String(v).toLowerCase() : undefined;
}

function test(record: GraphRecord, c: Condition): boolean {
  const v = fieldValue(record, c.field);
  if (c.value === null) return c.op === 'not' ? !isMissing(v) : isMissing(v);
  switch (c.op) {
    case 'eq':
    case 'in': {
      const list = Array.isArray(c.value) ? c.value : [c.value];
      return Array.isArray(v) ? v.some((x) => inList(x, list)) : inList(v, list);
    }
    case 'not': {
      const list = Array.isArray(c.value) ? c.value : [c.value];
      return Array.isArray(v) ? !v.some((x) => inList(x, list)) : !inList(v, list);
    }
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte': {
      if (isMissing(v)) return false;
      const r = compare(v, c.value);
      if (r === undefined) return false;
      return c.op === 'gt' ? r > 0 : c.op === 'gte' ? r >= 0 : c.op === 'lt' ? r < 0 : r <= 0;
    }
    case 'contains': {
      // A list field contains a member; a text contains a substring, ignoring letter case.
      if (Array.isArray(v)) return inList(c.value, v);
      const hay = textOf(v);
      const needle = textOf(c.value);
      return hay !== undefined && needle !== undefined && hay.includes(needle);
    }
    case 'startsWith': {
      const hay = textOf(v);
      const needle = textOf(c.value);
      return hay !== undefined && needle !== undefined && hay.startsWith(needle);
    }
  }
}

/**
 * Whether a record passes a plan: its own conditions, every to-one relation that
 * restricts, and every joined to-many relation (at least one child passing).
 * A restricting relation that is null fails.
 */
function passes(record: GraphRecord, plan: FieldPlan): boolean {
  for (const c of plan.conditions) if (!test(record, c)) return false;
  for (const child of plan.restrictiveChildren) {
    const v = own(record, child.name);
    if (Array.isArray(v)) {
      if (child.join && !v.some((x) => isRecord(x) && passes(x, child))) return false;
    } else if (isRecord(v)) {
      if (!passes(v, child)) return false;
    } else {
      return false;
    }
  }
  return true;
}

// ---------------------------------------------------------------------------
// Sorting and building answers

function sortValue(record: GraphRecord, path: string[]): unknown {
  let v: unknown = record;
  for (const p of path) {
    if (!isRecord(v)) return undefined;
    v = own(v, p);
  }
  return v;
}

function sortRecords(records: GraphRecord[], keys: SortKey[]): GraphRecord[] {
  if (!keys.length || records.length < 2) return records;
  const decorated = records.map((r) => ({ r, k: keys.map((key) => sortValue(r, key.path)) }));
  decorated.sort((a, b) => {
    for (let i = 0; i < keys.length; i++) {
      const x = a.k[i];
      const y = b.k[i];
      const mx = isMissing(x) || Array.isArray(x) || isRecord(x);
      const my = isMissing(y) || Array.isArray(y) || isRecord(y);
      if (mx || my) {
        if (mx && my) continue;
        return mx ? 1 : -1; // missing values last, whatever the direction
      }
      const r = compare(x, y) ?? (String(x) < String(y) ? -1 : String(x) > String(y) ? 1 : 0);
      if (r !== 0) return keys[i].desc ? -r : r;
    }
    return 0;
  });
  return decorated.map((d) => d.r);
}

function typeNameOf(record: GraphRecord, fieldName: string): string {
  if (typeof record.__typename === 'string') return record.__typename;
  return fieldName.charAt(0).toUpperCase() + fieldName.slice(1);
}

function build(record: GraphRecord, plan: FieldPlan): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const child of plan.children ?? []) {
    if (child.name === '__typename') {
      out[child.key] = typeNameOf(record, plan.name);
      continue;
    }
    const v = own(record, child.name);
    if (!child.children) {
      out[child.key] = v === undefined ? null : v;
    } else if (Array.isArray(v)) {
      out[child.key] = buildList(v.filter(isRecord), child);
    } else if (isRecord(v) && passes(v, child)) {
      out[child.key] = build(v, child);
    } else {
      out[child.key] = null;
    }
  }
  return out;
}

function buildList(records: GraphRecord[], plan: FieldPlan): Record<string, unknown>[] {
  const kept = sortRecords(records.filter((r) => passes(r, plan)), plan.sortKeys);
  return kept.map((r) => build(r, plan));
}

// ---------------------------------------------------------------------------
// Roots

function rootRecords(
  root: RootField,
  plans: FieldPlan[],
  request: GraphRequestContext,
): GraphRecord[] {
  let records = root.records(request);
  for (const plan of plans) {
    const logic = plan.visibilityLogic;
    if (logic !== undefined && root.visible) {
      const visible = root.visible.bind(root);
      records = records.filter((r) => visible(r, logic, request));
    }
  }
  return records;
}

function page<T>(items: T[], pagination: FieldPlan['pagination']): T[] {
  if (!pagination) return items;
  const size = Math.max(0, Math.floor(pagination.size));
  const start = Math.max(0, (Math.floor(pagination.page) - 1) * size);
  return items.slice(start, start + size);
}

function evaluateRoot(root: RootField, plan: FieldPlan, request: GraphRequestContext): unknown {
  if (root.kind === 'connection') return evaluateConnection(root, plan, request);
  const records = rootRecords(root, [plan], request).filter((r) => passes(r, plan));
  const sorted = sortRecords(records, plan.sortKeys);
  if (root.kind === 'one') return sorted.length ? build(sorted[0], plan) : null;
  return sorted.map((r) => build(r, plan));
}

function evaluateConnection(root: RootField, plan: FieldPlan, request: GraphRequestContext): unknown {
  const children = plan.children ?? [];
  const contents = children.filter((c) => c.name === 'content' && c.children);
  // The first `content` decides which records `totalElements` counts.
  const counting = contents[0];
  const filtered = new Map<FieldPlan | undefined, GraphRecord[]>();
  const matching = (content: FieldPlan | undefined): GraphRecord[] => {
    let list = filtered.get(content);
    if (!list) {
      const plans = content ? [plan, content] : [plan];
      // The connection's own arguments filter like `content`'s; its children are
      // `totalElements`/`content`, not relations of the records.
      list = rootRecords(root, plans, request).filter(
        (r) => plan.conditions.every((c) => test(r, c)) && (!content || passes(r, content)),
      );
      filtered.set(content, list);
    }
    return list;
  };
  const out: Record<string, unknown> = {};
  for (const child of children) {
    if (child.name === 'totalElements') {
      out[child.key] = matching(counting).length;
    } else if (child.name === 'content' && child.children) {
      const sorted = sortRecords(matching(child), child.sortKeys);
      out[child.key] = page(sorted, plan.pagination).map((r) => build(r, child));
    } else if (child.name === '__typename') {
      out[child.key] = typeNameOf({}, plan.name);
    } else {
      out[child.key] = null;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// Entry point

function parseVariables(raw: GraphQLRequestBody['variables']): Variables {
  if (raw === undefined || raw === null || raw === '') return {};
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      throw new QueryError('Variables are not valid JSON.');
    }
  }
  if (value === null) return {};
  if (!isRecord(value)) throw new QueryError('Variables must be an object.');
  return value;
}

function pickOperation(doc: DocumentNode, operationName: string | null | undefined): OperationDefinitionNode {
  const ops = doc.definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  let op: OperationDefinitionNode | undefined;
  if (operationName) {
    op = ops.find((o) => o.name?.value === operationName);
    if (!op) throw new QueryError(`Unknown operation named "${operationName}".`);
  } else {
    if (ops.length !== 1) throw new QueryError('Must provide operation name if query contains multiple operations.');
    op = ops[0];
  }
  if (op.operation !== 'query') throw new QueryError(`Only queries are supported, not ${op.operation}.`);
  return op;
}

export const executeGraphQL: ExecuteGraphQL = (
  schema: GraphSchema,
  body: GraphQLRequestBody,
  request: GraphRequestContext,
): GraphQLResponse => {
  try {
    if (typeof body?.query !== 'string') throw new QueryError('Must provide query string.');
    const doc = parse(body.query);
    const op = pickOperation(doc, body.operationName);
    const variables = parseVariables(body.variables);
    const defaults: Variables = {};
    for (const def of op.variableDefinitions ?? []) {
      if (def.defaultValue) {
        defaults[def.variable.name.value] = resolveValue(def.defaultValue, {
          variables: {},
          defaults: {},
          fragments: new Map(),
        });
      }
    }
    const fragments = new Map<string, FragmentDefinitionNode>();
    for (const d of doc.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
    const ctx: CompileContext = { variables, defaults, fragments };

    const plans = compileSelection(op.selectionSet, ctx);
    const data: Record<string, unknown> = {};
    for (const plan of plans) {
      if (plan.name === '__typename') {
        data[plan.key] = 'Query';
        continue;
      }
      const root = hasOwn(schema.roots, plan.name) ? schema.roots[plan.name] : undefined;
      if (!root) throw new QueryError(`Cannot query field "${plan.name}" on type "Query".`);
      data[plan.key] = evaluateRoot(root, plan, request);
    }
    return { data };
  } catch (e) {
    if (e instanceof QueryError || e instanceof GraphQLError) return { errors: [{ message: e.message }] };
    throw e;
  }
};
