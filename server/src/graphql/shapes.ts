/**
 * The record kinds and their fields, read off the records themselves: a kind is a
 * collection, and a record held inside another (not in any collection) is the kind
 * `<parent kind>.<field>`. A field's targets are the kinds its records belong to.
 * Whatever a builder puts into a record is known from then on; there is no second list.
 */
import type { GraphRecord, RecordShapes } from './types.js';

type Fields = Map<string, Set<string>>;

function isRecord(v: unknown): v is GraphRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface DerivedShapes extends RecordShapes {
  /** The collection a record belongs to, or undefined for a record held inside another. */
  kindOf(record: GraphRecord): string | undefined;
}

/** Reads the shapes of every record of every collection once, then on demand again. */
export function shapesOf(collections: Record<string, GraphRecord[]>, removals: () => number = () => 0): DerivedShapes {
  const kinds = new Map<string, Fields>();
  const owners = new WeakMap<object, string>();
  const visited = new WeakSet<object>();
  /** Records read so far of each collection: collections grow at their ends, and shrink only by `removals`. */
  const read = new Map<string, number>();
  let size = 0;
  /** Grows whenever a kind, a field or a field's target is seen for the first time. */
  let version = 0;
  let removed = removals();

  const sizeNow = () => {
    let n = 0;
    for (const list of Object.values(collections)) n += list.length;
    return n;
  };

  /** Reads the records added since the last call (all of them the first time). */
  const derive = () => {
    size = sizeNow();
    const queue: [GraphRecord, string][] = [];
    for (const [name, list] of Object.entries(collections)) {
      const from = read.get(name) ?? 0;
      for (let i = from; i < list.length; i++) {
        owners.set(list[i], name);
        queue.push([list[i], name]);
      }
      read.set(name, list.length);
    }
    // A queue, not recursion: records inside records may nest deeply.
    for (let i = 0; i < queue.length; i++) {
      const [record, kind] = queue[i];
      let fields = kinds.get(kind);
      if (!fields) {
        kinds.set(kind, (fields = new Map()));
        version++;
      }
      for (const key of Object.keys(record)) {
        let targets = fields.get(key);
        if (!targets) {
          fields.set(key, (targets = new Set()));
          version++;
        }
        const value = record[key];
        for (const item of Array.isArray(value) ? value : [value]) {
          if (!isRecord(item)) continue;
          const owner = owners.get(item);
          const target = owner ?? `${kind}.${key}`;
          if (!targets.has(target)) {
            targets.add(target);
            version++;
          }
          if (owner === undefined && !visited.has(item)) {
            visited.add(item);
            queue.push([item, target]);
          }
        }
      }
    }
  };

  /** Records added since the last reading (a new note, a sign-in's device) are read too. */
  const fresh = () => {
    // A removal shifts the records behind it, so the whole collection is read again.
    if (removals() !== removed) {
      removed = removals();
      read.clear();
      derive();
    } else if (sizeNow() !== size) derive();
  };

  derive();
  return {
    fields(kind) {
      fresh();
      // A kind with no record yet is unknown, not empty.
      return kinds.get(kind);
    },
    version() {
      fresh();
      return version;
    },
    kindOf(record) {
      const owner = owners.get(record);
      if (owner !== undefined) return owner;
      fresh();
      return owners.get(record);
    },
  };
}
