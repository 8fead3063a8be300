// Runs the whole module's day (dayEntry.ts) on a Hermes VM: the first start, then the second on
// the storage the first left, each with the service's answers recorded (recordedRun.ts).
import { join } from 'node:path';
import { DEFAULT_ACCESS_CODE, SEEDED_PAIRS, startSurveyService } from '../../survey-service/server';
import { root } from '../bundle';
import type { HermesVm } from '../vm';
import type { DayInput, Recording, StoredDevice } from './deviceModules';
import { buildModuleScript, runRecorded } from './recordedRun';

const LEAD = '0b9e4c1a-7d2f-4e3b-8a6c-1f5d9e2b7c40';

/** The day's lines ("ok - ..." / "not ok - ...") and counts on one VM. */
export async function runModuleDay(
  vm: HermesVm,
  say: (line: string) => void
): Promise<{ passed: number; failed: number }> {
  const service = await startSurveyService();
  try {
    const pair = SEEDED_PAIRS[0] as { eventId: string; exhibitorId: string };
    const script = await buildModuleScript(
      vm,
      'module-day',
      join(root, 'dev/hermes/module/dayEntry.ts')
    );
    const recordings: Recording[] = [];
    let storage: StoredDevice = { asyncStorage: {}, keychain: {} };
    let passed = 0;
    let failed = 0;
    for (const phase of ['first', 'second'] as const) {
      const input: Omit<DayInput, 'recordings'> = {
        phase,
        baseURL: service.url,
        token: service.token,
        ...pair,
        accessCode: DEFAULT_ACCESS_CODE,
        localId: LEAD,
        storage,
      };
      const { output, unanswered } = await runRecorded({
        vm,
        script,
        name: `module-day-${phase}`,
        input,
        recordings,
      });
      for (const text of output.split('\n')) {
        if (text.startsWith('ok - ') || text.startsWith('not ok - ')) say(text);
      }
      const storageLine = output.split('\n').find((text) => text.startsWith('storage '));
      if (storageLine) storage = JSON.parse(storageLine.slice('storage '.length)) as StoredDevice;
      const summary = /^hermes: (\d+) passed, (\d+) failed$/m.exec(output);
      if (!summary || unanswered) {
        say(
          `not ok - ${phase} start of the whole module: ${
            summary
              ? 'requests were left without a recorded answer'
              : `the VM ended before its summary:\n${output.slice(-3000)}`
          }`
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
