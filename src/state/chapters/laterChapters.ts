// Whether a chapter after the shown one holds something that blocks saving, worked out per chapter
// and kept while the answers that chapter reads stay the same. After an answer changes, only the
// chapters that read that answer are worked out again, so a check costs what one chapter holds
// rather than what the survey holds. Results are kept only for the answer records of the store
// (whose versions can be compared cheaply, see answerRecord.ts) and for survey containers, which
// the store never changes in place; any other answers are worked out afresh every time.
import type { ChapterNode, QuestionDataMap } from '../survey/types';
import {
  answerReader,
  answerTrieOf,
  changedAnswerIds,
  plainStateAnswers,
} from '../transientAnswers/answerRecord';
import type { StateAnswers } from '../transientAnswers/stateAnswerTypes';
import { isAnswerableQuestion } from './answerableQuestion';
import { isStateAnswerFilled } from './filledAnswer';
import { getRenderedChapterQuestions, type QuestionMapPart } from './renderedQuestions';

/** What one chapter shows for some answers, as far as saving is concerned. */
interface ChapterResult {
  /** The ids of the question records the chapter shows. */
  shown: ReadonlySet<string>;
  /** A shown required question that can take an answer has none. */
  missesRequired: boolean;
}

/** A chapter's items with their entries in the question data map, in item order. */
export function chapterPart(
  chapter: ChapterNode | undefined,
  questions: QuestionDataMap
): QuestionMapPart {
  // Without a prototype, an item id such as "__proto__" is an entry like any other.
  const part: QuestionMapPart = Object.create(null) as QuestionMapPart;
  for (const item of chapter?.questions ?? []) {
    const entry = item && Object.hasOwn(questions, item.id) ? questions[item.id] : undefined;
    if (entry) {
      part[item.id] = entry;
    }
  }
  return part;
}

function chapterResult(part: QuestionMapPart, answers: StateAnswers): ChapterResult {
  const rendered = getRenderedChapterQuestions(part, answers);
  const read = answerReader(answers);
  return {
    shown: new Set(rendered.map((question) => question.id)),
    missesRequired: rendered.some(
      (question) =>
        question.required === true &&
        isAnswerableQuestion(question) &&
        !isStateAnswerFilled(read.get(question.id))
    ),
  };
}

function blocks(result: ChapterResult, invalid: ReadonlySet<string>): boolean {
  if (result.missesRequired) {
    return true;
  }
  const [fewer, more] =
    invalid.size <= result.shown.size ? [invalid, result.shown] : [result.shown, invalid];
  for (const id of fewer) {
    if (more.has(id)) {
      return true;
    }
  }
  return false;
}

/** The chapters of one survey container with the results kept for the answers last asked about. */
class SurveyChapters {
  private readonly parts: QuestionMapPart[];
  private readonly partSizes: number[];
  /** Question id to the chapters whose result reads that question's answer. */
  private readonly readers = new Map<string, number[]>();
  private answers: StateAnswers | undefined;
  private readonly results: (ChapterResult | undefined)[];

  constructor(chapters: readonly ChapterNode[], questions: QuestionDataMap) {
    this.parts = chapters.map((chapter) => chapterPart(chapter, questions));
    this.partSizes = this.parts.map((part) => Object.keys(part).length);
    this.results = new Array<ChapterResult | undefined>(chapters.length).fill(undefined);
    this.parts.forEach((part, index) => {
      // A chapter reads the answers of its entries' question records: the parents' answers decide
      // which sub-questions show, and the shown questions' answers whether they are filled.
      for (const key of Object.keys(part)) {
        const id = part[key]?.question?.id;
        if (typeof id === 'string') {
          const readers = this.readers.get(id);
          if (readers === undefined) {
            this.readers.set(id, [index]);
          } else if (readers[readers.length - 1] !== index) {
            readers.push(index);
          }
        }
      }
    });
  }

  /** Drops the results of the chapters that read an answer that differs from the last answers. */
  private follow(answers: StateAnswers): void {
    if (answers === this.answers) {
      return;
    }
    const changed = changedAnswerIds(this.answers, answers);
    if (changed === undefined) {
      this.results.fill(undefined);
    } else {
      for (const id of changed) {
        for (const index of this.readers.get(id) ?? []) {
          this.results[index] = undefined;
        }
      }
    }
    this.answers = answers;
  }

  /**
   * Whether the chapters still to work out from `first` on hold about as many questions as there
   * are answers: then a plain copy of the answers, made once, is quicker to read than the map.
   */
  private readsMany(first: number, answers: StateAnswers): boolean {
    let toRead = 0;
    for (let index = first; index < this.parts.length; index += 1) {
      toRead += this.results[index] === undefined ? (this.partSizes[index] as number) : 0;
    }
    return toRead >= (answerTrieOf(answers)?.size ?? Infinity);
  }

  blocksAfter(chapterIndex: number, answers: StateAnswers, invalid: ReadonlySet<string>) {
    this.follow(answers);
    const first = Math.max(0, chapterIndex + 1);
    const source = this.readsMany(first, answers) ? plainStateAnswers(answers) : answers;
    for (let index = first; index < this.parts.length; index += 1) {
      let result = this.results[index];
      if (result === undefined) {
        result = chapterResult(this.parts[index] as QuestionMapPart, source);
        this.results[index] = result;
      }
      if (blocks(result, invalid)) {
        return true;
      }
    }
    return false;
  }
}

const kept = new WeakMap<QuestionDataMap, WeakMap<readonly ChapterNode[], SurveyChapters>>();

function surveyChapters(chapters: readonly ChapterNode[], questions: QuestionDataMap) {
  let byChapters = kept.get(questions);
  if (byChapters === undefined) {
    byChapters = new WeakMap();
    kept.set(questions, byChapters);
  }
  let found = byChapters.get(chapters);
  if (found === undefined) {
    found = new SurveyChapters(chapters, questions);
    byChapters.set(chapters, found);
  }
  return found;
}

/**
 * True when a chapter after `chapterIndex` shows a question that blocks saving: one of the invalid
 * ids, or a required one that can be answered and has no filled answer.
 */
export function laterChapterBlocks(
  chapters: readonly ChapterNode[],
  questions: QuestionDataMap,
  chapterIndex: number,
  answers: StateAnswers,
  invalid: ReadonlySet<string>
): boolean {
  if (answerTrieOf(answers) !== undefined) {
    return surveyChapters(chapters, questions).blocksAfter(chapterIndex, answers, invalid);
  }
  for (let index = Math.max(0, chapterIndex + 1); index < chapters.length; index += 1) {
    if (blocks(chapterResult(chapterPart(chapters[index], questions), answers), invalid)) {
      return true;
    }
  }
  return false;
}
