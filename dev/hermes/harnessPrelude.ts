import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './bundle';

/** The harness prelude with its random pool and input filled in. */
export function harnessPrelude(input: unknown, randomPoolBytes = 1 << 16): string {
  return readFileSync(join(root, 'dev/hermes/prelude.js'), 'utf8')
    .replace('/*RANDOM_POOL*/ []', () => JSON.stringify(Array.from(randomBytes(randomPoolBytes))))
    .replace('/*HARNESS_INPUT*/ null', () => JSON.stringify(input));
}
