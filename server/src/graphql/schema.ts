/**
 * The schema documents are validated against, built from the record shapes (./shapes)
 * and the roots, the same source the evaluator answers from: every kind of record an
 * object type, every field of it a field of that type (a relation typed by the kinds it
 * holds), and every field that ranges over records takes the dialect's arguments:
 * a filter per field of those records (`name`, `name_in`, `name_not`, … and `fooId` for
 * a relation `foo`), `orderBy`, `paginationRequest` and `visibilityLogic`.
 *
 * Argument values are of the one scalar `Value` (any literal): the dialect compares a
 * filter with whatever the field holds, so a variable is checked against the type its
 * own definition declares (see `coerceVariables` in ./evaluator) rather than against
 * the argument it is used in.
 */
import {
  GraphQLBoolean,
  GraphQLDirective,
  GraphQLError,
  GraphQLFloat,
  GraphQLID,
  GraphQLInt,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLScalarType,
  GraphQLSchema,
  GraphQLString,
  DirectiveLocation,
  Kind,
  specifiedDirectives,
  valueFromASTUntyped,
  type GraphQLArgumentConfig,
  type GraphQLFieldConfig,
  type GraphQLFieldConfigMap,
} from 'graphql';
import type { GraphSchema, RecordShapes } from './types.js';

/** Any literal or variable value: the dialect decides what each argument means. */
const ValueScalar = new GraphQLScalarType({
  name: 'Value',
  description: 'Any value: a filter compares it with what the field holds.',
  serialize: (v) => v,
  parseValue: (v) => v,
  parseLiteral: (ast, variables) => valueFromASTUntyped(ast, variables),
});

/** Unix seconds, as the app declares its date variables. */
const TimestampScalar = new GraphQLScalarType({
  name: 'Timestamp',
  description: 'Unix seconds.',
  serialize: (v) => v,
  parseValue(v) {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new GraphQLError('Timestamp cannot represent a value that is not a number of seconds.');
    return v;
  },
  parseLiteral(ast) {
    if (ast.kind !== Kind.INT && ast.kind !== Kind.FLOAT) throw new GraphQLError('Timestamp cannot represent a value that is not a number of seconds.');
    return Number(ast.value);
  },
});

const JoinDirective = new GraphQLDirective({
  name: 'join',
  description: 'Keeps only the parents with at least one child that passes.',
  locations: [DirectiveLocation.FIELD],
  args: { if: { type: new GraphQLNonNull(GraphQLBoolean) } },
});

export const FILTER_SUFFIXES = ['in', 'not', 'gt', 'gte', 'lt', 'lte', 'contains', 'startsWith'] as const;
export const DIALECT_ARGUMENTS = ['orderBy', 'paginationRequest', 'visibilityLogic'] as const;

const NAME = /^[_A-Za-z][_0-9A-Za-z]*$/;

/** A type name for a kind: "addresses.boundary" becomes "addresses_boundary". */
function typeName(kinds: readonly string[]): string {
  return kinds.map((k) => k.replace(/[^_0-9A-Za-z]/g, '_')).join('_or_');
}

function build(graph: GraphSchema, shapes: RecordShapes): GraphQLSchema {
  const types = new Map<string, GraphQLObjectType>();
  const filterArgs = new Map<string, Record<string, GraphQLArgumentConfig>>();
  const value: GraphQLArgumentConfig = { type: ValueScalar };
  const dialect: Record<string, GraphQLArgumentConfig> = Object.fromEntries(DIALECT_ARGUMENTS.map((name) => [name, value]));

  /** Fields of some kinds, with the union of their targets. */
  const fieldsOf = (kinds: readonly string[]): Map<string, Set<string>> => {
    const out = new Map<string, Set<string>>();
    for (const kind of kinds) {
      for (const [field, targets] of shapes.fields(kind) ?? []) {
        if (!NAME.test(field) || field.startsWith('__')) continue;
        let set = out.get(field);
        if (!set) out.set(field, (set = new Set()));
        for (const t of targets) set.add(t);
      }
    }
    return out;
  };

  /** The filters on records of these kinds, plus the dialect's own arguments. */
  const argsFor = (kinds: readonly string[]): Record<string, GraphQLArgumentConfig> => {
    const key = typeName(kinds);
    let args = filterArgs.get(key);
    if (args) return args;
    args = { ...dialect };
    const fields = fieldsOf(kinds);
    const filterable = (name: string) => {
      args![name] = value;
      for (const suffix of FILTER_SUFFIXES) args![`${name}_${suffix}`] = value;
    };
    for (const [field, targets] of fields) {
      filterable(field);
      // `fooId` filters on the id of the `foo` relation.
      if (targets.size && !fields.has(`${field}Id`)) filterable(`${field}Id`);
    }
    filterArgs.set(key, args);
    return args;
  };

  const objectType = (kinds: readonly string[]): GraphQLObjectType => {
    const sorted = [...new Set(kinds)].sort();
    const name = typeName(sorted);
    let type = types.get(name);
    if (type) return type;
    type = new GraphQLObjectType({
      name,
      fields: () => {
        const out: GraphQLFieldConfigMap<unknown, unknown> = {};
        for (const [field, targets] of fieldsOf(sorted)) {
          out[field] = targets.size ? { type: objectType([...targets]), args: argsFor([...targets]) } : { type: ValueScalar, args: dialect };
        }
        // A kind with no record yet still answers its ids.
        if (!Object.keys(out).length) out.id = { type: GraphQLID, args: dialect };
        return out;
      },
    });
    types.set(name, type);
    return type;
  };

  const query: GraphQLFieldConfigMap<unknown, unknown> = {};
  for (const [name, root] of Object.entries(graph.roots)) {
    if (!NAME.test(name)) continue;
    const kinds = root.collection ? [root.collection] : [];
    const records = kinds.length ? objectType(kinds) : objectType([`${name}Records`]);
    let field: GraphQLFieldConfig<unknown, unknown>;
    if (root.kind === 'connection') {
      const connection = new GraphQLObjectType({
        name: `${typeName([name])}Page`,
        fields: { totalElements: { type: GraphQLInt }, content: { type: records, args: argsFor(kinds) } },
      });
      field = { type: connection, args: argsFor(kinds) };
    } else {
      field = { type: records, args: argsFor(kinds) };
    }
    query[name] = field;
  }

  return new GraphQLSchema({
    query: new GraphQLObjectType({ name: 'Query', fields: query }),
    directives: [...specifiedDirectives, JoinDirective],
    types: [GraphQLString, GraphQLInt, GraphQLFloat, GraphQLBoolean, GraphQLID, TimestampScalar],
  });
}

const built = new WeakMap<GraphSchema, { version: number; schema: GraphQLSchema }>();

/**
 * The validation schema of a data graph, built once and again only when the records
 * show a kind or a field not seen before (a sign-in's device, a new note's field).
 * Undefined when the graph has no shapes: then every name is accepted.
 */
export function validationSchema(graph: GraphSchema): GraphQLSchema | undefined {
  const shapes = graph.shapes;
  if (!shapes) return undefined;
  const version = shapes.version();
  const cached = built.get(graph);
  if (cached && cached.version === version) return cached.schema;
  const schema = build(graph, shapes);
  built.set(graph, { version, schema });
  return schema;
}
