// The booth on the phone's engine: the whole module started as on the phone, on the Hermes VM
// (V1 where its build is beside the clone or named by HERMES_BIN_DIR, else 0.12), with the same
// harness as the whole-module day (dev/hermes/module), through a booth's steps: opening a lead of
// a 300-question survey, a keystroke, Next, PersistAnswers, the answers page, a locale change,
// DownloadAllAnswers of 2,000 leads and a look-up of those 2,000 leads. Each JS task between two
// turns of the event loop is timed; the longest of each step is printed against 50 ms. The two
// bulk-list steps are measured here only.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { startSurveyService } from '../survey-service/server';
import { generateSurvey } from '../survey-service/generateSurvey';
import { root } from '../hermes/bundle';
import { buildModuleScript, runRecorded } from '../hermes/module/recordedRun';
import { benchHermesVms } from '../hermes/vm';
import { readFileSync } from 'node:fs';

const LEADS = 2000;
const TARGET_MS = 50;
const MEASURED_ONLY = ['DownloadAllAnswers', `a look-up of ${LEADS} leads`];
const eventId = '3f2a9c1e-6b4d-4e7a-9c21-7d5e8b0a4f16';
const exhibitorId = 'a81c5e3d-2f7b-4c9a-b6e0-1d4f8a2c7e95';
const accessCode = 'BOOTH-2027';

async function main(): Promise<void> {
  const vm = benchHermesVms()[0]!;
  const service = await startSurveyService({ seed: false });
  try {
    const survey = generateSurvey({
      chapters: 10,
      questions: 300,
      subQuestionDepth: 2,
      // Nothing required: the booth saves after one answer.
      requiredEvery: 0,
      seed: 23,
    });
    service.seedSurvey(eventId, exhibitorId, survey);
    service.addAccessCode(eventId, exhibitorId, accessCode);
    const questionIds = Object.keys(survey.questions ?? {});
    const leadIds = Array.from({ length: LEADS }, () => randomUUID());
    leadIds.forEach((leadId, lead) => {
      const answerSets = Array.from({ length: 12 }, (_, n) => ({
        id: randomUUID(),
        questionId: questionIds[(lead + n * 7) % questionIds.length],
        answers: [{ answerType: 'Text', text: `Lead ${lead}: Größe XL, 東京 booth ${n}` }],
        tags: [`eventId:${eventId}`, `exhibitorId:${exhibitorId}`, `localId:${leadId}`],
      }));
      service.seedAnswers(eventId, exhibitorId, leadId, { answerSets });
    });
    const script = await buildModuleScript(
      vm,
      'booth-bench',
      join(root, 'dev/bench/hermes/boothEntry.ts'),
      readFileSync(join(root, 'dev/bench/hermes/taskClock.js'), 'utf8')
    );
    const { output, unanswered } = await runRecorded({
      vm,
      script,
      name: 'booth-bench-run',
      input: {
        phase: 'first',
        baseURL: service.url,
        token: service.token,
        eventId,
        exhibitorId,
        accessCode,
        localId: randomUUID(),
        storage: { asyncStorage: {}, keychain: {} },
        leadIds,
      },
      recordings: [],
      timeoutMs: 600_000,
    });
    const line = output.split('\n').find((text) => text.startsWith('booth '));
    if (!line || unanswered) {
      throw new Error(
        `the booth run on Hermes ${vm.label} gave no figures:\n${output.slice(-3000)}`
      );
    }
    const stored = output.split('\n').find((text) => text.startsWith('stored '));
    const longest = JSON.parse(line.slice('booth '.length)) as Record<string, number>;
    console.log(
      `Hermes ${vm.label} (${vm.release}), the whole module, ${questionIds.length} questions, ${LEADS} leads: longest JS task per step`
    );
    for (const [step, ms] of Object.entries(longest)) {
      if (step === 'start' || step === 'between steps') continue;
      const verdict = MEASURED_ONLY.includes(step)
        ? 'measured (bulk lists)'
        : ms <= TARGET_MS
          ? 'OK'
          : 'MISSED';
      console.log(
        `${step.padEnd(40)} ${String(ms).padStart(7)} ms  target ${TARGET_MS} ms: ${verdict}`
      );
    }
    console.log(`the device after the steps: ${stored?.slice('stored '.length) ?? '?'}`);
    console.log(
      `${'the start (module load and InitializeData)'.padEnd(40)} ${String(longest.start).padStart(7)} ms  (not a booth step)`
    );
  } finally {
    await service.stop();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
