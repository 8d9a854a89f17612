// Where the bytes of one web bundle come from: sums each generated line segment's length by the
// source its source map names, then by package (node_modules/<name>) or app folder (src/<folder>).
// Usage: npx expo export --platform web --source-maps --output-dir <dir>
//        node bench/startup/sizes.mjs <dir>/_expo/static/js/web/index-*.js [top N] [package or folder]
import { readFileSync } from 'node:fs';

const [file, top = '40', only] = process.argv.slice(2);
if (!file) {
  console.error('usage: node bench/startup/sizes.mjs <bundle.js> [top N]');
  process.exit(1);
}
const code = readFileSync(file, 'utf8');
const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const value = Object.fromEntries([...B64].map((c, i) => [c, i]));
/** Decodes one segment's base64 VLQ fields. */
function fields(segment) {
  const out = [];
  let shift = 0;
  let n = 0;
  for (const c of segment) {
    const digit = value[c];
    n += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(n & 1 ? -(n >>> 1) : n >>> 1);
      n = 0;
      shift = 0;
    }
  }
  return out;
}

const group = (source) => {
  const path = source.replace(/\\/g, '/');
  // With a third argument, that package's or folder's files one by one.
  if (only && path.includes(only)) return path.slice(path.indexOf(only));
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const [a, b] = path.slice(nm + 13).split('/');
    return a.startsWith('@') ? `${a}/${b}` : a;
  }
  const src = path.indexOf('src/');
  if (src >= 0) return path.slice(src).split('/').slice(0, 2).join('/');
  return path.split('/').slice(-2).join('/');
};

const bySource = new Map();
const lines = code.split('\n');
let sourceIndex = 0;
map.mappings.split(';').forEach((line, row) => {
  const text = lines[row] ?? '';
  let column = 0;
  let current = -1;
  let start = 0;
  const flush = (end) => {
    if (current >= 0) bySource.set(current, (bySource.get(current) ?? 0) + Buffer.byteLength(text.slice(start, end)));
  };
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const f = fields(segment);
    column += f[0];
    flush(column);
    start = column;
    if (f.length >= 4) {
      sourceIndex += f[1];
      current = sourceIndex;
    } else current = -1;
  }
  flush(text.length);
});

const byGroup = new Map();
for (const [i, bytes] of bySource) {
  const g = group(map.sources[i] ?? '?');
  byGroup.set(g, (byGroup.get(g) ?? 0) + bytes);
}
const total = Buffer.byteLength(code);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`${file}: ${kb(total)}`);
for (const [g, bytes] of [...byGroup].sort((a, b) => b[1] - a[1]).slice(0, Number(top)))
  console.log(`${kb(bytes).padStart(10)}  ${((bytes / total) * 100).toFixed(1).padStart(5)}%  ${g}`);
