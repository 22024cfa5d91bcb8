// Sums, gzip-compressed, the JavaScript and CSS a browser must load before the first screen shows:
// the entry script of index.html and every chunk it preloads. Lazily loaded chunks are listed apart.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const budgetKb = Number(process.argv[3] ?? 100);
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => (bytes / 1000).toFixed(1);

let initialBytes = 0;
for (const file of initial) initialBytes += gz(file);
const lazy = readdirSync(join(dist, 'static'))
  .map((name) => `static/${name}`)
  .filter((file) => /\.(js|css)$/.test(file) && !initial.has(file))
  .map((file) => [file, gz(file)]);

console.log(`first screen: ${kb(initialBytes)} kB gzip in ${initial.size} files (budget ${budgetKb} kB)`);
for (const file of initial) console.log(`  ${file} ${kb(gz(file))} kB`);
console.log(`loaded later: ${lazy.length} files`);
for (const [file, bytes] of lazy) console.log(`  ${file} ${kb(bytes)} kB`);
if (initialBytes > budgetKb * 1000) {
  console.error(`over budget by ${kb(initialBytes - budgetKb * 1000)} kB`);
  process.exit(1);
}
