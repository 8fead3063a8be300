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

/** After working out this many chapters in one check, the rest read a plain copy of the answers. */
const MANY_CHAPTERS = 8;

/**
 * The chapters of one survey container with the results kept for the answers last asked about.
 * A chapter's part of the question map, and the note of which answers it reads, are made the
 * first time the chapter is worked out: a check that stops at the first blocking chapter never
 * looks at the chapters after it.
 */
class SurveyChapters {
  private readonly parts: (QuestionMapPart | undefined)[];
  /** The chapters whose part was made, in the order they were first worked out. */
  private readonly made: number[] = [];
  /** Per chapter, the ids its entries' records carry where they differ from the entries' keys. */
  private readonly otherIds: (string[] | undefined)[];
  private answers: StateAnswers | undefined;
  private readonly results: (ChapterResult | undefined)[];

  constructor(
    private readonly chapters: readonly ChapterNode[],
    private readonly questions: QuestionDataMap
  ) {
    this.parts = new Array<QuestionMapPart | undefined>(chapters.length).fill(undefined);
    this.otherIds = new Array<string[] | undefined>(chapters.length).fill(undefined);
    this.results = new Array<ChapterResult | undefined>(chapters.length).fill(undefined);
  }

  private partOf(index: number): QuestionMapPart {
    let part = this.parts[index];
    if (part === undefined) {
      part = chapterPart(this.chapters[index], this.questions);
      this.parts[index] = part;
      this.made.push(index);
      for (const key of Object.keys(part)) {
        const id = part[key]?.question?.id;
        if (typeof id === 'string' && id !== key) {
          (this.otherIds[index] ??= []).push(id);
        }
      }
    }
    return part;
  }

  /** Whether a chapter's result reads the answer of one of the ids. */
  private reads(index: number, ids: ReadonlySet<string>): boolean {
    const part = this.parts[index] as QuestionMapPart;
    for (const id of ids) {
      if (Object.hasOwn(part, id) || this.otherIds[index]?.includes(id)) {
        return true;
      }
    }
    return false;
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
      // A chapter reads the answers of its entries' question records: the parents' answers
      // decide which sub-questions show, and the shown questions' answers whether they are filled.
      for (const index of this.made) {
        if (this.results[index] !== undefined && this.reads(index, changed)) {
          this.results[index] = undefined;
        }
      }
    }
    this.answers = answers;
  }

  blocksAfter(chapterIndex: number, answers: StateAnswers, invalid: ReadonlySet<string>) {
    this.follow(answers);
    let source = answers;
    let worked = 0;
    for (let index = Math.max(0, chapterIndex + 1); index < this.chapters.length; index += 1) {
      let result = this.results[index];
      if (result === undefined) {
        worked += 1;
        // Many chapters to work out (a survey just loaded): a plain copy, made once per version
        // of the answers, reads quicker than the map.
        if (worked === MANY_CHAPTERS) {
          source = plainStateAnswers(answers);
        }
        result = chapterResult(this.partOf(index), source);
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
