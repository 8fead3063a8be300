/*
 * Checks, with a mounted root view and a local survey service, that an answers or questions page
 * sends the host one ready report per mount, and that a new locale changes the shown texts without
 * another report. Each test stores the survey first, mounts its pages under their own call ids,
 * waits for the expected report or text, then lets late work land and reads the reports again. The
 * service starts unseeded, so answers exist only where a test saves or seeds them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import { saveAnswersForId } from '../../local_store';
import { renderRootView, setUpPageHost } from '../__fixtures__/registeredRootView';
import { storeSurvey, surveyDocument } from '../__fixtures__/surveys';

const EVENT = 'event-r';
const EXHIBITOR = 'exhibitor-r';

const host = setUpPageHost();
const service = setUpSurveyService({ seed: false });

const document = surveyDocument(
  [
    { id: 'c1', name: 'One', items: ['q'] },
    { id: 'c2', name: 'Two', items: ['r'] },
  ],
  [
    { id: 'q', type: 'OpenEndedTextOneLine', html: 'Company' },
    { id: 'r', type: 'OpenEndedTextOneLine', html: 'Town' },
  ]
);
const textSet = (questionId: string, text: string) => ({
  questionId,
  answers: [{ answerType: 'Text', text }],
});

/** Every report the host received, as call id and report type. */
function reports(): string[] {
  // Both mocks are read, so an unexpected failure report also breaks the comparison. Sorting makes
  // the result independent of which page reported first.
  const seen = [
    ...host.manager.functionCallCompleted.mock.calls,
    ...host.manager.functionCallFailed.mock.calls,
  ] as [string, { type: string }][];
  return seen.map(([callId, record]) => `${callId} ${record.type}`).sort();
}

/** Lets the pages' loads and any late report land: a bounded wait on the store's work. */
async function settle() {
  // A second report could only arrive after the first one was seen, so the tests wait this out
  // before their final check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * Without a page property the root view shows the answers page. The extra properties are spread
 * last, so they can add a locale or replace a default.
 */
const answersPage = (localId: string, callId: string, extra: Record<string, unknown> = {}) =>
  renderRootView({
    eventId: EVENT,
    exhibitorId: EXHIBITOR,
    localId,
    callId,
    token: service().token,
    ...extra,
  });

describe('every mount of a page ends in exactly one report', () => {
  it('the answers page of a lead the service does not know reports ready, showing no answers', async () => {
    await storeSurvey(EVENT, EXHIBITOR, document);
    answersPage('lead-unknown', 'call-1');
    await waitFor(() => expect(reports()).toEqual(['call-1 TDQEvent.AnswersView.OnReady']));
    // Nothing was saved or seeded for this lead, so both questions, q and r, show the text.
    expect(await screen.findAllByText('No answer provided')).toHaveLength(2);
    await settle();
    expect(reports()).toEqual(['call-1 TDQEvent.AnswersView.OnReady']);
  });

  it('two answers pages mounted together each report once for their own lead', async () => {
    await storeSurvey(EVENT, EXHIBITOR, document);
    // The answers of lead-far are only on the service and those of lead-near only in the local
    // store, so the two pages get theirs from different places while mounted together.
    service().seedAnswers(EVENT, EXHIBITOR, 'lead-far', {
      answerSets: [textSet('q', 'Far Ltd')],
      consentAnswerSets: [],
    });
    service().faults.delayNext(1, 200, { match: '/lead/' });
    await saveAnswersForId('lead-near', [textSet('q', 'Near plc')] as never);
    answersPage('lead-far', 'call-far');
    answersPage('lead-near', 'call-near');
    await waitFor(() =>
      expect(reports()).toEqual([
        'call-far TDQEvent.AnswersView.OnReady',
        'call-near TDQEvent.AnswersView.OnReady',
      ])
    );
    await settle();
    expect(reports()).toHaveLength(2);
  });
});

describe('a new locale applies to the mounted pages', () => {
  it('the answers page shows its texts in the new language, without loading or reporting again', async () => {
    await storeSurvey(EVENT, EXHIBITOR, document);
    await saveAnswersForId('lead-l', [textSet('q', 'Acme')] as never);
    const view = answersPage('lead-l', 'call-l', { locale: 'en' });
    // Only q was saved, so r alone shows this text; findByText would fail on two matches.
    expect(await screen.findByText('No answer provided')).toBeTruthy();
    // Everything but the locale stays the same, so a further load or report could only come from
    // the language change.
    await act(async () =>
      view.rerenderRoot({
        eventId: EVENT,
        exhibitorId: EXHIBITOR,
        localId: 'lead-l',
        callId: 'call-l',
        token: service().token,
        locale: 'de',
      })
    );
    expect(await screen.findByText('Keine Antwort angegeben')).toBeTruthy();
    expect(screen.queryByText('No answer provided')).toBeNull();
    expect(screen.getByText('Acme')).toBeTruthy();
    await settle();
    expect(reports()).toEqual(['call-l TDQEvent.AnswersView.OnReady']);
  });

  it('the questions page relabels its chapter buttons without reporting again', async () => {
    await storeSurvey(EVENT, EXHIBITOR, document);
    const props = {
      page: 'questions',
      eventId: EVENT,
      exhibitorId: EXHIBITOR,
      localId: 'lead-q',
      callId: 'call-q',
      token: service().token,
    };
    const view = renderRootView({ ...props, locale: 'en' });
    expect(await screen.findByText('Next')).toBeTruthy();
    await act(async () => view.rerenderRoot({ ...props, locale: 'fr' }));
    expect(await screen.findByText('Suivant')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
    await settle();
    expect(reports()).toEqual(['call-q TDQEvent.QuestionsView.OnReady']);
  });
});
