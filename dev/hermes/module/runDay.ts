// Runs the whole module's day (dayEntry.ts) on a Hermes VM: bundles it once, then runs the first
// start and the second start on the storage the first left. The service's answers are recorded
// from the survey service simulator: a run that meets a request no recording answers fails it
// (as a phone without a connection would), names it, and the request, exactly as the module sent
// it, is sent to the simulator and its response recorded; the start is then run again from the
// beginning, until a run needs nothing new. The last run of each start is the one that counts.
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEEDED_PAIRS, DEFAULT_ACCESS_CODE, startSurveyService } from '../../survey-service/server';
import { buildForHermes, compileForHermes, root, runOnHermes } from '../bundle';
import type { HermesVm } from '../vm';
import type { DayInput, Recording, StoredDevice } from './deviceModules';
import { metroPolyfills } from './metroPolyfills';

const POOL = '"__DAY_POOL__"';
const INPUT = '"__DAY_INPUT__"';
const MAX_ROUNDS = 8;
const LEAD = '0b9e4c1a-7d2f-4e3b-8a6c-1f5d9e2b7c40';

async function preludes(): Promise<string> {
  const harness = readFileSync(join(root, 'dev/hermes/prelude.js'), 'utf8')
    .replace('/*RANDOM_POOL*/ []', () => POOL)
    .replace('/*HARNESS_INPUT*/ null', () => INPUT);
  const seam = readFileSync(join(root, 'dev/hermes/module/nativeSeam.js'), 'utf8');
  return `${harness}\n${seam}\n${await metroPolyfills()}`;
}

interface Unrecorded {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Sends a request the module made to the simulator and records the response. */
async function record(request: Unrecorded): Promise<Recording> {
  const send = () =>
    fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
    });
  // A kept-alive connection may have been closed by the server during the VM run: one more try.
  const response = await send()
    .catch(send)
    .catch((failure: unknown) => {
      throw new Error(`the simulator did not answer ${JSON.stringify(request).slice(0, 600)}`, {
        cause: failure,
      });
    });
  const url = new URL(request.url);
  return {
    key: `${request.method} ${url.pathname}${url.search}`,
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    body: await response.text(),
  };
}

/** The day's lines ("ok - ..." / "not ok - ...") and counts on one VM. */
export async function runModuleDay(
  vm: HermesVm,
  say: (line: string) => void
): Promise<{ passed: number; failed: number }> {
  const service = await startSurveyService();
  try {
    const pair = SEEDED_PAIRS[0] as { eventId: string; exhibitorId: string };
    const outDir = join(root, '.ci-out/hermes');
    const bytecode = await buildForHermes({
      name: 'module-day',
      entry: join(root, 'dev/hermes/module/dayEntry.ts'),
      outDir,
      prelude: await preludes(),
      vm,
    });
    const script = readFileSync(bytecode.replace(/\.hbc$/, '.js'), 'utf8');
    const recordings: Recording[] = [];
    let storage: StoredDevice = { asyncStorage: {}, keychain: {} };
    let passed = 0;
    let failed = 0;
    for (const phase of ['first', 'second'] as const) {
      let output = '';
      for (let round = 1; ; round += 1) {
        const input: DayInput = {
          phase,
          baseURL: service.url,
          token: service.token,
          ...pair,
          accessCode: DEFAULT_ACCESS_CODE,
          localId: LEAD,
          storage,
          recordings,
        };
        const filled = script
          .replace(POOL, () => JSON.stringify(Array.from(randomBytes(1 << 16))))
          .replace(INPUT, () => JSON.stringify(input));
        const runScript = join(outDir, `module-day-${phase}.${vm.label}.js`);
        const runBytecode = runScript.replace(/\.js$/, '.hbc');
        writeFileSync(runScript, filled);
        compileForHermes(runScript, runBytecode, vm);
        output = runOnHermes(runBytecode, 120_000, vm).output;
        const line = output.split('\n').find((text) => text.startsWith('unrecorded '));
        if (!line || round === MAX_ROUNDS) break;
        for (const request of JSON.parse(line.slice('unrecorded '.length)) as Unrecorded[]) {
          recordings.push(await record(request));
        }
      }
      for (const text of output.split('\n')) {
        if (text.startsWith('ok - ') || text.startsWith('not ok - ')) say(text);
        else if (text.startsWith('unrecorded '))
          say(`not ok - ${phase} start: no recorded answer for ${text.slice(11, 400)}`);
      }
      const storageLine = output.split('\n').find((text) => text.startsWith('storage '));
      if (storageLine) storage = JSON.parse(storageLine.slice('storage '.length)) as StoredDevice;
      const summary = /^hermes: (\d+) passed, (\d+) failed$/m.exec(output);
      if (!summary || output.includes('\nunrecorded ')) {
        say(
          `not ok - ${phase} start of the whole module: ${summary ? 'requests without a recorded answer' : `the VM ended before its summary:\n${output.slice(-3000)}`}`
        );
        failed += 1;
      }
      if (summary) {
        passed += Number(summary[1]);
        failed += Number(summary[2]);
      }
    }
    return { passed, failed };
  } finally {
    await service.stop();
  }
}
