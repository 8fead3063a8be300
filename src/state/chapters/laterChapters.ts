import {
  ownValue,
  type ChapterNode,
  type QuestionDataMap,
  type QuestionRecord,
} from '../../shared';
// Whether a chapter after the shown one holds something that blocks saving, worked out per chapter
// and kept while the answers that chapter reads stay the same. After an answer changes, only the
// chapters that read that answer are worked out again, so a check costs what one chapter holds
// rather than what the survey holds. Results are kept only for the answer records of the store
// (whose versions can be compared cheaply, see answerRecord.ts) and for survey containers, which
// the store never changes in place; any other answers are worked out afresh every time.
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

/** A chapter's items with their entries in the question data map, in item order. */
export function chapterPart(
  chapter: ChapterNode | undefined,
  questions: QuestionDataMap
): QuestionMapPart {
  // Without a prototype, an item id such as "__proto__" is an entry like any other.
  const part: QuestionMapPart = Object.create(null) as QuestionMapPart;
  for (const item of chapter?.questions ?? []) {
    const entry = item ? ownValue(questions, item.id) : undefined;
    if (entry) {
      part[item.id] = entry;
    }
  }
  return part;
}

/** A chapter's part, and the ids its entries' records carry where they differ from their keys. */
class ChapterEntries {
  readonly part: QuestionMapPart;
  private readonly otherIds: string[] = [];

  constructor(chapter: ChapterNode | undefined, questions: QuestionDataMap) {
    this.part = chapterPart(chapter, questions);
    for (const key of Object.keys(this.part)) {
      const id = this.part[key]?.question?.id;
      if (typeof id === 'string' && id !== key) {
        this.otherIds.push(id);
      }
    }
  }

  /**
   * Whether the chapter may read the answer of, or show, a question of this id: the parents'
   * answers decide which sub-questions show, the shown questions' answers whether they are
   * filled, and both are the answers of the entries' records.
   */
  mayHold(id: string): boolean {
    return Object.hasOwn(this.part, id) || this.otherIds.includes(id);
  }
}

/** What a chapter shows for some answers, as far as saving is concerned; worked out as asked. */
class ChapterResult {
  /** A shown required question that can take an answer has none. */
  readonly missesRequired: boolean;
  private shownIds: ReadonlySet<string> | undefined;

  constructor(
    private readonly entries: ChapterEntries,
    private readonly answers: StateAnswers
  ) {
    // Only a required question without an answer can hold saving back: when the chapter has
    // none, which of its questions show does not matter, and no logic needs to be evaluated.
    const read = answerReader(answers);
    const part = entries.part;
    const unanswered = (question: QuestionRecord | undefined) =>
      question?.required === true &&
      isAnswerableQuestion(question) &&
      !isStateAnswerFilled(read.get(question.id));
    this.missesRequired =
      Object.keys(part).some((key) => unanswered(part[key]?.question)) &&
      getRenderedChapterQuestions(part, answers).some(unanswered);
  }

  /** The ids of the question records the chapter shows. */
  private shown(): ReadonlySet<string> {
    this.shownIds ??= new Set(
      getRenderedChapterQuestions(this.entries.part, this.answers).map((question) => question.id)
    );
    return this.shownIds;
  }

  /** Whether the chapter holds saving back: a required question unanswered, or one invalid. */
  blocks(invalid: ReadonlySet<string>): boolean {
    if (this.missesRequired) {
      return true;
    }
    for (const id of invalid) {
      if (this.entries.mayHold(id) && this.shown().has(id)) {
        return true;
      }
    }
    return false;
  }
}

/** After working out this many chapters in one check, the rest read a plain copy of the answers. */
const MANY_CHAPTERS = 8;

/**
 * The chapters of one survey container with the results kept for the answers last asked about.
 * A chapter's entries are gathered the first time the chapter is worked out: a check that stops
 * at the first blocking chapter never looks at the chapters after it.
 */
class SurveyChapters {
  private readonly entries: (ChapterEntries | undefined)[];
  /** The chapters whose entries were gathered, in the order they were first worked out. */
  private readonly gathered: number[] = [];
  private answers: StateAnswers | undefined;
  private readonly results: (ChapterResult | undefined)[];

  constructor(
    private readonly chapters: readonly ChapterNode[],
    private readonly questions: QuestionDataMap
  ) {
    this.entries = new Array<ChapterEntries | undefined>(chapters.length).fill(undefined);
    this.results = new Array<ChapterResult | undefined>(chapters.length).fill(undefined);
  }

  private entriesOf(index: number): ChapterEntries {
    let entries = this.entries[index];
    if (entries === undefined) {
      entries = new ChapterEntries(this.chapters[index], this.questions);
      this.entries[index] = entries;
      this.gathered.push(index);
    }
    return entries;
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
      // One own-entry check per changed answer and chapter worked out: far less than a chapter.
      for (const id of changed) {
        for (const index of this.gathered) {
          if (this.results[index] !== undefined && this.entries[index]?.mayHold(id)) {
            this.results[index] = undefined;
          }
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
        result = new ChapterResult(this.entriesOf(index), source);
        this.results[index] = result;
      }
      if (result.blocks(invalid)) {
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
    if (
      new ChapterResult(new ChapterEntries(chapters[index], questions), answers).blocks(invalid)
    ) {
      return true;
    }
  }
  return false;
}
