/*
 * Checks that the questions page picks up the answers a lead already has on the device. Before
 * each test the survey is written to a new in-memory device and the store is reset, so answers can
 * reach the page only through what the test itself saves. Each test then mounts the page through
 * openLead, which waits for the ready report sent to the host, and inspects the widgets. The first
 * test goes on to edit one answer, persists through the host call and reads the saved sets back.
 * The others cover answers found in the bulk list and an item that cannot be read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { captureLogLines, setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import {
  completed,
  freshDevice,
  hostAnswers,
  installQuestionsManager,
  type MemoryDevice,
} from '../../host_bridge/operations/__fixtures__/hostCalls';
import { register, RPCTypes } from '../../host_bridge';
import * as localStore from '../../local_store';
import { initLocalization } from '../../localization';
import { setLogLevel } from '../../logging';
import { tokenActions, createStore, resetStore } from '../../state';
import { renderRootView } from '../__fixtures__/registeredRootView';
import { consentRecord, storeSurvey, surveyDocument } from '../__fixtures__/surveys';

const EVENT = 'event-1';
const EXHIBITOR = 'exhibitor-1';
const LEAD = 'lead-1';
const CALL = 'ready-call';

const service = setUpSurveyService({ seed: false });
/**
 * The stored set for consent-1 spreads this record but overrides its questionText with the older
 * wording. That difference is what makes the consent count as updated, while consent-2 is stored
 * with its text unchanged.
 */
const changedConsent = consentRecord('consent-1', 'I agree to be contacted (new wording)');
const keptConsent = consentRecord('consent-2', 'Send me the brochure');
/**
 * The item order fixes the positions in the test ids used below. In the first chapter q is 0 and p
 * is 1, s is drawn under its parent as 1-0, and consent-1 is the fourth item, hence
 * ConsentQuestion-3.
 */
const survey = surveyDocument(
  [
    { id: 'c1', name: 'First', items: ['q', 'p', 's', { consent: 'consent-1' }] },
    { id: 'c2', name: 'Second', items: ['late', { consent: 'consent-2' }] },
  ],
  [
    { id: 'q', type: 'OpenEndedTextOneLine' },
    {
      id: 'p',
      type: 'SingleChoice',
      choices: ['Yes', 'No'],
      otherAnswer: 'Something else',
      subQuestions: [{ questionId: 's', shownFor: ['Yes'] }],
    },
    { id: 's', type: 'OpenEndedTextCommentBox' },
    // Required and in the second chapter: saving is enabled at once only if its answer loaded.
    { id: 'late', type: 'OpenEndedTextOneLine', required: true },
  ],
  [changedConsent, keptConsent]
);

/**
 * The tests refer to these sets by position: index 0 is q, 1 is p, 2 is s and 3 is late.
 * Reordering them would break the comparisons after the save and the slice in the bulk test.
 */
const storedAnswerSets = [
  { questionId: 'q', id: 'set-q', answers: [{ answerType: 'Text', text: 'Stored text' }] },
  {
    questionId: 'p',
    id: 'set-p',
    answers: [
      { answerType: 'Choice', choice: 'Yes', choiceId: 'p-0' },
      { answerType: 'Other', choice: 'Symbol(OtherChoice)', text: 'and a demo' },
    ],
  },
  { questionId: 's', id: 'set-s', answers: [{ answerType: 'Text', text: 'Sub answer' }] },
  { questionId: 'late', id: 'set-late', answers: [{ answerType: 'Text', text: 'Late answer' }] },
  {
    questionId: 'consent-1',
    consentAnswer: {
      ...changedConsent,
      questionText: 'I agree to be contacted',
      choice: { id: 'consent-1-in', text: 'I accepted' },
      answerId: 'answer-1',
    },
  },
  {
    questionId: 'consent-2',
    consentAnswer: {
      ...keptConsent,
      choice: { id: 'consent-2-in', text: 'I accepted' },
      answerId: 'answer-2',
    },
  },
];

let device: MemoryDevice;
beforeAll(() => {
  installQuestionsManager();
  register();
});
// The device is replaced before the survey is stored, because the survey is written to that
// device. Swapping the two steps would leave the page without a survey to load.
beforeEach(async () => {
  device = freshDevice();
  resetStore();
  initLocalization('en');
  await storeSurvey(EVENT, EXHIBITOR, survey);
});

/** Mounts the questions page for the lead, as after a restart; gives its one ready report. */
async function openLead() {
  // All tests share one call id, so reports from earlier tests may still be listed. Counting first
  // keeps the check relative: with 1 report before, exactly 2 are expected afterwards and the one
  // at index 1 is returned.
  const before = readyReports().length;
  renderRootView({
    page: 'questions',
    eventId: EVENT,
    exhibitorId: EXHIBITOR,
    localId: LEAD,
    callId: CALL,
    token: 'a-token',
  });
  await waitFor(() => expect(readyReports().length).toBeGreaterThan(before));
  // Later drawings never report again.
  await act(async () => undefined);
  expect(readyReports()).toHaveLength(before + 1);
  return readyReports()[before]!.record;
}

const readyReports = () => hostAnswers().filter((answer) => answer.callId === CALL);
/**
 * Gives undefined when the widget states no checked flag, so comparing with false demands an
 * explicit unchecked state.
 */
