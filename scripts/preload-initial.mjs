// After a build: a module-preload hint in index.html for every script the main script imports
// statically, at any depth. The builder writes at most ten, and the browser then finds the rest
// only once main has been fetched and parsed, one round trip later on the start's critical path.
// Usage: node scripts/preload-initial.mjs <build>/browser
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function preloadInitial(root) {
  const indexFile = join(root, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const entries = [...html.matchAll(/<script src="([^"]+\.js)" type="module"/g)].map((m) => m[1]);
  const seen = new Set(entries);
  const queue = [...entries];
  const found = [];
  while (queue.length) {
    const file = queue.shift();
    const path = join(root, file);
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    // Static imports only (`import … from"./x.js"` and `import"./x.js"`); `import("./x.js")` is lazy.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)) {
      if (seen.has(m[1])) continue;
      seen.add(m[1]);
      found.push(m[1]);
      queue.push(m[1]);
    }
  }
  const missing = found.filter((file) => !html.includes(`<link rel="modulepreload" href="${file}">`));
  if (missing.length === 0) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const anchor = html.indexOf('<script src="');
  if (anchor < 0) throw new Error(`no module script in ${indexFile}`);
  html = html.slice(0, anchor) + links + html.slice(anchor);
  writeFileSync(indexFile, html);
  return missing.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2];
  if (!root) throw new Error('usage: node scripts/preload-initial.mjs <build>/browser');
  console.log(`module preloads added: ${preloadInitial(root)}`);
}
