import { View } from 'react-native';
import { Pill, QuestionTypes } from '../../question_widgets';
import type { JsonRecord, SurveyContainer } from '../../shared';
import { LatoText } from '../LatoText';
import { translate, useLocaleChanges } from '../localized';
import { pagePillStyles } from '../pillStyles';
import { checkIfConsentQuestionUpdated } from '../stateFunctions';
import { answersAnswerTextTag, answersQuestionTextTag } from '../testTags';
import { answerStyles } from './answerStyles';
import { SingleAnswer } from './SingleAnswer';
import { SubQuestionAnswers } from './SubQuestionAnswers';
import type { AnsweredQuestion, KeyedAnswers } from './types';

/** Properties of `QuestionAnswer`. */
export interface QuestionAnswerProps {
  survey: Partial<SurveyContainer>;
  question: AnsweredQuestion;
  keyedAnswers: KeyedAnswers;
  questionNumber: string;
  /** 1 for a question listed in the chapter, one more for each sub-question level. */
  subQuestionLevel: number;
  /** Ids of the questions this one is nested under. */
  ancestors?: ReadonlySet<string>;
}

const NO_ANCESTORS: ReadonlySet<string> = new Set();

function asRecord(value: unknown): JsonRecord {
  return value !== null && typeof value === 'object' ? (value as JsonRecord) : {};
}

/**
 * One numbered question with its answer, indented one step from its container, and its
 * sub-questions under it. A consent given to an earlier wording shows that wording, greyed and
 * marked "Consent Text Replaced".
 */
export function QuestionAnswer({
  survey,
  question,
  keyedAnswers,
  questionNumber,
  subQuestionLevel,
  ancestors = NO_ANCESTORS,
}: QuestionAnswerProps) {
  useLocaleChanges();
  const record = question.question;
  const type = record.questionTypeInfo?.questionType ?? '';
  let questionText: unknown = record.html;
  let replaced = false;
  if (type === QuestionTypes.CONSENT) {
    const stored = asRecord(keyedAnswers.get(record.id)?.consentAnswer);
    if (stored.questionText) {
      questionText = stored.questionText;
      replaced = checkIfConsentQuestionUpdated(record, {
        choice: asRecord(stored.choice),
        questionText: stored.questionText,
      } as never);
    }
  }
  const answers = question.answers;
  const answerShown = question.isSubQuestionHidden !== true || answers.length > 0;
  const questionTag = answersQuestionTextTag(type, questionNumber);
  const answerTag = answersAnswerTextTag(type, questionNumber);
  return (
    <View style={answerStyles.block}>
      <LatoText
        testID={questionTag}
        style={[answerStyles.questionLine, replaced ? answerStyles.replacedQuestionLine : null]}
      >
        {translate('TDQuestions_Answers_NumberedQuestion__resx', {
          questionNumber,
          questionText: typeof questionText === 'string' ? questionText : '',
        })}
      </LatoText>
      {replaced ? (
        <Pill type="error" styles={pagePillStyles} testId={questionTag}>
          {translate('TDQuestions_Consent_Replaced__resx')}
        </Pill>
      ) : null}
      {answerShown ? (
        <SingleAnswer
          questionTypeInfo={record.questionTypeInfo}
          answerTestID={answerTag}
          answers={answers}
        />
      ) : (
        <LatoText testID={answerTag} style={answerStyles.answer}>
          {translate('TDQuestions_Answers_HiddenQuestion__resx')}
        </LatoText>
      )}
      {Array.isArray(question.subQuestions) && question.subQuestions.length > 0 ? (
        <SubQuestionAnswers
          survey={survey}
          parentQuestion={question}
          parentQuestionNumber={questionNumber}
          keyedAnswers={keyedAnswers}
          subQuestionLevel={subQuestionLevel}
          ancestors={ancestors}
        />
      ) : null}
    </View>
  );
}
