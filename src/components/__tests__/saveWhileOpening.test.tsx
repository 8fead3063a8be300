/*
 * Checks what a PersistAnswers call does when it arrives while the questions page is still opening
 * its lead: it must keep the answers the lead already had, and it must fail when the page never
 * gets a survey. Before each test the device and the store are reset, then the survey and the
 * answers of two leads are written, so a page can open from local data. Each case shows a page,
 * sends the call and compares the stored records with what was put there.
 */
import { act, waitFor } from '@testing-library/react-native';
import { setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import {
  callHost,
  completed,
  freshDevice,
  hostAnswers,
  installQuestionsManager,
} from '../../host_bridge/operations/__fixtures__/hostCalls';
import { register, RPCTypes } from '../../host_bridge';
import * as localStore from '../../local_store';
import { initLocalization } from '../../localization';
import { setRequestTimeLimit } from '../../service_client';
import { resetStore } from '../../state';
import { renderRootView } from '../__fixtures__/registeredRootView';
import { consentRecord, storeSurvey, surveyDocument } from '../__fixtures__/surveys';

const EVENT = 'event-1';
const EXHIBITOR = 'exhibitor-1';

setUpSurveyService({ seed: false });
const consent = consentRecord('consent-1', 'Send me the brochure');
/**
 * One item for each shape of answer, so a save that emptied just one kind would show in the
 * comparison.
 */
const survey = surveyDocument(
  [{ id: 'c1', name: 'First', items: ['q', 'p', { consent: 'consent-1' }] }],
  [
    { id: 'q', type: 'OpenEndedTextOneLine', required: true },
    { id: 'p', type: 'SingleChoice', choices: ['Yes', 'No'] },
  ],
  [consent]
);

/** What a lead had saved: a text, a choice and an accepted consent. */
const storedFor = (localId: string) => [
  { questionId: 'q', id: `${localId}-q`, answers: [{ answerType: 'Text', text: localId }] },
  {
    questionId: 'p',
    id: `${localId}-p`,
    answers: [{ answerType: 'Choice', choice: 'Yes', choiceId: 'p-0' }],
  },
  {
    questionId: 'consent-1',
    consentAnswer: {
      ...consent,
      choice: { id: 'consent-1-in', text: 'I accepted' },
      answerId: `${localId}-c`,
    },
  },
];

beforeAll(() => {
  installQuestionsManager();
  register();
});
beforeEach(async () => {
  freshDevice();
  resetStore();
  initLocalization('en');
  await storeSurvey(EVENT, EXHIBITOR, survey);
  // Both leads are stored for every test, so the one that is not on the page can be checked for
  // staying as it was.
  for (const localId of ['lead-1', 'lead-2']) {
    await localStore.saveAnswersForId(localId, storedFor(localId));
  }
});

/**
 * The call id defaults to one derived from the lead, such as ready-lead-1. A second mount of the
 * same lead needs its own id, or its report could not be told from the first one.
 */
const props = (localId: string, callId = `ready-${localId}`) =>
  ({
    page: 'questions',
    eventId: EVENT,
    exhibitorId: EXHIBITOR,
    localId,
    callId,
    token: 't',
  }) as const;

/**
 * Looks only at the call id, not at whether the host was told of success or failure.
 */
const readyFor = (callId: string) =>
  waitFor(() => expect(hostAnswers().some((answer) => answer.callId === callId)).toBe(true));

/** PersistAnswers sent in the same turn as the page was shown. */
const saveAtOnce = () =>
  act(() =>
    completed(RPCTypes.PERSIST_ANSWERS, {
      eventId: EVENT,
      exhibitorId: EXHIBITOR,
      persistToVQSService: false,
    })
  );

/** The lead's stored record as a comparable summary: what each question holds, and the deletions. */
async function savedOf(localId: string) {
  const record = await localStore.getLeadRecord(localId);
  // A consent set is reduced to its choice id, any other set to the text or else the choice id of
  // each answer. For lead-1 this gives q with ["lead-1"], p with ["p-0"] and consent-1 with
  // consent-1-in. A lead without a record comes out as two empty lists.
  return {
    answers: (record?.answerSets ?? []).map((set) => [
      set.questionId,
      (set.consentAnswer as { choice?: { id?: string } } | undefined)?.choice?.id ??
        JSON.stringify(
          (set.answers as unknown[]).map(
            (a) =>
              (a as { text?: string; choiceId?: string }).text ??
              (a as { choiceId?: string }).choiceId
          )
        ),
    ]),
    deletions: record?.answerSetsToDelete ?? [],
  };
}

const expectedOf = (localId: string) => ({
  answers: [
    ['q', JSON.stringify([localId])],
    ['p', JSON.stringify(['p-0'])],
    ['consent-1', 'consent-1-in'],
  ],
  deletions: [],
});

describe('PersistAnswers while the questions page still opens its lead', () => {
  it.each([
    [
      'the page was just shown',
      async () => {
        // Nothing is awaited after rendering, so the save meets a page that has only begun to
        // open.
        renderRootView(props('lead-1'));
        return 'lead-1';
      },
    ],
    [
      'the page just switched to another lead',
      async () => {
        const view = renderRootView(props('lead-1'));
        // The first lead must be fully open before the switch, so that the opening of lead-2 is
        // the only one under way when the save is sent.
        await readyFor('ready-lead-1');
        view.rerenderRoot(props('lead-2'));
        return 'lead-2';
      },
    ],
    [
      'the page was just shown again for the same lead',
      async () => {
        const view = renderRootView(props('lead-1'));
        await readyFor('ready-lead-1');
        view.unmount();
        renderRootView(props('lead-1', 'again'));
        return 'lead-1';
      },
    ],
  ])('when %s, saves what the lead had, nothing emptied and no deletions', async (_case, show) => {
    const localId = await show();
    const result = await saveAtOnce();
    // The lead id in the result shows that the save went to the lead now on the page, which
    // matters most after a switch.
    expect(result).toMatchObject({ reason: 'PERSIST_ANSWERS_COMPLETED', localId });
    await expect(savedOf(localId)).resolves.toEqual(expectedOf(localId));
    // The other lead is untouched.
    const other = localId === 'lead-1' ? 'lead-2' : 'lead-1';
    await expect(savedOf(other)).resolves.toEqual({ ...expectedOf(other) });
  });

  it('that never loads (no survey anywhere), fails after the request time limit and stores nothing', async () => {
    // The save waits for the page until this limit, so a short one keeps the test quick. The
    // finally block calls the setter again even when an expectation fails, so the 50 does not
    // carry over into later tests.
    setRequestTimeLimit(50);
    try {
      // The survey is stored under event-1 only, and the service is unseeded, so this event has
      // none to load.
      renderRootView({ ...props('lead-1'), eventId: 'other-event-unknown' });
      const answer = await act(() =>
        callHost(RPCTypes.PERSIST_ANSWERS, {
          eventId: 'other-event-unknown',
          exhibitorId: EXHIBITOR,
          persistToVQSService: false,
        })
      );
      expect(answer.outcome).toBe('failed');
      expect(answer.record.message).toMatch(/still being opened/);
    } finally {
      setRequestTimeLimit();
    }
    await expect(savedOf('lead-1')).resolves.toEqual(expectedOf('lead-1'));
  });
});
