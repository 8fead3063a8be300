import { evaluateSubQuestionLogic } from '../../question_widgets';
import { type QuestionData, type SurveyContainer, ownValue } from '../../shared';
import { subQuestionSuffix } from '../numbering';
import { QuestionAnswer } from './QuestionAnswer';
import { answersOf, type KeyedAnswers } from './types';

/** Properties of `SubQuestionAnswers`. */
export interface SubQuestionAnswersProps {
  survey: Partial<SurveyContainer>;
  parentQuestion: QuestionData;
  parentQuestionNumber: string;
  keyedAnswers: KeyedAnswers;
  /** The parent's level. */
  subQuestionLevel: number;
  ancestors: ReadonlySet<string>;
}

/**
 * Every sub-question of a question, numbered under it (a, b, ... below a listed question; i, ii,
 * ... deeper): shown ones with their answers, hidden ones as not applicable unless answered.
 */
export function SubQuestionAnswers({
  survey,
  parentQuestion,
  parentQuestionNumber,
  keyedAnswers,
  subQuestionLevel,
  ancestors,
}: SubQuestionAnswersProps) {
  const parentId = parentQuestion.question.id;
  const parentAnswers = answersOf(keyedAnswers, parentId);
  const path = new Set(ancestors).add(parentId);
  return (
    <>
      {parentQuestion.subQuestions.map((link, index) => {
        const entry = ownValue(survey.questions, link?.questionId);
        // A missing question is passed over, and so is a link back up the chain, which would nest forever.
        if (!entry?.question || path.has(entry.question.id)) {
          return null;
        }
        const hidden = !evaluateSubQuestionLogic(
          parentId,
          parentQuestion.question,
          link?.subQuestionLogic,
          parentAnswers
        );
        const number = `${parentQuestionNumber}.${subQuestionSuffix(subQuestionLevel, index + 1)}`;
        return (
          <QuestionAnswer
            key={`${index}:${entry.question.id}`}
            survey={survey}
            question={{
              ...entry,
              answers: answersOf(keyedAnswers, entry.question.id),
              isSubQuestionHidden: hidden,
            }}
            keyedAnswers={keyedAnswers}
            questionNumber={number}
            subQuestionLevel={subQuestionLevel + 1}
            ancestors={path}
          />
        );
      })}
    </>
  );
}
