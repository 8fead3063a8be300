import { defineConfig } from 'vite';
import { playgroundConfig } from './tooling/playgroundConfig';

// For `vite build dev/playground` by hand; `npm start` and the browser tests build the same config.
export default defineConfig(({ mode }) => playgroundConfig({ mode }));
