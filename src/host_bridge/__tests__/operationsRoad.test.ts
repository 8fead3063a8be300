import {
  DEFAULT_ACCESS_CODE,
  startSurveyService,
  type SurveyService,
} from '../../../dev/survey-service/server';
import * as localStore from '../../local_store';
import { resetStore } from '../../state';
import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID, createSampleSurvey } from '../../shared';
import { answer, openLeadForEditing } from '../operations/__fixtures__/editing';
import {
  completed,
  freshDevice,
  installQuestionsManager,
} from '../operations/__fixtures__/hostCalls';
import { register } from '../register';
import { RPCTypes } from '../RPCTypes';

const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const survey = createSampleSurvey();
const REQUIRED_QUESTION = '36676a4b-6747-40be-b450-463184ec5b60';
const COMMENT_QUESTION = '1f0c4585-4127-4ce0-9289-46d95bb7b82a';
const CONSENT_QUESTION = 'ed4f59ff-0879-490c-948c-08fe7868411b';
const LEAD = '0b9e4c1a-7d2f-4e3b-8a6c-1f5d9e2b7c40';

let service: SurveyService;
beforeAll(async () => {
  installQuestionsManager();
  register();
  service = await startSurveyService();
  freshDevice();
  resetStore();
});
afterAll(() => service.stop());

type Respondent = {
  entity: Record<string, unknown> & { answerSets: Array<Record<string, unknown>> };
  operationId: string;
};

describe("the road of one lead's answers", () => {
  it('initialises, edits and persists a lead, then hands its respondent record to the host', async () => {
    // 1. The host initialises the module: the survey is downloaded and stored.
    await completed(RPCTypes.INITIALIZE_DATA, {
      baseURL: service.url,
      ...pair,
      token: service.token,
      enableDebugLogs: false,
    });
    await expect(localStore.getSurvey(pair.eventId, pair.exhibitorId)).resolves.toEqual(survey);

    // 2, 3. The questions page opens the lead and the user answers.
    await openLeadForEditing(pair.eventId, pair.exhibitorId, LEAD);
    const choice = survey.questions![REQUIRED_QUESTION]!.question.questionTypeInfo.choices![0]!;
    answer(REQUIRED_QUESTION, { choices: [choice.id] });
    answer(COMMENT_QUESTION, 'Wants a quote for 40 units before Friday');

    // 5. The host saves: stored on the device and sent to the service.
    const saved = await completed(RPCTypes.PERSIST_ANSWERS, {
      ...pair,
      accessCode: DEFAULT_ACCESS_CODE,
      persistToVQSService: true,
    });
    expect(saved).toMatchObject({
      reason: 'PERSIST_ANSWERS_COMPLETED',
      localId: LEAD,
      dirty: true,
    });
    const stored = (await localStore.getAnswersForId(LEAD)) ?? [];
    expect(stored.map((set) => set.questionId)).toEqual([
      REQUIRED_QUESTION,
      COMMENT_QUESTION,
      CONSENT_QUESTION,
    ]);
    const sent = service.respondents.at(-1);
    expect(sent?.accepted).toBe(true);
    expect((sent?.respondent as Respondent).entity.tags).toContain(`localId:${LEAD}`);

    // 6. Later the host collects the lead's respondent record, as JSON text, without tags.
    const collected = await completed(RPCTypes.ANSWER_SETS_FOR_IDS, {
      ...pair,
      localIds: [LEAD, 'lead-without-answers'],
    });
    const entries = collected.answers as Array<{ localId: string; vqsRespondent: string }>;
    expect(entries.map((entry) => entry.localId)).toEqual([LEAD]);
    const respondent = JSON.parse(entries[0]!.vqsRespondent) as Respondent;
    expect(respondent.operationId).toBe(LEAD);
    expect(respondent.entity).toEqual({
      status: 'Complete Response',
      respondedThrough: 'Mobile',
      id: LEAD,
      answerSetsToDelete: [],
      answerSets: stored.slice(0, 2),
      consentAnswerSets: [stored[2]!.consentAnswer],
    });
    expect(respondent.entity.answerSets[0]).toMatchObject({
      questionId: REQUIRED_QUESTION,
      answers: [{ answerType: 'Choice', choice: choice.text, choiceId: choice.id }],
    });
    // What the host will send matches what the module sent, tags aside.
    const sentSets = (sent?.respondent as Respondent).entity.answerSets.map(
      ({ tags: _tags, ...set }) => set
    );
    expect(sentSets).toEqual(respondent.entity.answerSets);
    await expect(
      completed(RPCTypes.HAS_ANSWERS_FOR_ID, { ...pair, localId: LEAD })
    ).resolves.toMatchObject({ result: true });
  });
});
