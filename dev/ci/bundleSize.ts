// What a package adds to a release bundle: the UTF-8 bytes of the minified bundle that its source
// map traces to each npm package, in a bundle with the module and one without it.
//   node --import tsx dev/ci/bundleSize.ts <with.bundle> <without.bundle> <budget bytes>
// Each bundle's source map is expected next to it as <bundle>.map. Prints one line per package
// that grew, then the total; fails when the total added is over the budget.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...BASE64].map((char, index) => [char, index] as const));

/** The fields of one mapping segment ("AAgBC"), as deltas. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = digitOf.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The npm package a source path belongs to ("@scope/name"), or "(app)" outside node_modules. */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return source === '' ? '(no source)' : '(app)';
  const [first = '', second = ''] = path.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** A flat source map's fields that the attribution reads. */
export interface FlatSourceMap {
  sources: Array<string | null>;
  mappings: string;
  sections?: unknown;
}

/** Bytes per package of a bundle text and its flat source map (Metro writes flat maps). */
export function bytesPerPackage(bundle: string, map: FlatSourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  const owners = map.sources.map((source) => packageOf(source ?? ''));
  const lines = bundle.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  for (let row = 0; row < lines.length; row += 1) {
    const line = lines[row] ?? '';
    let column = 0;
    let owner = '(no source)';
    let start = 0;
    for (const segment of (mappingLines[row] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(owner, Buffer.byteLength(line.slice(start, column)));
      start = column;
      if (sourceDelta === undefined) {
        owner = '(no source)';
      } else {
        sourceIndex += sourceDelta;
        owner = owners[sourceIndex] ?? '(no source)';
      }
    }
    // The line feed counts with the line's last piece.
    add(owner, Buffer.byteLength(line.slice(start)) + (row < lines.length - 1 ? 1 : 0));
  }
  return totals;
}

function measure(bundlePath: string) {
  const bundle = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as FlatSourceMap;
  if (map.sections) throw new Error(`${bundlePath}.map is an indexed map; expected a flat one`);
  return { bytes: Buffer.byteLength(bundle), perPackage: bytesPerPackage(bundle, map) };
}

// KB as the budget counts them: 1,000 bytes.
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

if (require.main === module) {
  const [withPath, withoutPath, budgetText] = process.argv.slice(2);
  if (!withPath || !withoutPath || !budgetText) {
    console.error('usage: bundleSize.ts <with.bundle> <without.bundle> <budget bytes>');
    process.exit(2);
  }
  const withModule = measure(withPath);
  const without = measure(withoutPath);
  const rows = [...withModule.perPackage]
    .map(([name, bytes]): [string, number] => [name, bytes - (without.perPackage.get(name) ?? 0)])
    .filter(([, added]) => added !== 0)
    .sort((a, b) => b[1] - a[1]);
  const added = withModule.bytes - without.bytes;
  const budget = Number(budgetText);
  console.log('Minified bytes the module adds to the release bundle, per package:');
  for (const [name, bytes] of rows) {
    console.log(`  ${name.padEnd(48)} ${String(bytes).padStart(9)}  ${kb(bytes).padStart(10)}`);
  }
  console.log(
    `  ${'total added'.padEnd(48)} ${String(added).padStart(9)}  ${kb(added).padStart(10)}` +
      `  (budget ${kb(budget)}; bundle ${kb(withModule.bytes)} with, ${kb(without.bytes)} without)`
  );
  if (added > budget) {
    console.error(`The module adds ${kb(added)}, over the budget of ${kb(budget)}.`);
    process.exit(1);
  }
}
