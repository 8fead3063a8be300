// The booth benchmark's Hermes side: the whole module started as on the phone (the same harness
// as the whole-module day), then a booth's steps, each timed task by task (taskClock.js). Prints
// one line "booth <JSON>": the longest task of each step, in milliseconds.
import 'react-native/Libraries/Core/InitializeCore';
import { input, say, storedDevice, unrecorded } from '../../hermes/module/deviceModules';
import '../../../src/index';
import {
  close,
  completed,
  openPage,
  press,
  textInputs,
  turn,
  until,
  updatePage,
} from '../../hermes/module/hostDriver';

interface BoothInput {
  leadIds: string[];
}
const { leadIds } = input as unknown as BoothInput;
const { eventId, exhibitorId, localId, accessCode, token, baseURL } = input;
const pair = { eventId, exhibitorId };
const tasks = (
  globalThis as unknown as {
    __TASKS__: { step(name: string): void; longest(): Record<string, number> };
  }
).__TASKS__;

/** Runs a step, then lets the work it started finish (drafts, renders) before the next. */
async function timedStep(name: string, run: () => Promise<unknown>): Promise<void> {
  tasks.step(name);
  await run();
  for (let i = 0; i < 200; i += 1) await turn();
  tasks.step('between steps');
}

async function main(): Promise<void> {
  await completed('TDQEvent.InitializeData', { baseURL, token, ...pair, enableDebugLogs: false });
  const questions = { page: 'questions', ...pair, localId };
  await timedStep('open a 300-question lead', () => openPage(questions));
  await timedStep('a keystroke', async () => {
    const field = await until('a text field', () => textInputs(0)[0]);
    field.props.onChangeText('Needs 40 units');
  });
  await timedStep('Next', () => press('next-chapter'));
  await timedStep('PersistAnswers', () =>
    completed('TDQEvent.PersistAnswers', { ...pair, accessCode, persistToVQSService: true })
  );
  await close();
  const answers = { ...pair, localId };
  await timedStep('the answers page', () => openPage(answers));
  await timedStep('a locale change', async () => {
    updatePage({ locale: 'de' });
  });
  await close();
  await timedStep('DownloadAllAnswers', () =>
    completed('TDQEvent.DownloadAllAnswers', { token, ...pair, accessCode })
  );
  await timedStep(`a look-up of ${leadIds.length} leads`, () =>
    completed('TDQEvent.AnswerSetsForIds', { localIds: leadIds, ...pair })
  );
  if (unrecorded.length > 0) say(`unrecorded ${JSON.stringify(unrecorded)}`);
  const items = Object.values(storedDevice().asyncStorage).flatMap((db) => Object.values(db));
  const chars = items.reduce((sum, item) => sum + item.length, 0);
  say(`stored ${items.length} items, ${chars} characters`);
  say(`booth ${JSON.stringify(tasks.longest())}`);
}

main().catch((failure: unknown) => {
  // A request without a recorded answer fails its step: the runner records it and runs again.
  if (unrecorded.length > 0) say(`unrecorded ${JSON.stringify(unrecorded)}`);
  say(
    `failed ${failure instanceof Error ? `${failure.message}\n${failure.stack}` : String(failure)}`
  );
});
