/**
 * The JavaScript the first screen loads: index.html's entry and its static imports, gzipped.
 * Fails above the budget, so a heavy module that slips into the start is caught.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 150;
const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const start = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);

const seen = new Set<string>();
function visit(file: string): void {
  if (seen.has(file)) return;
  seen.add(file);
  const code = readFileSync(join(dir, file), 'utf8');
  // Static imports only: dynamic import() chunks load on demand.
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(join('assets', m[1]));
}
start.forEach(visit);

let total = 0;
for (const file of seen) total += gzipSync(readFileSync(join(dir, file))).length;
const kib = total / 1024;
console.log(`start-up JavaScript: ${kib.toFixed(1)} KiB gzipped in ${seen.size} file(s) (budget ${BUDGET_KIB} KiB)`);
if (kib > BUDGET_KIB) process.exit(1);
