import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID, createSampleSurvey } from '../../../shared';

/** The sample survey's (event, exhibitor) pair, as host call payloads name it. */
export const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
/** The sample survey, as the tests store it. */
export const sample = createSampleSurvey();
/** A required single-choice question of the sample survey's first chapter. */
export const REQUIRED = '36676a4b-6747-40be-b450-463184ec5b60';
/** An optional single-choice question of the sample survey's first chapter. */
export const OPTIONAL = '88e7b0b7-af1a-424a-8760-078e9947b23b';
/** The id of a question's choice, the first by default. */
export const choiceOf = (questionId: string, index = 0): string =>
  sample.questions![questionId]!.question.questionTypeInfo.choices![index]!.id;
