/** Builds the playground into dev/playground/dist: `node --import tsx dev/playground/tooling/build.ts`. */
import { buildPlayground } from './buildPlayground';

buildPlayground().then(
  () => console.log('Playground built into dev/playground/dist'),
  (failure: unknown) => {
    console.error(failure instanceof Error ? (failure.stack ?? failure.message) : failure);
    process.exit(1);
  }
);
