// What a package adds to a release bundle: the UTF-8 bytes of the minified bundle that its source
// map traces to each npm package, in a bundle with the module and one without it.
//   node --import tsx dev/ci/bundleSize.ts <with.bundle> <without.bundle> <budget bytes>
// Each bundle's source map is expected next to it as <bundle>.map. A bundled file that has a map
// of its own (the module's lib/android/index.js, which holds the libraries it joins in) is traced
// on through it, so each joined-in library is counted as its own package. Prints one line per
// package that grew, then the total; fails when the total added is over the budget.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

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

/** A flat map's segments per generated line: [column, source index or -1], columns rising. */
type DecodedLines = Array<Array<[number, number]>>;

function decodeLines(map: FlatSourceMap): DecodedLines {
  let sourceIndex = 0;
  return map.mappings.split(';').map((line) => {
    let column = 0;
    const segments: Array<[number, number]> = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) sourceIndex += sourceDelta;
      segments.push([column, sourceDelta === undefined ? -1 : sourceIndex]);
    }
    return segments;
  });
}

/** The package a file's own map gives to one of its positions, or undefined where it gives none. */
function innerOwner(
  lines: DecodedLines,
  owners: string[],
  line: number,
  column: number
): string | undefined {
  const segments = lines[line] ?? [];
  let low = 0;
  let high = segments.length - 1;
  let found: [number, number] | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const segment = segments[middle] as [number, number];
    if (segment[0] <= column) {
      found = segment;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found && found[1] >= 0 ? owners[found[1]] : undefined;
}

/** The map of a bundled file, when the file has one of its own next to it. */
export type InnerMapOf = (source: string) => FlatSourceMap | undefined;

/**
 * Bytes per package of a bundle text and its flat source map (Metro writes flat maps). Sources
 * that `innerMapOf` gives a map for are traced on through it: their sources' paths are taken
 * from the bundled file's folder.
 */
export function bytesPerPackage(
  bundle: string,
  map: FlatSourceMap,
  innerMapOf: InnerMapOf = () => undefined
): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  const owners = map.sources.map((source) => packageOf(source ?? ''));
  const inner = map.sources.map((source) => {
    const innerMap = source ? innerMapOf(source) : undefined;
    if (!innerMap) return undefined;
    const innerOwners = innerMap.sources.map((innerSource) =>
      innerSource ? packageOf(join(dirname(source as string), innerSource)) : '(no source)'
    );
    return { lines: decodeLines(innerMap), owners: innerOwners };
  });
  const lines = bundle.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  let originalLine = 0;
  let originalColumn = 0;
  for (let row = 0; row < lines.length; row += 1) {
    const line = lines[row] ?? '';
    let column = 0;
    let owner = '(no source)';
    let start = 0;
    for (const segment of (mappingLines[row] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta, lineDelta = 0, originalColumnDelta = 0] =
        decodeSegment(segment);
      column += columnDelta;
      add(owner, Buffer.byteLength(line.slice(start, column)));
      start = column;
      if (sourceDelta === undefined) {
        owner = '(no source)';
      } else {
        sourceIndex += sourceDelta;
        originalLine += lineDelta;
        originalColumn += originalColumnDelta;
        owner = owners[sourceIndex] ?? '(no source)';
        const traced = inner[sourceIndex];
        if (traced) {
          owner = innerOwner(traced.lines, traced.owners, originalLine, originalColumn) ?? owner;
        }
      }
    }
    // The line feed counts with the line's last piece.
    add(owner, Buffer.byteLength(line.slice(start)) + (row < lines.length - 1 ? 1 : 0));
  }
  return totals;
}

/** A bundled file's own map, read from <file>.map; only files of npm packages have one read. */
function mapNextTo(source: string): FlatSourceMap | undefined {
  if (!source.includes('node_modules/') || !source.endsWith('.js')) return undefined;
  const path = `${source}.map`;
  if (!existsSync(path)) return undefined;
  const map = JSON.parse(readFileSync(path, 'utf8')) as FlatSourceMap;
  return map.sections ? undefined : map;
}

function measure(bundlePath: string) {
  const bundle = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as FlatSourceMap;
  if (map.sections) throw new Error(`${bundlePath}.map is an indexed map; expected a flat one`);
  return { bytes: Buffer.byteLength(bundle), perPackage: bytesPerPackage(bundle, map, mapNextTo) };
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
