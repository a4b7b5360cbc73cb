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
  getVariableValues,
  Kind,
  parse,
  specifiedRules,
  validate,
  VariablesInAllowedPositionRule,
  GraphQLError,
  type ASTVisitor,
  type ValidationContext,
  type ValidationRule,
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
  GraphLimits,
  GraphQLResponse,
  GraphRecord,
  GraphRequestContext,
  GraphSchema,
  RecordShapes,
  RootField,
} from './types.js';
import { validationSchema } from './schema.js';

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
  /** An `orderBy` here or below. */
  ordered?: boolean;
}

class QueryError extends Error {}

/** A document over one of the limits: refused with status 400. */
class LimitError extends QueryError {}

/**
 * Defaults far above what the app's documents need (at most 1.3 kB, brackets 7
 * deep, under 10,000 values and visits), and far below what would stall the server.
 */
export const DEFAULT_GRAPH_LIMITS: GraphLimits = {
  maxDocumentLength: 65536,
  maxDepth: 24,
  maxResultNodes: 50000,
  // The map's fixes are scanned once and sorted: about 32,000 records walked.
  maxRecordsWalked: 200000,
  maxPageSize: 5000,
};

/** Nesting the parser (which recurses) is never given, whatever the settings say. */
const MAX_PARSER_NESTING = 1000;

/** What one request may still spend: answer values and filter visits. */
interface Budget {
  left: number;
  limit: number;
}

function spend(budget: Budget, amount: number): void {
  budget.left -= amount;
  if (budget.left < 0) {
    throw new LimitError(`The query would visit more than ${budget.limit} records and values (limit maxResultNodes).`);
  }
}

/** Records scanned at the roots and sorted, anywhere in the answer. */
function walk(budget: Budget, amount: number): void {
  budget.left -= amount;
  if (budget.left < 0) {
    throw new LimitError(`The query would scan or sort more than ${budget.limit} records (limit maxRecordsWalked).`);
  }
}

/** A value's cost against the budget: one, and one more per kilobyte of text. */
function costOf(v: unknown): number {
  return typeof v === 'string' ? 1 + (v.length >> 10) : 1;
}

const NON_FILTER_ARGS = new Set(['paginationRequest', 'visibilityLogic', 'orderBy']);
const CONNECTION_FIELDS = new Set(['totalElements', 'content', '__typename']);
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
  limits: GraphLimits;
  /** Fields compiled so far, bounded like the answer (fragments can multiply them). */
  budget: Budget;
}

/**
 * What a selection set may name: the fields of the kinds of record it stands on.
 * `kinds` null means unknown: every name passes and so does everything below.
 */
interface Scope {
  typeName: string;
  /** The field's scope, or undefined when the field is unknown here. */
  child(name: string): Scope | undefined;
  /** Whether a filter on this field name is known (`name` without its suffix). */
  filters(name: string): boolean;
}

const OPEN_SCOPE: Scope = { typeName: 'unknown', child: () => OPEN_SCOPE, filters: () => true };

/** Scopes of one request by kinds, so that a long or repeated selection builds each once. */
type ScopeCache = Map<string, Scope>;

function kindScope(shapes: RecordShapes, kinds: ReadonlySet<string>, cache: ScopeCache): Scope {
  const key = [...kinds].sort().join('|');
  const cached = cache.get(key);
  if (cached) return cached;
  const maps = [...kinds].map((k) => shapes.fields(k));
  if (!maps.length || maps.some((m) => m === undefined)) {
    cache.set(key, OPEN_SCOPE);
    return OPEN_SCOPE;
  }
  const fields = maps as ReadonlyMap<string, ReadonlySet<string>>[];
  const targets = (name: string): Set<string> | undefined => {
    let out: Set<string> | undefined;
    for (const m of fields) {
      const t = m.get(name);
      if (t) for (const k of (out ??= new Set<string>(), t)) out.add(k);
    }
    return out;
  };
  const children = new Map<string, Scope | undefined>();
  const scope: Scope = {
    typeName: key,
    child(name) {
      if (name === '__typename') return OPEN_SCOPE;
      if (children.has(name)) return children.get(name);
      const t = targets(name);
      // A scalar, or a relation never seen holding a record: nothing to check below.
      const inner = !t ? undefined : t.size ? kindScope(shapes, t, cache) : OPEN_SCOPE;
      children.set(name, inner);
      return inner;
    },
    filters(name) {
      if (targets(name)) return true;
      // `fooId` filters on the id of the `foo` relation (see fieldValue).
      return name.length > 2 && name.endsWith('Id') && targets(name.slice(0, -2)) !== undefined;
    },
  };
  cache.set(key, scope);
  return scope;
}

