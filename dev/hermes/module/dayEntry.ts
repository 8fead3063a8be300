// One lead's day of host calls on the Hermes VM, the whole module as the phone runs it: React
// Native's start (InitializeCore), the native modules at their seam, the module's start sequence
// from src/index.ts, then the host calls and both pages, rendered with react-test-renderer. The
// first start initialises, opens the questions page, answers, goes Next and saves; the second
// (a fresh start on the same storage) reopens the lead, shows the answers page, collects and
// downloads the answers and resets. Every call must be answered exactly once, with its record.
import 'react-native/Libraries/Core/InitializeCore';
import {
  hostAnswers,
  input,
  navigationChanges,
  say,
  storedDevice,
  unrecorded,
} from './deviceModules';
import '../../../src/index';
import {
  answersTo,
  called,
  close,
  completed,
  expect,
  openPage,
  page,
  pageText,
  press,
  textInputs,
  turn,
  until,
} from './hostDriver';

/**
 * The testID comes from the rendered question, and both starts look it up: the first presses this
 * choice, the second checks that it is still marked as chosen.
 */
const REQUIRED_CHOICE = 'tdQuestions-0-SingleChoice-1-choice-0';
const NEXT = 'next-chapter';
/**
 * The umlaut, the ß and the emoji make the text non-ASCII, so a loss of encoding on the way
 * through storage or the answers page shows up as a missing note.
 */
const NOTE = 'Wants a quote for 40 units before Friday, Größe XL 🎪';
const { eventId, exhibitorId, localId, accessCode, token, baseURL } = input;
const pair = { eventId, exhibitorId };
/**
 * Pairs of step name and failure text, where undefined means the step passed. They are printed
 * only at the end of main.
 */
const results: Array<[string, string | undefined]> = [];

/**
 * Runs one named check and records its outcome instead of throwing, so a failed step does not stop
 * the ones after it. Later steps build on the state earlier ones leave, so one failure can bring
 * on others; read the first one first.
 */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
    results.push([name, undefined]);
  } catch (failure) {
    results.push([
      name,
      failure instanceof Error ? `${failure.message}\n${failure.stack ?? ''}` : String(failure),
    ]);
  }
}

async function firstStart(): Promise<void> {
  await step('InitializeData downloads the survey and completes', async () => {
    await completed('TDQEvent.InitializeData', { baseURL, token, ...pair, enableDebugLogs: true });
  });
  await step('the questions page opens a new lead and reports ready once', async () => {
    const ready = await openPage({ page: 'questions', ...pair, localId });
    expect(ready.outcome === 'completed', 'ready report', ready);
    expect(ready.record.type === 'TDQEvent.QuestionsView.OnReady', 'ready type', ready.record);
    expect(ready.record.localId === localId, 'ready localId', ready.record);
    expect(typeof ready.record.isSaveEnabled === 'boolean', 'isSaveEnabled', ready.record);
  });
  await step('an answer, Next twice and a note typed key by key', async () => {
    // until keeps polling while the probe gives undefined, and an empty array would count as
    // found, hence the length test.
    await until('the first chapter', () =>
      page()?.root.findAll((n) => n.props.testID === REQUIRED_CHOICE).length ? true : undefined
    );
    await press(REQUIRED_CHOICE);
    await press(NEXT);
    // Two moves forward from chapter 0 lead to chapter 2, the index passed to textInputs below.
    await press(NEXT);
    // (The harness's own code keeps to what the 0.12 VM has: no Array.prototype.at.)
    const note = await until('the note field of the last chapter', () => {
      const inputs = textInputs(2);
      // With no inputs rendered yet this is undefined, which makes until wait another turn.
      return inputs[inputs.length - 1];
    });
    // NOTE has 53 UTF-16 units, so the prefixes are 1, 9, 17 and so on up to 49 units long. The
    // loop never reaches the full text, which is why it is sent once more afterwards.
    for (let typed = 1; typed <= NOTE.length; typed += 8) {
      // The handler is read from props on every pass, so the one from the latest render is called.
      note.props.onChangeText(NOTE.slice(0, typed));
      await turn();
    }
    note.props.onChangeText(NOTE);
    await turn();
    const last = navigationChanges[navigationChanges.length - 1];
    expect(last?.[0] === true, 'the host hears saving is enabled', last);
  });
  await step('PersistAnswers stores and sends the lead', async () => {
    // The payload names no localId, yet the reply must carry the one the questions page was opened
    // with.
    const saved = await completed('TDQEvent.PersistAnswers', {
      ...pair,
      accessCode,
      persistToVQSService: true,
    });
    expect(saved.reason === 'PERSIST_ANSWERS_COMPLETED', 'reason', saved);
    expect(saved.localId === localId && saved.dirty === true, 'localId and dirty', saved);
    expect(saved.unansweredRequiredQuestionsCount === 0, 'nothing required left', saved);
  });
  // Outside any step, so the page is unmounted even when a step above has failed.
  await close();
}

