import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

import { bytesPerPackage, packageOf } from '../bundleSize';

function tempFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  const write = (path: string, text: string) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  return { dir, write };
}

describe('bundle bytes per package', () => {
  it.each([
    ['/app/node_modules/@noble/hashes/legacy.js', '@noble/hashes'],
    ['/app/node_modules/a/node_modules/b/index.js', 'b'],
    ['/app/node_modules/tandrel-questions/lib/android/index.js', 'tandrel-questions'],
    ['/app/index.js', '(app)'],
    ['', '(no source)'],
  ])('names the package of %p', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('gives every byte of a minified bundle to the package it came from', () => {
    const { dir, write } = tempFolder();
    // A large and a small package, one with text that is not ASCII, and the app's own entry.
    write('node_modules/big/index.js', `export const big = ${JSON.stringify('x'.repeat(5000))};`);
    write('node_modules/@s/small/index.js', `export const small = () => "Größe 東京";`);
    write(
      'index.js',
      `import { big } from 'big'; import { small } from '@s/small';
      globalThis.out = big.length + small();`
    );
    const result = buildSync({
      entryPoints: [join(dir, 'index.js')],
      bundle: true,
      minify: true,
      sourcemap: 'external',
      outfile: join(dir, 'out.js'),
      write: false,
    });
    const text = (suffix: string) =>
      new TextDecoder().decode(result.outputFiles.find((f) => f.path.endsWith(suffix))?.contents);
    const bundle = text('out.js');
    const map = JSON.parse(text('out.js.map'));
    // esbuild names sources relative to the map; the attribution only reads their paths.
    const totals = bytesPerPackage(bundle, map);

    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    expect(sum).toBe(Buffer.byteLength(bundle));
    expect(totals.get('big')).toBeGreaterThan(5000);
    expect(totals.get('big')).toBeLessThan(5100);
    expect(totals.get('@s/small')).toBeGreaterThanOrEqual(Buffer.byteLength('"Größe 東京"'));
    expect(totals.get('(app)')).toBeGreaterThan(0);
  });

  it('traces a bundled file that has a map of its own on to the libraries joined into it', () => {
    const { dir, write } = tempFolder();
    // A package whose build joins a library in, as the module's lib/android/index.js does, and
    // writes its map next to it with no comment naming it (so the outer bundler reads no map).
    write(
      'node_modules/joined/index.js',
      `export const big = ${JSON.stringify('y'.repeat(4000))};`
    );
    write(
      'node_modules/mod/src/index.js',
      `import { big } from 'joined'; export const n = big.length;`
    );
    buildSync({
      entryPoints: [join(dir, 'node_modules/mod/src/index.js')],
      bundle: true,
      format: 'cjs',
      sourcemap: 'external',
      outfile: join(dir, 'node_modules/mod/lib/index.js'),
    });
    write('index.js', `import { n } from './node_modules/mod/lib/index.js'; globalThis.out = n;`);
    const result = buildSync({
      entryPoints: [join(dir, 'index.js')],
      bundle: true,
      minify: true,
      sourcemap: 'external',
      outfile: join(dir, 'out.js'),
      write: false,
    });
    const text = (suffix: string) =>
      new TextDecoder().decode(result.outputFiles.find((f) => f.path.endsWith(suffix))?.contents);
    const bundle = text('out.js');
    const map = JSON.parse(text('out.js.map'));
    const nextTo = (source: string) => {
      const path = join(dir, `${source}.map`);
      return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
    };

    const flat = bytesPerPackage(bundle, map);
    expect(flat.get('mod')).toBeGreaterThan(4000);
    expect(flat.has('joined')).toBe(false);

    const traced = bytesPerPackage(bundle, map, nextTo);
    expect(traced.get('joined')).toBeGreaterThan(4000);
    expect(traced.get('joined')).toBeLessThan(4100);
    // What the package's own map gives no source (its build's CommonJS plumbing) stays its own.
    expect(traced.get('mod')).toBeGreaterThan(0);
    expect(traced.get('mod')).toBeLessThan(1000);
    expect([...traced.values()].reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(bundle));
  });
});