function connectionScope(content: Scope): Scope {
  return {
    typeName: 'Connection',
    child: (name) => (name === 'content' ? content : CONNECTION_FIELDS.has(name) ? OPEN_SCOPE : undefined),
    filters: (name) => content.filters(name),
  };
}

function rootScope(schema: GraphSchema, root: RootField, cache: ScopeCache): Scope {
  const records = schema.shapes && root.collection ? kindScope(schema.shapes, new Set([root.collection]), cache) : OPEN_SCOPE;
  return root.kind === 'connection' ? connectionScope(records) : records;
}

function queryScope(schema: GraphSchema): Scope {
  const cache: ScopeCache = new Map();
  return {
    typeName: 'Query',
    child(name) {
      if (name === '__typename') return OPEN_SCOPE;
      const root = hasOwn(schema.roots, name) ? schema.roots[name] : undefined;
      return root ? rootScope(schema, root, cache) : undefined;
    },
    filters: () => false,
  };
}

/**
 * Refuses a text whose brackets nest deeper than the limit, before the parser (which
 * recurses) sees it. Strings, block strings and comments are skipped.
 */
function checkNesting(text: string, maxDepth: number): void {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '#') {
      while (i < text.length && text[i] !== '\n' && text[i] !== '\r') i++;
    } else if (ch === '"') {
      if (text.startsWith('"""', i)) {
        const end = text.indexOf('"""', i + 3);
        // A block string may hold an escaped triple quote.
        let j = end;
        while (j > 0 && text[j - 1] === '\\') j = text.indexOf('"""', j + 3);
        if (j < 0) return; // unterminated: the parser reports it
        i = j + 2;
      } else {
        i++;
        while (i < text.length && text[i] !== '"' && text[i] !== '\n') i += text[i] === '\\' ? 2 : 1;
      }
    } else if (ch === '{' || ch === '[' || ch === '(') {
      if (++depth > maxDepth) throw new LimitError(`The query nests deeper than ${maxDepth} levels (limit maxDepth).`);
    } else if (ch === '}' || ch === ']' || ch === ')') {
      depth--;
    }
  }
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

/**
 * Fields of a selection set with fragments spread in, in document order. Fields left
 * out by `@skip`/`@include` are still checked against the schema, as a validating
 * server checks the whole document whatever its variables.
 */
function collectFields(set: SelectionSetNode, ctx: CompileContext, out: FieldNode[], seen: Set<string>, scope: Scope, depth: number): void {
  // Fragments spread inside fragments count as levels too.
  if (seen.size > ctx.limits.maxDepth) throw new LimitError(`The query nests deeper than ${ctx.limits.maxDepth} levels (limit maxDepth).`);
  for (const sel of set.selections) {
    if (!isIncluded(sel.directives, ctx)) {
      validateSelection({ kind: Kind.SELECTION_SET, selections: [sel] }, ctx, scope, depth, seen);
      continue;
    }
    if (sel.kind === Kind.FIELD) {
      out.push(sel);
    } else if (sel.kind === Kind.INLINE_FRAGMENT) {
      // No type system here: a type condition cannot be checked, so the fragment applies.
      collectFields(sel.selectionSet, ctx, out, seen, scope, depth);
    } else {
      const name = sel.name.value;
      if (seen.has(name)) continue;
      const frag = ctx.fragments.get(name);
      if (!frag) throw new QueryError(`Unknown fragment "${name}".`);
      seen.add(name);
      collectFields(frag.selectionSet, ctx, out, seen, scope, depth);
      seen.delete(name);
    }
  }
}

