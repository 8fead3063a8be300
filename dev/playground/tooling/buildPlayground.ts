import { build } from 'vite';
import { playgroundConfig } from './playgroundConfig';

/** Builds the playground into dev/playground/dist, as the browser tests serve it. */
export async function buildPlayground(): Promise<void> {
  await build({ ...playgroundConfig({ mode: 'production' }), logLevel: 'warn' });
}
