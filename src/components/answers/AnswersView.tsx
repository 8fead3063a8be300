import { memo, useMemo } from 'react';
import { Platform, ScrollView } from 'react-native';
import { type JsonRecord, type ChapterItem, type SurveyContainer, ownValue } from '../../shared';
import { LatoText } from '../LatoText';
import { answerStyles } from './answerStyles';
import { ChapterAnswers } from './ChapterAnswers';
import type { KeyedAnswers } from './types';

/** Properties of `AnswersView`. */
export interface AnswersViewProps {
  survey: Partial<SurveyContainer>;
  answers?: readonly JsonRecord[];
}

/** The lead's answer sets by question id; a later set of a question replaces an earlier one. */
export function keyAnswerSets(answers: readonly JsonRecord[] | undefined): KeyedAnswers {
  const keyed = new Map<string, JsonRecord>();
  for (const set of answers ?? []) {
    if (set && typeof set.questionId === 'string') {
      keyed.set(set.questionId, set);
    }
  }
  return keyed;
}

/** Every chapter of the survey with its numbered questions; numbers run on across chapters. */
export const AnswersView = memo(function AnswersView({ survey, answers }: AnswersViewProps) {
  const keyedAnswers = useMemo(() => keyAnswerSets(answers), [answers]);
  const chapters = Array.isArray(survey.survey) ? survey.survey : [];
  const hasMultipleChapters = chapters.length > 1;
  let nextNumber = 1;
  return (
    // Nothing on this read-only page takes the keyboard's focus, so in the browser the scroll
    // view itself does: the arrow keys can then scroll it.
    <ScrollView contentContainerStyle={answerStyles.content} focusable={Platform.OS === 'web'}>
      {chapters.map((chapter, chapterIndex) => {
        const items: ChapterItem[] = Array.isArray(chapter?.questions) ? chapter.questions : [];
        const listed = items.filter((item) => {
          const entry = ownValue(survey.questions, item?.id);
          return entry !== undefined && entry.isSubQuestion !== true;
        });
        const start = nextNumber;
        nextNumber += listed.length;
        const name = hasMultipleChapters ? ownValue(survey.chapters, chapter?.id)?.name : undefined;
        return (
          <ChapterAnswers
            key={`${chapterIndex}:${chapter?.id}`}
            survey={survey}
            chapterQuestions={listed}
            chapterName={typeof name === 'string' ? name : undefined}
            chapterIndex={chapterIndex}
            chapterStartQuestionIndex={start}
            keyedAnswers={keyedAnswers}
          />
        );
      })}
      <LatoText style={answerStyles.gap}>{''}</LatoText>
    </ScrollView>
  );
});
