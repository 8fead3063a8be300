import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

import { bytesPerPackage, packageOf } from '../bundleSize';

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
    const dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
    const write = (path: string, text: string) => {
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    };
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
});
