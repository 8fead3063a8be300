// Builds what a host app's Metro bundles: lib/android/index.js, the module's own code for Android
// (".android" and ".native" files first) joined into one CommonJS file by esbuild, with every
// dependency and peer left as a plain require() for the host's Metro to resolve. One module
// instead of some 280 saves the host about 90 KB of its release bundle: Babel's per-module
// import and export plumbing, and exports nothing uses. Images stay files of the package: their
// require() paths are rewritten to point from lib/android into src/, where Metro finds them with
// their @2x and @3x variants. No class static blocks are written, which a host's stock Babel
// preset cannot parse. The source map names the files of src/, which the package ships, rather
// than holding a second copy of them; TANDREL_QUESTIONS_EMBED_SOURCES=1 embeds them for a host
// that asks. The built-in sample survey is left out: the package always reads live surveys.
// Some dependencies are joined into the file too (`joinedIn`), only the parts the module calls:
// Metro bundles whole every module a require() names, and their entry files hold far more than
// the module uses (every AES mode for one, three legacy hashes for MD5, every UUID version for v1
// and v4, Immer and Reselect for a configureStore given its own middleware, all of tslib's helpers
// for the few the message formatter uses). The map embeds the text of their files, which the
// package does not ship.
//   node --import tsx dev/packaging/bundleModule.ts   (npm pack runs it)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { build, type Plugin } from 'esbuild';

const root = join(__dirname, '../..');
export const defaultOutFile = join(root, 'lib/android/index.js');

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  peerDependencies: Record<string, string>;
};
/**
 * Dependencies joined into the file, tree-shaken, instead of left to the host: libraries that keep
 * no state a host could share with the module, whose entry files are mostly code the module never
 * calls. They stay dependencies, for the shipped src/ that the `source` condition names, and the
 * type declarations.
 */
export const joinedIn: readonly string[] = [
  '@noble/ciphers',
  '@noble/hashes',
  '@reduxjs/toolkit',
  'intl-messageformat',
  'uuid',
];

// A package and anything under it ("react/jsx-runtime", "react-native-logs/dist/...").
const external = [...Object.keys(pkg.dependencies), ...Object.keys(pkg.peerDependencies)]
  .filter((name) => !joinedIn.includes(name))
  .flatMap((name) => [name, `${name}/*`]);

/** Keeps each image require() a file of the package, its path now taken from `outFile`. */
function imagesStayFiles(outFile: string): Plugin {
  return {
    name: 'images-stay-files',
    setup(builder) {
      builder.onResolve({ filter: /\.png$/ }, ({ path, resolveDir }) => {
        const fromOutput = relative(dirname(outFile), join(resolveDir, path)).replace(/\\/g, '/');
        return {
          path: fromOutput.startsWith('.') ? fromOutput : `./${fromOutput}`,
          external: true,
        };
      });
    },
  };
}

/**
 * Puts a stand-in for the sample survey's module: surveys are always read live in the package
 * (FETCH_LIVE), so its some 20 KB would never be used.
 */
function sampleSurveyLeftOut(): Plugin {
  const shared = join(root, 'src/shared');
  return {
    name: 'sample-survey-left-out',
    setup(builder) {
      builder.onResolve({ filter: /^\.\/sampleSurvey$/ }, ({ resolveDir }) =>
        resolveDir === shared ? { path: 'sampleSurvey', namespace: 'left-out' } : undefined
      );
      builder.onLoad({ filter: /.*/, namespace: 'left-out' }, () => ({
        resolveDir: shared,
        loader: 'ts',
        contents: `import { QuestionsError } from './QuestionsError';
export function createSampleSurvey(): never {
  throw new QuestionsError('The built-in sample survey is not part of the packaged module');
}`,
      }));
    },
  };
}

/** Whether the source map carries the sources' text (only when a host asks for it). */
export function embedsSources(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.TANDREL_QUESTIONS_EMBED_SOURCES === '1';
}

interface SourceMapFile {
  sources: string[];
  sourcesContent?: Array<string | null>;
}

/**
 * Embeds in the map the text of the joined-in libraries' files: the package does not ship them, so
 * their paths, relative to the build, would name nothing in a host app.
 */
function embedJoinedInSources(mapFile: string): void {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapFile;
  const base = dirname(mapFile);
  let embedded = false;
  const contents = map.sources.map((source, index) => {
    const path = join(base, source);
    if (source.includes(':') || !relative(root, path).startsWith('node_modules/')) {
      return map.sourcesContent?.[index] ?? null;
    }
    embedded = true;
    return readFileSync(path, 'utf8');
  });
  if (!embedded) return;
  map.sourcesContent = contents;
  writeFileSync(mapFile, JSON.stringify(map));
}

/** Writes lib/android/index.js (or `outFile`) and its source map from src/index.ts. */
export async function bundleModule(outFile = defaultOutFile): Promise<void> {
  await build({
    entryPoints: [join(root, 'src/index.ts')],
    outfile: outFile,
    bundle: true,
    format: 'cjs',
    platform: 'neutral',
    target: 'es2022',
    supported: { 'class-static-blocks': false },
    // The module's own files, then the joined-in libraries' (whose imports may leave out ".js").
    resolveExtensions: [
      '.android.tsx',
      '.android.ts',
      '.native.tsx',
      '.native.ts',
      '.tsx',
      '.ts',
      '.js',
    ],
    // "module": the ES module builds of the joined-in libraries, which tree-shaking can cut.
    mainFields: ['react-native', 'module', 'main'],
    conditions: ['react-native'],
    jsx: 'automatic',
    external,
    plugins: [imagesStayFiles(outFile), sampleSurveyLeftOut()],
    sourcemap: true,
    sourcesContent: embedsSources(),
    legalComments: 'none',
    logLevel: 'warning',
  });
  embedJoinedInSources(`${outFile}.map`);
}

if (require.main === module) {
  bundleModule().then(
    () => console.log(`wrote ${relative(root, defaultOutFile)}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    }
  );
}