/** The scope of a field named in `scope`, or the error naming it. */
function fieldScope(node: FieldNode, scope: Scope): Scope {
  const name = node.name.value;
  const inner = scope.child(name);
  if (!inner) throw new QueryError(`Cannot query field "${name}" on type "${scope.typeName}".`);
  const isLeaf = !node.selectionSet;
  for (const arg of node.arguments ?? []) {
    const argName = arg.name.value;
    if (NON_FILTER_ARGS.has(argName)) continue;
    const m = SUFFIX.exec(argName);
    // A leaf's arguments are the dialect's only; a filter needs a kind of record.
    if (isLeaf || !inner.filters(m ? m[1] : argName)) {
      throw new QueryError(`Unknown argument "${argName}" on field "${name}".`);
    }
  }
  return inner;
}

/** Checks names in a selection that will not run; bounded like the compiled ones. */
function validateSelection(set: SelectionSetNode, ctx: CompileContext, scope: Scope, depth: number, seen: Set<string>): void {
  if (depth > ctx.limits.maxDepth || seen.size > ctx.limits.maxDepth) {
    throw new LimitError(`The query nests deeper than ${ctx.limits.maxDepth} levels (limit maxDepth).`);
  }
  for (const sel of set.selections) {
    spend(ctx.budget, 1);
    if (sel.kind === Kind.FIELD) {
      const inner = fieldScope(sel, scope);
      if (sel.selectionSet) validateSelection(sel.selectionSet, ctx, inner, depth + 1, seen);
    } else if (sel.kind === Kind.INLINE_FRAGMENT) {
      validateSelection(sel.selectionSet, ctx, scope, depth, seen);
    } else {
      const name = sel.name.value;
      const frag = ctx.fragments.get(name);
      if (!frag) throw new QueryError(`Unknown fragment "${name}".`);
      if (seen.has(name)) continue;
      seen.add(name);
      validateSelection(frag.selectionSet, ctx, scope, depth, seen);
      seen.delete(name);
    }
  }
}

function compileSelection(set: SelectionSetNode, ctx: CompileContext, scope: Scope, depth: number): FieldPlan[] {
  if (depth > ctx.limits.maxDepth) throw new LimitError(`The query nests deeper than ${ctx.limits.maxDepth} levels (limit maxDepth).`);
  const fields: FieldNode[] = [];
  collectFields(set, ctx, fields, new Set(), scope, depth);
  // Fields under the same answer name merge their selections, as GraphQL does.
  const byKey = new Map<string, FieldNode[]>();
  for (const f of fields) {
    const key = f.alias?.value ?? f.name.value;
    const list = byKey.get(key);
    if (list) list.push(f);
    else byKey.set(key, [f]);
  }
  const plans: FieldPlan[] = [];
  for (const [key, nodes] of byKey) {
    spend(ctx.budget, nodes.length);
    const inner = fieldScope(nodes[0], scope);
    for (const node of nodes.slice(1)) {
      if (node.name.value !== nodes[0].name.value) throw new QueryError(`Fields "${key}" conflict: they name different fields.`);
      fieldScope(node, scope);
    }
    plans.push(compileField(key, nodes, ctx, inner, depth));
  }
  return plans;
}

const wholeIn = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** `{size, page}`: a page of 1 to `maxPageSize` records, pages counted from 1. */
function pagination(value: unknown, field: string, limits: GraphLimits): { size: number; page: number } {
  const pr = isRecord(value) ? value : undefined;
  if (!pr || !wholeIn(pr.size, 1, limits.maxPageSize) || !wholeIn(pr.page, 1, Number.MAX_SAFE_INTEGER)) {
    throw new QueryError(
      `Argument "paginationRequest" of field "${field}" must hold a whole size from 1 to ${limits.maxPageSize} and a whole page from 1 (limit maxPageSize).`,
    );
  }
  return { size: pr.size, page: pr.page };
}

function compileField(key: string, nodes: FieldNode[], ctx: CompileContext, scope: Scope, depth: number): FieldPlan {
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
      const dir = typeof value === 'string' ? value.toUpperCase() : undefined;
      if (dir !== 'ASC' && dir !== 'DESC') throw new QueryError(`Argument "orderBy" of field "${plan.name}" must be ASC or DESC.`);
      plan.order = dir;
    } else if (name === 'visibilityLogic') {
      if (value !== null && typeof value !== 'string') throw new QueryError(`Argument "visibilityLogic" of field "${plan.name}" must be a text.`);
      if (value !== null) plan.visibilityLogic = value;
    } else if (name === 'paginationRequest') {
      plan.pagination = pagination(value, plan.name, ctx.limits);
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
    plan.children = compileSelection(merged, ctx, scope, depth + 1);
    plan.restrictiveChildren = plan.children.filter((c) => c.restricts);
    plan.sortKeys = collectSortKeys(plan.children);
    plan.ordered = plan.children.some((c) => c.ordered);
  } else {
    plan.ordered = plan.order !== undefined;
  }
  plan.restricts = plan.conditions.length > 0 || plan.join || plan.restrictiveChildren.length > 0;
  return plan;
}

