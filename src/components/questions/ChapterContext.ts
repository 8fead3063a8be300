import { createContext, useContext } from 'react';
import type { LayoutRectangle, View } from 'react-native';
import type { ConsentQuestionDataMap, QuestionDataMap } from '../../shared';

/** What every question and consent container of the shown chapter shares; stable while it shows. */
export interface ChapterContextValue {
  chapterIndex: number;
  allQuestions: QuestionDataMap | undefined;
  consentQuestions: ConsentQuestionDataMap | undefined;
  /** A widget reported a change. */
  onChange: (questionId: string, value: unknown, isError?: boolean) => void;
  /** A question's text box was laid out; a focused one is scrolled into view. */
  onTextInputLayout: (layout: LayoutRectangle, focused: boolean, questionId: string) => void;
  /** A question's widget failed to draw: it is left out of the chapter and of what Next checks. */
  onQuestionFailed: (questionId: string, error: unknown) => void;
  /** Enters (or, with null, removes) the view holding a question's widget in the registry. */
  registerQuestionView: (questionId: string, view: View | null) => void;
}

/** The shown chapter's shared callbacks and maps. */
export const ChapterContext = createContext<ChapterContextValue | undefined>(undefined);

/** The shown chapter's context; containers only ever draw inside a chapter. */
export function useChapterContext(): ChapterContextValue {
  const value = useContext(ChapterContext);
  if (!value) {
    throw new Error('A question container was drawn outside a chapter');
  }
  return value;
}
