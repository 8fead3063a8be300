// The Hermes side of dev/bench/hermes.bench.ts: measures and prints the figures as one JSON line.
import { measureBlocking, measureCipherPath } from './cipherWorkload';

declare const print: (text: string) => void;
interface Input {
  mib: number;
  rounds: number;
  blockingMib: number;
}
const { mib, rounds, blockingMib } = (globalThis as unknown as { __HARNESS_INPUT__: Input })
  .__HARNESS_INPUT__;
const now = () => Date.now();

// The blocking run starts only once the cipher path has finished and its figures are printed, so
// the two never compete for the thread. The leading word of each printed line (figures, blocking
// or failed) tells the results apart.
measureCipherPath({ mib, rounds, now }).then(
  async (figures) => {
    print(`figures ${JSON.stringify(figures)}`);
    print(`blocking ${JSON.stringify(await measureBlocking({ mib: blockingMib, now }))}`);
  },
  (failure: unknown) =>
    print(
      `failed ${failure instanceof Error ? `${failure.message}\n${failure.stack}` : String(failure)}`
    )
);