/**
 * Sort keys below a selection: only branches that hold an `orderBy` are walked, so a
 * deep selection without one costs nothing here at each level.
 */
function collectSortKeys(children: FieldPlan[]): SortKey[] {
  const keys: SortKey[] = [];
  const walk = (list: FieldPlan[], prefix: string[]) => {
    for (const c of list) {
      if (!c.ordered) continue;
      if (c.children) walk(c.children, [...prefix, c.name]);
      else keys.push({ path: [...prefix, c.name], desc: c.order === 'DESC' });
    }
  };
  walk(children, []);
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
function fieldValue(record: GraphRecord, field: string, run: Run): unknown {
  if (hasOwn(record, field)) return record[field];
  if (field.length > 2 && field.endsWith('Id')) {
    const rel = own(record, field.slice(0, -2));
    // A relation the caller may not see has no id to filter on.
    if (isRecord(rel) && run.maySee(rel)) return own(rel, 'id');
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

function test(record: GraphRecord, c: Condition, run: Run): boolean {
  const v = fieldValue(record, c.field, run);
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

/** One request's run: who asks, what it may see, what it may still spend. */
interface Run {
  request: GraphRequestContext;
  maySee: (record: GraphRecord) => boolean;
  budget: Budget;
  walked: Budget;
}

/** A related record as the caller sees it: one it may not see is no record at all. */
function seen(v: unknown, run: Run): v is GraphRecord {
  return isRecord(v) && run.maySee(v);
}

/**
 * Whether a record passes a plan: its own conditions, every to-one relation that
 * restricts, and every joined to-many relation (at least one child passing).
 * A restricting relation that is null (or hidden from the caller) fails.
 */
function passes(record: GraphRecord, plan: FieldPlan, run: Run, charged = true): boolean {
  // A root's own records are looked up free of charge: a real server finds them through its
  // indexes, so scanning a large collection is no cost of the query. Relations walked are charged.
  if (charged) spend(run.budget, 1);
  for (const c of plan.conditions) if (!test(record, c, run)) return false;
  for (const child of plan.restrictiveChildren) {
    const v = own(record, child.name);
    if (Array.isArray(v)) {
      if (child.join && !v.some((x) => seen(x, run) && passes(x, child, run))) return false;
    } else if (seen(v, run)) {
      if (!passes(v, child, run)) return false;
    } else {
      return false;
    }
  }
  return true;
}

// ---------------------------------------------------------------------------
// Sorting and building answers

const kindRank = (v: unknown): number => (typeof v === 'number' ? 0 : typeof v === 'string' ? 1 : 2);

/** The value a sort key reads; through a relation the caller may not see, none (as the answer shows it). */
function sortValue(record: GraphRecord, path: string[], run: Run): unknown {
  let v: unknown = record;
  for (let i = 0; i < path.length; i++) {
    if (!isRecord(v) || (i > 0 && !run.maySee(v))) return undefined;
    v = own(v, path[i]);
  }
  return v;
}

function sortRecords(records: GraphRecord[], keys: SortKey[], run: Run): GraphRecord[] {
  if (!keys.length || records.length < 2) return records;
  walk(run.walked, records.length);
  const decorated = records.map((r) => ({ r, k: keys.map((key) => sortValue(r, key.path, run)) }));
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
      // Values of different kinds (a number and a text) order by kind, numbers first.
      const r = compare(x, y) ?? kindRank(x) - kindRank(y);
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

function build(record: GraphRecord, plan: FieldPlan, run: Run): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const child of plan.children ?? []) {
    if (child.name === '__typename') {
      spend(run.budget, 1);
      out[child.key] = typeNameOf(record, plan.name);
      continue;
    }
    const v = own(record, child.name);
    if (!child.children) {
      if (isRecord(v) || (Array.isArray(v) && v.some(isRecord))) {
        throw new QueryError(`Field "${child.name}" must have a selection of subfields.`);
      }
      spend(run.budget, Array.isArray(v) ? v.reduce((n: number, x) => n + costOf(x), 1) : costOf(v));
      out[child.key] = v === undefined ? null : v;
    } else if (Array.isArray(v)) {
      spend(run.budget, 1);
      out[child.key] = buildList(v.filter((x) => seen(x, run)), child, run);
    } else if (seen(v, run) && passes(v, child, run)) {
      out[child.key] = build(v, child, run);
    } else {
      spend(run.budget, 1);
      out[child.key] = null;
    }
  }
  return out;
}

function buildList(records: GraphRecord[], plan: FieldPlan, run: Run): Record<string, unknown>[] {
  const kept = sortRecords(records.filter((r) => passes(r, plan, run)), plan.sortKeys, run);
  return kept.map((r) => build(r, plan, run));
}

// ---------------------------------------------------------------------------
// Roots

function rootRecords(root: RootField, plans: FieldPlan[], run: Run): GraphRecord[] {
  const all = root.records(run.request);
  walk(run.walked, all.length);
  let records = all.filter(run.maySee);
  for (const plan of plans) {
    const logic = plan.visibilityLogic;
    if (logic !== undefined && root.visible) {
      const visible = root.visible.bind(root);
      records = records.filter((r) => visible(r, logic, run.request));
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

function evaluateRoot(root: RootField, plan: FieldPlan, run: Run): unknown {
  if (root.kind === 'connection') return evaluateConnection(root, plan, run);
  const records = rootRecords(root, [plan], run).filter((r) => passes(r, plan, run, false));
  const sorted = sortRecords(records, plan.sortKeys, run);
  if (root.kind === 'one') return sorted.length ? build(sorted[0], plan, run) : null;
  return sorted.map((r) => build(r, plan, run));
}

function evaluateConnection(root: RootField, plan: FieldPlan, run: Run): unknown {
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
      list = rootRecords(root, plans, run).filter(
        (r) => plan.conditions.every((c) => test(r, c, run)) && (!content || passes(r, content, run, false)),
      );
      filtered.set(content, list);
    }
    return list;
  };
  const out: Record<string, unknown> = {};
  for (const child of children) {
    spend(run.budget, 1);
    if (child.name === 'totalElements') {
      out[child.key] = matching(counting).length;
    } else if (child.name === 'content' && child.children) {
      const sorted = sortRecords(matching(child), child.sortKeys, run);
      out[child.key] = page(sorted, plan.pagination).map((r) => build(r, child, run));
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

/** Deepest nesting of a value, walked without recursion; stops once past `limit`. */
function nestingOf(value: unknown, limit: number): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth + 1 > deepest) deepest = depth + 1;
    if (deepest > limit) return deepest;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** Refuses JSON text whose brackets nest deeper than the limit, before `JSON.parse` sees it. */
function checkJsonNesting(text: string, maxDepth: number): void {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') {
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    } else if (ch === '{' || ch === '[') {
      if (++depth > maxDepth) throw new LimitError(`The variables nest deeper than ${maxDepth} levels (limit maxDepth).`);
    } else if (ch === '}' || ch === ']') {
      depth--;
    }
  }
}

function parseVariables(raw: GraphQLRequestBody['variables'], limits: GraphLimits): Variables {
  if (raw === undefined || raw === null || raw === '') return {};
  let value: unknown = raw;
  if (typeof raw === 'string') {
    checkJsonNesting(raw, limits.maxDepth);
    try {
      value = JSON.parse(raw);
    } catch {
      throw new QueryError('Variables are not valid JSON.');
    }
  } else if (nestingOf(raw, limits.maxDepth) > limits.maxDepth) {
    throw new LimitError(`The variables nest deeper than ${limits.maxDepth} levels (limit maxDepth).`);
  }
  if (value === null) return {};
  if (!isRecord(value)) throw new QueryError('Variables must be an object.');
  return value;
}

/**
 * What field collection costs: the selections of the document with every fragment
 * spread in, each fragment counted once and its count multiplied at each spread, so
 * that ten fragments spreading the next ten times cost 10^10 without being expanded.
 * Refuses over `maxResultNodes`, and spreads nesting deeper than `maxDepth`.
 */
function checkCollectedSize(doc: DocumentNode, limits: GraphLimits): void {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of doc.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const cap = limits.maxResultNodes;
  const sizes = new Map<string, number>();
  const open = new Set<string>();
  const tooDeep = () => new LimitError(`The query nests deeper than ${limits.maxDepth} levels (limit maxDepth).`);
  const size = (set: SelectionSetNode, depth: number): number => {
    // Fields nest as levels, and so do fragments spread inside fragments.
    if (depth > limits.maxDepth || open.size > limits.maxDepth) throw tooDeep();
    let total = 0;
    for (const sel of set.selections) {
      if (sel.kind === Kind.FIELD) total += 1 + (sel.selectionSet ? size(sel.selectionSet, depth + 1) : 0);
      else if (sel.kind === Kind.INLINE_FRAGMENT) total += size(sel.selectionSet, depth);
      else {
        const name = sel.name.value;
        const frag = fragments.get(name);
        // Unknown and cyclic spreads are the validation's to refuse.
        if (!frag || open.has(name)) continue;
        let n = sizes.get(name);
        if (n === undefined) {
          open.add(name);
          n = size(frag.selectionSet, depth);
          open.delete(name);
          sizes.set(name, n);
        }
        total += n;
      }
      if (total > cap) {
        throw new LimitError(`The query would collect more than ${cap} fields with its fragments spread in (limit maxResultNodes).`);
      }
    }
    return total;
  };
  for (const d of doc.definitions) if (d.kind !== Kind.SCHEMA_DEFINITION && 'selectionSet' in d && d.selectionSet) size(d.selectionSet, 1);
}

/** The standard rules but the one on variable positions: the dialect's arguments take any value. */
const RULES: readonly ValidationRule[] = specifiedRules
  .filter((rule) => rule !== VariablesInAllowedPositionRule)
  .map((rule) => {
    const ruleName = rule.name.replace(/Rule$/, '');
    // Each error carries the name of the rule that reported it.
    const named = (context: ValidationContext): ASTVisitor => {
      const tagged = Object.create(context) as ValidationContext;
      tagged.reportError = (error: GraphQLError) => {
        (error as { extensions: Record<string, unknown> }).extensions = { ...error.extensions, rule: ruleName };
        context.reportError(error);
      };
      return rule(tagged);
    };
    return named;
  });

const MAX_ERRORS = 20;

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

function errorOf(e: Error): { message: string; extensions?: Record<string, unknown> } {
  const extensions = e instanceof GraphQLError && e.extensions && Object.keys(e.extensions).length ? { ...e.extensions } : undefined;
  return extensions ? { message: e.message, extensions } : { message: e.message };
}

/**
 * Refuses, from the document alone and before any record is read, one whose roots
 * would scan and sort more records than the limit: each root walks its collection once
 * per `content` it answers (once for a list or one record), and once more per `content`
 * (or list) that sorts. Every operation of the document is counted on its own.
 */
function checkScans(doc: DocumentNode, schema: GraphSchema, request: GraphRequestContext, limits: GraphLimits): void {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of doc.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const ordered = new Map<string, boolean>();
  /** Whether an `orderBy` stands anywhere in the selection, fragments spread in once each. */
  const sorts = (set: SelectionSetNode | undefined): boolean => {
    for (const sel of set?.selections ?? []) {
      if (sel.kind === Kind.FIELD) {
        if (sel.arguments?.some((arg) => arg.name.value === 'orderBy') || sorts(sel.selectionSet)) return true;
      } else if (sel.kind === Kind.INLINE_FRAGMENT) {
        if (sorts(sel.selectionSet)) return true;
      } else {
        const name = sel.name.value;
        if (!ordered.has(name)) {
          ordered.set(name, false);
          ordered.set(name, sorts(fragments.get(name)?.selectionSet));
        }
        if (ordered.get(name)) return true;
      }
    }
    return false;
  };
  const sizes = new Map<string, number>();
  const size = (name: string) => {
    let n = sizes.get(name);
    if (n === undefined) sizes.set(name, (n = schema.roots[name].records(request).length));
    return n;
  };
  for (const op of doc.definitions) {
    if (op.kind !== Kind.OPERATION_DEFINITION) continue;
    let total = 0;
    const spread = new Set<string>();
    const stack: SelectionSetNode[] = [op.selectionSet];
    while (stack.length) {
      for (const sel of stack.pop()!.selections) {
        if (sel.kind === Kind.INLINE_FRAGMENT) stack.push(sel.selectionSet);
        else if (sel.kind === Kind.FRAGMENT_SPREAD) {
          const frag = fragments.get(sel.name.value);
          if (frag && !spread.has(sel.name.value)) stack.push(frag.selectionSet);
          spread.add(sel.name.value);
        } else if (hasOwn(schema.roots, sel.name.value)) {
          const root = schema.roots[sel.name.value];
          const n = size(sel.name.value);
          if (root.kind === 'connection') {
            const contents = (sel.selectionSet?.selections ?? []).filter((c): c is FieldNode => c.kind === Kind.FIELD && c.name.value === 'content');
            total += n * Math.max(1, contents.length) + contents.filter((c) => sorts(c.selectionSet)).length * n;
          } else {
            total += n * (sorts(sel.selectionSet) ? 2 : 1);
          }
          if (total > limits.maxRecordsWalked) {
            throw new LimitError(`The query would scan or sort more than ${limits.maxRecordsWalked} records (limit maxRecordsWalked).`);
          }
        }
      }
    }
  }
}

export const executeGraphQL: ExecuteGraphQL = (
  schema: GraphSchema,
  body: GraphQLRequestBody,
  request: GraphRequestContext,
): GraphQLResponse => {
  const limits: GraphLimits = { ...DEFAULT_GRAPH_LIMITS, ...schema.limits };
  try {
    if (typeof body?.query !== 'string') throw new QueryError('Must provide query string.');
    if (body.query.length > limits.maxDocumentLength) {
      throw new LimitError(`The query is longer than ${limits.maxDocumentLength} characters (limit maxDocumentLength).`);
    }
    checkNesting(body.query, Math.min(limits.maxDepth, MAX_PARSER_NESTING));
    const doc = parse(body.query);
    checkCollectedSize(doc, limits);
    checkScans(doc, schema, request, limits);
    const checked = validationSchema(schema);
    if (checked) {
      const refused = validate(checked, doc, RULES, { maxErrors: MAX_ERRORS });
      if (refused.length) return { errors: refused.map(errorOf) };
    }
    const op = pickOperation(doc, body.operationName);
    let variables = parseVariables(body.variables, limits);
    if (checked) {
      // Each variable as its definition types it: a value of the wrong shape is an error here.
      const coerced = getVariableValues(checked, op.variableDefinitions ?? [], variables, { maxErrors: MAX_ERRORS });
      if (coerced.errors) return { errors: coerced.errors.map(errorOf) };
      variables = coerced.coerced;
    }
    const budget: Budget = { left: limits.maxResultNodes, limit: limits.maxResultNodes };
    const defaults: Variables = {};
    for (const def of op.variableDefinitions ?? []) {
      if (def.defaultValue) {
        defaults[def.variable.name.value] = resolveValue(def.defaultValue, {
          variables: {},
          defaults: {},
          fragments: new Map(),
          limits,
          budget,
        });
      }
    }
    const fragments = new Map<string, FragmentDefinitionNode>();
    for (const d of doc.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
    const ctx: CompileContext = { variables, defaults, fragments, limits, budget };

    const plans = compileSelection(op.selectionSet, ctx, queryScope(schema), 1);
    const maySee = schema.maySee;
    const walked: Budget = { left: limits.maxRecordsWalked, limit: limits.maxRecordsWalked };
    const run: Run = { request, maySee: maySee ? (r) => maySee(r, request) : () => true, budget, walked };
    const data: Record<string, unknown> = {};
    for (const plan of plans) {
      if (plan.name === '__typename') {
        data[plan.key] = 'Query';
        continue;
      }
      const root = hasOwn(schema.roots, plan.name) ? schema.roots[plan.name] : undefined;
      if (!root) throw new QueryError(`Cannot query field "${plan.name}" on type "Query".`);
      data[plan.key] = evaluateRoot(root, plan, run);
    }
    return { data };
  } catch (e) {
    if (e instanceof LimitError) return { errors: [{ message: e.message }], status: 400 };
    if (e instanceof QueryError || e instanceof GraphQLError) return { errors: [errorOf(e)] };
    throw e;
  }
};
