import { evaluateSubQuestionLogic, type LogicParentAnswer } from '../../question_widgets';
import {
  type JsonRecord,
  type ChapterItem,
  type ConsentQuestionDataMap,
  type QuestionData,
  type QuestionDataMap,
  ownValue,
  hasOwnKey,
} from '../../shared';
import { convertStateToAnswer, isAnswerableQuestion } from '../stateFunctions';
import { widgetForType } from './widgetTable';

/** The chapter item type of a consent question. */
export const CONSENT_ITEM_TYPE = 'CONSENT_QUESTION';

/** A sub-question shown under its parent, with the index of its link among all the parent's links. */
export interface ShownSubQuestion {
  linkIndex: number;
  entry: QuestionData;
}

/**
 * Whether a question data entry is drawn at all: it has a question record that a widget can show
 * and that takes an answer. Anything else is left out of the chapter, and so out of what Next
 * validates: a user is never held back by a question that cannot be seen or answered. Consent
 * questions take an answer too, but are drawn from their own chapter items, not by a widget here.
 */
export function isDrawable(entry: QuestionData | undefined): entry is QuestionData {
  if (
    entry === undefined ||
    entry === null ||
    typeof entry.question !== 'object' ||
    !entry.question
  ) {
    return false;
  }
  return (
    isAnswerableQuestion(entry.question) &&
    widgetForType(entry.question.questionTypeInfo?.questionType) !== undefined
  );
}

/** The parent's answers as the sub-question logic reads them: none without a state answer. */
function parentAnswers(entry: QuestionData, stateAnswer: unknown): readonly LogicParentAnswer[] {
  if (stateAnswer === undefined) {
    return [];
  }
  return convertStateToAnswer(entry.question, stateAnswer).answers ?? [];
}

const NO_ANCESTORS: ReadonlySet<string> = new Set();

/** The sub-questions whose logic holds for the parent's current answer, in link order. */
export function shownSubQuestions(
  entry: QuestionData,
  stateAnswer: unknown,
  allQuestions: QuestionDataMap | undefined,
  ancestors: ReadonlySet<string> = NO_ANCESTORS
): ShownSubQuestion[] {
  const links = Array.isArray(entry.subQuestions) ? entry.subQuestions : [];
  if (links.length === 0 || !allQuestions) {
    return [];
  }
  const answers = parentAnswers(entry, stateAnswer);
  const shown: ShownSubQuestion[] = [];
  links.forEach((link, linkIndex) => {
    const sub = ownValue(allQuestions, link?.questionId);
    // A link back to a question above this one would nest without end: it is not drawn again.
    if (
      isDrawable(sub) &&
      sub.question.id !== entry.question.id &&
      !ancestors.has(sub.question.id) &&
      evaluateSubQuestionLogic(entry.question.id, entry.question, link?.subQuestionLogic, answers)
    ) {
      shown.push({ linkIndex, entry: sub });
    }
  });
  return shown;
}

/** The top-level question entry a chapter item shows, or nothing for an item drawn as nothing. */
export function topLevelEntry(
  item: ChapterItem,
  allQuestions: QuestionDataMap | undefined
): QuestionData | undefined {
  const entry = ownValue(allQuestions, item.id);
  return isDrawable(entry) && entry.isSubQuestion !== true ? entry : undefined;
}

/**
 * The ids of the questions the chapter shows, in drawing order: each item's question followed by
 * its shown sub-questions, depth first; consent items by their question id. This is what Next
 * validates, so it must follow exactly the rules by which the chapter is drawn.
 */
export function displayedQuestionIds(
  items: readonly ChapterItem[],
  allQuestions: QuestionDataMap | undefined,
  consentQuestions: ConsentQuestionDataMap | undefined,
  stateAnswers: JsonRecord
): string[] {
  const ids: string[] = [];
  const visit = (entry: QuestionData, ancestors: ReadonlySet<string>) => {
    ids.push(entry.question.id);
    const path = new Set(ancestors).add(entry.question.id);
    for (const sub of shownSubQuestions(
      entry,
      ownValue(stateAnswers, entry.question.id),
      allQuestions,
      path
    )) {
      visit(sub.entry, path);
    }
  };
  for (const item of items) {
    if (item.type === CONSENT_ITEM_TYPE) {
      if (hasOwnKey(consentQuestions, item.id)) {
        ids.push(consentQuestions![item.id]!.questionId);
      }
      continue;
    }
    const entry = topLevelEntry(item, allQuestions);
    if (entry) {
      visit(entry, NO_ANCESTORS);
    }
  }
  return ids;
}

/** Whether the chapter holds a required question: shown or not, sub-questions and consents included. */
export function hasRequiredQuestion(
  items: readonly ChapterItem[],
  allQuestions: QuestionDataMap | undefined
): boolean {
  return items.some((item) => ownValue(allQuestions, item.id)?.question?.required === true);
}