async function secondStart(): Promise<void> {
  await step('after a fresh start, InitializeData completes from the same storage', async () => {
    await completed('TDQEvent.InitializeData', { baseURL, token, ...pair, enableDebugLogs: false });
  });
  await step('the questions page reopens the lead with its saved answers', async () => {
    const ready = await openPage({ page: 'questions', ...pair, localId });
    expect(
      ready.outcome === 'completed' && ready.record.localId === localId,
      'ready report',
      ready
    );
    expect(
      ready.record.isSaveEnabled === true,
      'saving enabled from the stored answers',
      ready.record
    );
    const choice = await until(
      'the stored choice',
      () => page()?.root.findAll((n) => n.props.testID === REQUIRED_CHOICE)[0]
    );
    // Several nodes can share the testID and only some carry accessibilityState, so one checked
    // node among them is enough.
    const states = page()?.root.findAll(
      (n) => n.props.testID === REQUIRED_CHOICE && n.props.accessibilityState !== undefined
    ) ?? [choice];
    expect(
      states.some((n) => (n.props.accessibilityState as { checked?: boolean })?.checked === true),
      'the stored choice is checked'
    );
    await close();
  });
  await step('the answers page shows the saved note and reports ready once', async () => {
    // No page property is given here, and the report must then be of the AnswersView type.
    const ready = await openPage({ ...pair, localId });
    expect(ready.outcome === 'completed', 'answers page report', ready);
    expect(
      ready.record.type === 'TDQEvent.AnswersView.OnReady' && ready.record.localId === localId,
      'ready record',
      ready.record
    );
    // pageText joins the rendered strings with line breaks, so the note is found only if it sits
    // whole in one string.
    await until('the note on the answers page', () =>
      pageText().includes(NOTE) ? true : undefined
    );
    await close();
  });
  await step('AnswerSetsForIds gives the lead as one respondent record', async () => {
    const record = await completed('TDQEvent.AnswerSetsForIds', { localIds: [localId], ...pair });
    const answers = record.answers as Array<{ localId: string; vqsRespondent: string }>;
    expect(
      Array.isArray(answers) && answers.length === 1 && answers[0]?.localId === localId,
      'one entry',
      record
    );
    // Parsing and serialising again gives the record the same escaping as the serialised NOTE,
    // whose outer quotes slice(1, -1) removes.
    const respondent = JSON.parse(answers[0]!.vqsRespondent) as unknown;
    expect(
      JSON.stringify(respondent).includes(JSON.stringify(NOTE).slice(1, -1)),
      'the note is in it',
      respondent
    );
  });
  await step('DownloadAllAnswers completes', async () => {
    await completed('TDQEvent.DownloadAllAnswers', { token, ...pair, accessCode });
  });
  await step('Reset completes and the lead has nothing stored after it', async () => {
    await completed('TDQEvent.Reset', {});
    const has = await completed('TDQEvent.HasAnswersForLocalId', { localId, ...pair });
    expect(has.result === false, 'nothing stored after Reset', has);
  });
}

async function main(): Promise<void> {
  await (input.phase === 'first' ? firstStart() : secondStart());
  await step(
    'every host call and page was answered exactly once, and nothing else was',
    async () => {
      // hostCall returns at the first answer, so a duplicate arriving later would go unnoticed
      // without these extra turns.
      for (let i = 0; i < 50; i += 1) await turn();
      const counts = called.map((callId) => answersTo(callId).length);
      expect(
        counts.every((count) => count === 1),
        'one answer each',
        called.map((c, i) => `${c}:${counts[i]}`)
      );
      // Catches answers under an id the driver never gave out, which the counts above cannot show.
      const strangers = hostAnswers.filter((entry) => !called.includes(entry.callId));
      expect(strangers.length === 0, 'no other answers', strangers);
      // The native seam fills this list when React Native reports an exception; such an error need
      // not have failed any step.
      const exceptions = (globalThis as unknown as { __NATIVE_EXCEPTIONS__: unknown[] })
        .__NATIVE_EXCEPTIONS__;
      expect(exceptions.length === 0, 'no exception reached the native side', exceptions);
    }
  );
  for (const [name, failure] of results) {
    say(
      failure === undefined
        ? `ok - ${input.phase} start: ${name}`
        : `not ok - ${input.phase} start: ${name}: ${failure}`
    );
  }
  if (unrecorded.length > 0) say(`unrecorded ${JSON.stringify(unrecorded)}`);
  // The device's state after this start, in the form the next start takes as input.storage.
  say(`storage ${JSON.stringify(storedDevice())}`);
  const failed = results.filter(([, failure]) => failure !== undefined).length;
  say(`hermes: ${results.length - failed} passed, ${failed} failed`);
}

// Reached by errors thrown outside a step, such as from the close that ends the first start; the
// storage and totals lines are then not printed.
main().catch((failure: unknown) => say(`not ok - the day itself: ${String(failure)}`));
