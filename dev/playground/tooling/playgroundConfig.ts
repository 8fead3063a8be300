import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { InlineConfig } from 'vite';
import type { PlaygroundServiceInfo } from '../web/serviceInfo';
import { imageRequires } from './imageRequires';
import { serviceInfoPlugin } from './serviceInfoPlugin';

/** The playground's folder (where index.html lives). */
export const PLAYGROUND_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The repository's root. */
export const REPO_ROOT = resolve(PLAYGROUND_ROOT, '../..');
/** react-native-web with the platform APIs it lacks. */
const REACT_NATIVE_PLATFORM = resolve(PLAYGROUND_ROOT, 'web/reactNativePlatform.ts');
/** Where `vite build` writes the playground. */
export const PLAYGROUND_DIST = resolve(PLAYGROUND_ROOT, 'dist');

// A browser build picks the `.web` twin of a module before its device form.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.mjs', '.web.js'].concat([
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
]);

/** How the playground is served and built; `service` tells the page where the simulator is. */
export function playgroundConfig(
  options: { service?: () => PlaygroundServiceInfo | undefined; mode?: string } = {}
): InlineConfig {
  const mode = options.mode ?? 'development';
  return {
    configFile: false,
    root: PLAYGROUND_ROOT,
    mode,
    logLevel: 'warn',
    plugins: [
      imageRequires(resolve(REPO_ROOT, 'src') + '/'),
      react(),
      serviceInfoPlugin(options.service ?? (() => undefined)),
    ],
    resolve: {
      // Exactly "react-native": react-native-web (through the few platform APIs it lacks);
      // react-native-logs and the other packages keep their own names.
      alias: [{ find: /^react-native$/, replacement: REACT_NATIVE_PLATFORM }],
      extensions: EXTENSIONS,
    },
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
    },
    optimizeDeps: {
      esbuildOptions: { resolveExtensions: EXTENSIONS },
    },
    server: {
      host: '127.0.0.1',
      fs: { allow: [REPO_ROOT] },
    },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: PLAYGROUND_DIST,
      emptyOutDir: true,
      sourcemap: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4096,
      rollupOptions: {
        onwarn(warning, warn) {
          // @noble's pure-annotations sit where Rollup cannot use them; harmless, and not ours.
          if (warning.code === 'INVALID_ANNOTATION') return;
          warn(warning);
        },
      },
    },
  };
}
