import { View } from 'react-native';
import { type ChapterItem, type SurveyContainer, ownValue } from '../../shared';
import { LatoText } from '../LatoText';
import { answersChapterNameTag } from '../testTags';
import { answerStyles } from './answerStyles';
import { QuestionAnswer } from './QuestionAnswer';
import { answersOf, type KeyedAnswers } from './types';

/** Properties of `ChapterAnswers`. */
export interface ChapterAnswersProps {
  survey: Partial<SurveyContainer>;
  chapterQuestions: readonly ChapterItem[];
  chapterName?: string;
  chapterIndex: number;
  /** The number of the chapter's first question. */
  chapterStartQuestionIndex: number;
  keyedAnswers: KeyedAnswers;
}

const ANSWERED_ITEM_TYPES = new Set(['QUESTION', 'CONSENT_QUESTION']);

/** One chapter's name and its numbered questions with their answers. */
export function ChapterAnswers({
  survey,
  chapterQuestions,
  chapterName,
  chapterIndex,
  chapterStartQuestionIndex,
  keyedAnswers,
}: ChapterAnswersProps) {
  return (
    <View>
      {chapterName !== undefined && chapterName !== null ? (
        <LatoText
          testID={answersChapterNameTag(chapterIndex)}
          accessibilityRole="header"
          style={answerStyles.chapterName}
        >
          {chapterName}
        </LatoText>
      ) : null}
      {chapterQuestions.map((item, index) => {
        const entry = ownValue(survey.questions, item?.id);
        // An item of another type shows nothing but keeps its number.
        if (!entry || !ANSWERED_ITEM_TYPES.has(item.type)) {
          return null;
        }
        return (
          <QuestionAnswer
            key={`${index}:${item.id}`}
            survey={survey}
            question={{ ...entry, answers: answersOf(keyedAnswers, item.id) }}
            keyedAnswers={keyedAnswers}
            questionNumber={String(chapterStartQuestionIndex + index)}
            subQuestionLevel={1}
          />
        );
      })}
    </View>
  );
}
