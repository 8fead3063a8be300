// The Hermes side of dev/bench/bulkAnswers.bench.ts: measures and prints the figures as one line.
import { createNobleCipher } from '../../../src/local_store/cipher/nobleCipher';
import { measureBulkPaths } from './bulkWorkload';

declare const print: (text: string) => void;
interface Input {
  leads: number;
  mb: number;
  rounds: number;
  sideBySideRounds: number;
  /**
   * Zero skips all three smaller-list figures, not just the crypto-js one.
   */
  cryptoJsLeads: number;
}
const input = (globalThis as unknown as { __HARNESS_INPUT__: Input }).__HARNESS_INPUT__;

// No `bareRoundTrip` is passed, so the save-and-read round trip is measured alone, over `rounds`
// rather than `sideBySideRounds`. A rejection is printed as a `failed` line with its stack.
measureBulkPaths({ ...input, now: () => Date.now(), cipher: createNobleCipher() }).then(
  (figures) => print(`figures ${JSON.stringify(figures)}`),
  (failure: unknown) =>
    print(
      `failed ${failure instanceof Error ? `${failure.message}\n${failure.stack}` : String(failure)}`
    )
);
