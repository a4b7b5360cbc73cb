/**
 * The GraphQL documents the app sends, read from its sources: every `gql` template in
 * src/app, with the constant texts it interpolates filled in from the same file.
 * A document added to the app is checked against the server without a list to keep.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const APP = join(ROOT, 'src', 'app');

export interface AppDocument {
  file: string;
  operationName: string | null;
  query: string;
}

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (name.endsWith('.ts') && !name.endsWith('.spec.ts')) out.push(path);
  }
  return out;
}

export function appDocuments(): AppDocument[] {
  const docs: AppDocument[] = [];
  for (const path of sources(APP)) {
    const text = readFileSync(path, 'utf8');
    if (!text.includes('gql')) continue;
    const constants = new Map<string, string>();
    for (const m of text.matchAll(/const (\w+) = (?:`([^`]*)`|'([^']*)'|(\d+));/g)) constants.set(m[1], m[2] ?? m[3] ?? m[4]);
    for (const m of text.matchAll(/gql\(?`([^`]*)`/g)) {
      const query = m[1].replace(/\$\{(\w+)\}/g, (whole, name: string) => {
        const value = constants.get(name);
        if (value === undefined) throw new Error(`${relative(ROOT, path)}: cannot fill in \${${name}}`);
        return value;
      });
      docs.push({ file: relative(ROOT, path), operationName: /query\s+(\w+)/.exec(query)?.[1] ?? null, query });
    }
  }
  return docs;
}
