/** The survey and the edited lead that the fault suites save and send. */
import { questionActions, tokenActions, transientAnswerActions } from '../../src/state/actions';
import { getStore } from '../../src/state/store';
import { createSampleSurvey } from '../../src/shared/sampleSurvey';
import {
  markRequiredSurveyChapters,
  parseSurveyQuestions,
} from '../../src/state/survey/surveyModel';
import type { SurveyDocument, SurveyPair } from '../../src/shared/surveyDocument';

/** The comment box of the sample survey: a question whose answer is a plain text. */
export const NOTES_QUESTION = '1f0c4585-4127-4ce0-9289-46d95bb7b82a';

/** The sample survey with nothing required, told apart by `marker`. */
export function optionalSurvey(marker: string): SurveyDocument {
  const survey = createSampleSurvey();
  for (const entry of Object.values(survey.questions ?? {})) entry.question.required = false;
  return { ...survey, marker };
}

/** The state a questions page leaves for PersistAnswers: the survey loaded, one answer typed. */
export function editLead(token: string, pair: SurveyPair, localId: string, typed: string): void {
  const document = optionalSurvey('loaded');
  const { questionData, consentQuestionData } = parseSurveyQuestions(document);
  const store = getStore()!;
  store.dispatch(tokenActions.setToken(token));
  store.dispatch(
    questionActions.setSurvey(
      {
        ...document,
        survey: markRequiredSurveyChapters(document),
        questions: questionData,
        consentQuestions: consentQuestionData,
      },
      pair
    )
  );
  store.dispatch(
    transientAnswerActions.setTransientAnswers(localId, { [NOTES_QUESTION]: typed }, [])
  );
}
