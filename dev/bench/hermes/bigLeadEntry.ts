// The Hermes side of dev/bench/bigLead.bench.ts: measures and prints the figures as one JSON line.
import { measureBigLead } from './bigLeadWorkload';

declare const print: (text: string) => void;
interface Input {
  count: number;
  bytes: number;
}
const { count, bytes } = (globalThis as unknown as { __HARNESS_INPUT__: Input }).__HARNESS_INPUT__;

measureBigLead({ count, bytes, now: () => Date.now() }).then(
  (figures) => print(`figures ${JSON.stringify(figures)}`),
  (failure: unknown) =>
    print(
      `failed ${failure instanceof Error ? `${failure.message}\n${failure.stack}` : String(failure)}`
    )
);
