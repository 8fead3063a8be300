import { getLogger, LoggerNames } from '../../logging';
import type { SurveyDocument } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { askAboutSurvey } from './surveyQuery';

const log = getLogger(LoggerNames.IS_PAGINATED_SURVEY);

function hasSeveralChapters(survey: SurveyDocument): boolean {
  return Array.isArray(survey.survey) && survey.survey.length > 1;
}

/** The IsPaginatedSurvey host call: whether the survey has more than one chapter. Never fails past its payload. */
export async function isPaginatedSurvey(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<{ isPaginatedSurvey: boolean }> {
  return { isPaginatedSurvey: await askAboutSurvey(payload, log, hasSeveralChapters, sources) };
}
