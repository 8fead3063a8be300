import { getLogger, LoggerNames } from '../../logging';
import type { SurveyDocument } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { askAboutSurvey } from './surveyQuery';

const log = getLogger(LoggerNames.IS_SURVEY_REQUIRED);

/** True when a question of the survey (a sub-question too, consent questions not) is required. */
function hasRequiredQuestion(survey: SurveyDocument): boolean {
  const questions = survey.questions ?? {};
  return Object.values(questions).some((entry) => entry?.question?.required === true);
}

/** The IsSurveyRequired host call: whether the survey has a required question. Never fails past its payload. */
export async function isSurveyRequired(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<{ isSurveyRequired: boolean }> {
  return { isSurveyRequired: await askAboutSurvey(payload, log, hasRequiredQuestion, sources) };
}
