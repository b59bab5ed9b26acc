/**
 * The JavaScript and CSS the first screen loads: index.html's entry, the chunks it preloads and
 * their static imports, and the style sheets it names, gzipped. Fails above a budget, so a heavy
 * module or style sheet that slips into the start is caught.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 150;
const CSS_BUDGET_KIB = 15;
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

const sheets = new Set([...html.matchAll(/<link[^>]+href="\/?([^"]+\.css)"/g)].map((m) => m[1]));

function gzippedKiB(files: Set<string>): number {
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(join(dir, file))).length;
  return total / 1024;
}

const kib = gzippedKiB(seen);
const cssKib = gzippedKiB(sheets);
console.log(`start-up JavaScript: ${kib.toFixed(1)} KiB gzipped in ${seen.size} file(s) (budget ${BUDGET_KIB} KiB)`);
console.log(`start-up CSS: ${cssKib.toFixed(1)} KiB gzipped in ${sheets.size} file(s) (budget ${CSS_BUDGET_KIB} KiB)`);
if (kib > BUDGET_KIB || cssKib > CSS_BUDGET_KIB) process.exit(1);
