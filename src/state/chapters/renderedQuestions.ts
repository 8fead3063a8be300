import {
  ownValue,
  type QuestionData,
  type QuestionRecord,
  type SubQuestionLink,
} from '../../shared';
import { evaluateSubQuestionLogic } from '../../question_widgets/rules';
import type { Answer } from '../answers/answerTypes';
import { answerReader, type AnswerReader } from '../transientAnswers/answerRecord';
import { convertStateToAnswer } from '../transientAnswers/convertStateToAnswer';
import type { StateAnswers } from '../transientAnswers/stateAnswerTypes';

/** A question data map, or the part of it that holds one chapter's questions. */
export type QuestionMapPart = Record<string, QuestionData | undefined>;

function parentAnswers(question: QuestionRecord, stateAnswers: AnswerReader): Answer[] {
  if (!stateAnswers.has(question.id)) {
    return [];
  }
  return convertStateToAnswer(question, stateAnswers.get(question.id)).answers ?? [];
}

function appendShownSubQuestions(
  parent: QuestionData,
  map: QuestionMapPart,
  stateAnswers: AnswerReader,
  path: Set<string>,
  out: QuestionRecord[]
): void {
  const links: SubQuestionLink[] = parent.subQuestions ?? [];
  if (links.length === 0) {
    return;
  }
  const answers = parentAnswers(parent.question, stateAnswers);
  path.add(parent.question.id);
  for (const link of links) {
    const linkedId = link?.questionId;
    const linked = ownValue(map, linkedId);
    // A link back to a question on the current path would never end: the document is malformed there.
    if (!linked?.question || path.has(linked.question.id)) {
      continue;
    }
    if (
      evaluateSubQuestionLogic(parent.question.id, parent.question, link?.subQuestionLogic, answers)
    ) {
      out.push(linked.question);
      appendShownSubQuestions(linked, map, stateAnswers, path, out);
    }
  }
  path.delete(parent.question.id);
}

/**
 * The question records shown for the given answers, in map order: each top-level question after
 * its shown sub-questions (depth first). Sub-questions are looked up only in the given map.
 */
export function getRenderedChapterQuestions(
  questions: QuestionMapPart | null | undefined,
  stateAnswers: StateAnswers | null | undefined
): QuestionRecord[] {
  const map = questions ?? {};
  const answers = answerReader(stateAnswers);
  const out: QuestionRecord[] = [];
  const path = new Set<string>();
  for (const key of Object.keys(map)) {
    const entry = map[key];
    if (!entry?.question || entry.isSubQuestion === true) {
      continue;
    }
    appendShownSubQuestions(entry, map, answers, path, out);
    out.push(entry.question);
  }
  return out;
}