const checked = (testId: string) =>
  (screen.getByTestId(testId).props.accessibilityState as { checked?: boolean }).checked;

/**
 * Saves on the device only, as persistToVQSService is false. It runs inside act so that state
 * updates caused by the save are applied before the test goes on.
 */
async function persist() {
  return act(() =>
    completed(RPCTypes.PERSIST_ANSWERS, {
      eventId: EVENT,
      exhibitorId: EXHIBITOR,
      persistToVQSService: false,
    })
  );
}

describe('reopening a lead whose answers are stored on the device', () => {
  it('starts editing from every stored answer, and a save after one change keeps the rest', async () => {
    await localStore.saveAnswersForId(LEAD, storedAnswerSets);
    expect(await openLead()).toMatchObject({ localId: LEAD, isSaveEnabled: true });

    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0')).toHaveProp(
      'value',
      'Stored text'
    );
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextCommentBox-1-0')).toHaveProp(
      'value',
      'Sub answer'
    );
    // The consent whose wording changed starts unchecked under "Updated".
    const consentTag = 'tdQuestions-0-ConsentQuestion-3';
    expect(screen.getByTestId(`${consentTag}-updatedPill`)).toHaveTextContent('Updated');
    expect(checked(`${consentTag}-choice-0`)).toBe(false);

    fireEvent.changeText(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0'), 'Edited');
    const result = await persist();
    expect(result).toMatchObject({ reason: 'PERSIST_ANSWERS_COMPLETED', dirty: true });

    const saved = await localStore.getAnswersForId(LEAD);
    // Keyed by question id, so the assertions do not depend on the order in which the sets were
    // saved.
    const byQuestion = Object.fromEntries((saved ?? []).map((set) => [set.questionId, set]));
    expect(byQuestion.q).toMatchObject({ id: 'set-q', answers: [{ text: 'Edited' }] });
    // Compared in full: the set id and both answers must survive, including the Other entry, which
    // has free text and no choiceId.
    expect(byQuestion.p).toEqual(storedAnswerSets[1]);
    expect(byQuestion.s).toEqual(storedAnswerSets[2]);
    expect(byQuestion.late).toEqual(storedAnswerSets[3]);
    expect(byQuestion['consent-2']).toMatchObject({
      consentAnswer: { answerId: 'answer-2', choice: { id: 'consent-2-in' } },
    });
    // The changed consent was never confirmed again, so it is recorded as refused.
    expect(byQuestion['consent-1']).toMatchObject({
      consentAnswer: { answerId: 'answer-1', choice: { id: 'consent-1-out' } },
    });
    // Changed answers keep their set ids, as set-q shows, so no stored set may be queued for
    // deletion.
    await expect(localStore.getAnswersSetsToDeleteForId(LEAD)).resolves.toEqual([]);
  });

  it('found only in the downloaded bulk list, starts from them without asking the service', async () => {
    // Keeps only the set for q and tags it with this lead's local id, which marks whose answers it
    // holds in the list shared by all leads.
    const tagged = storedAnswerSets
      .slice(0, 1)
      .map((set) => ({ ...set, tags: [`localId:${LEAD}`] }));
    // Another lead's set for the same question comes first and is empty. Picking a set by question
    // id alone would find the wrong one.
    await localStore.saveBulkAnswers(EVENT, EXHIBITOR, [
      { questionId: 'q', id: 'other-lead', answers: [], tags: ['localId:lead-2'] },
      ...tagged,
    ]);
    // With a token in the store, the lack of lead requests below cannot be put down to a missing
    // token.
    createStore().dispatch(tokenActions.setToken(service().token));
    // Only requests made from here on count, and of those only paths with /lead/, so other loads
    // of the page do not disturb the check.
    const requests = service().requests.length;
    await openLead();
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0')).toHaveProp(
      'value',
      'Stored text'
    );
    expect(
      service()
        .requests.slice(requests)
        .filter((r) => r.path.includes('/lead/'))
    ).toEqual([]);
  });

  it('that cannot be read, opens empty, logs it and keeps the damaged item', async () => {
    // The storage key is found by comparing the keys before and after the save, so the test need
    // not know how keys are built.
    const keysBefore = new Set(await device.keyValue.getAllKeys());
    await localStore.saveAnswersForId(LEAD, storedAnswerSets);
    const [answersKey] = (await device.keyValue.getAllKeys()).filter((k) => !keysBefore.has(k));
    await device.keyValue.setItem(answersKey!, 'U2FsdGVkX1-damaged');
    const logs = captureLogLines();
    setLogLevel(0);
    let ready;
    try {
      ready = await openLead();
    } finally {
      // Restored in finally, so a failed mount cannot leave the changed log level or the captured
      // output to later tests.
      setLogLevel(3);
      logs.restore();
    }
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0')).toHaveProp('value', '');
    // The required question late has lost its answer along with the rest, so saving stays
    // disabled.
    expect(ready).toMatchObject({ isSaveEnabled: false });
    expect(logs.lines.some((line) => line.includes('stored answers of a lead'))).toBe(true);
    // Opening the page must not overwrite or remove an item merely because it could not be read.
    await expect(device.keyValue.getItem(answersKey!)).resolves.toBe('U2FsdGVkX1-damaged');
  });
});
