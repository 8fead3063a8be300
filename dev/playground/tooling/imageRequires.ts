import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

// `require('./img/x.png')` of a relative image, as Metro understands it.
const IMAGE_REQUIRE = /\brequire\(\s*(['"])(\.{1,2}\/[^'"]+?\.png)\1\s*\)/g;

/** Width and height of a PNG file, read from its IHDR chunk. */
export function pngSize(file: string): { width: number; height: number } {
  const header = readFileSync(file).subarray(0, 24);
  if (header.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${file} is not a PNG image`);
  }
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/** The file the browser should show: the @2x variant when there is one, for sharp high-DPI screens. */
function sharpestVariant(file: string): string {
  const doubled = file.replace(/\.png$/, '@2x.png');
  return existsSync(doubled) ? doubled : file;
}

/**
 * Turns Metro-style image requires of our own sources into Vite asset imports. A browser has no
 * `require`, and React Native Web sizes an image from its source record, so each require becomes
 * `{ uri, width, height }` with the 1x size of the image.
 */
export function imageRequires(sourceRoot: string): Plugin {
  return {
    name: 'tandrel-image-requires',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (!file.startsWith(sourceRoot) || !/\.(t|j)sx?$/.test(file) || !code.includes('require(')) {
        return null;
      }
      const imports: string[] = [];
      const rewritten = code.replace(IMAGE_REQUIRE, (_match, _quote: string, request: string) => {
        const image = resolve(dirname(file), request);
        const { width, height } = pngSize(image);
        const name = `__tandrelImage${imports.length}`;
        const shown = relative(dirname(file), sharpestVariant(image)).split(sep).join('/');
        imports.push(
          `import ${name} from ${JSON.stringify(shown.startsWith('.') ? shown : `./${shown}`)};`
        );
        return `{ uri: ${name}, width: ${width}, height: ${height} }`;
      });
      if (imports.length === 0) {
        return null;
      }
      // On the first line, so that every line of the source keeps its number.
      return { code: imports.join(' ') + ' ' + rewritten, map: null };
    },
  };
}
