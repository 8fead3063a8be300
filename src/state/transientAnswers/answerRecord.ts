// The answers being edited, as the slice holds them: a read-only record over a persistent map.
// Every reader keeps plain record access (`answers[id]`, `Object.hasOwn`, `Object.entries`,
// spreading, JSON) with the same keys in the same order as a record built by the same changes,
// while a change costs one path of the map instead of a copy of every answer of the survey.
// Writes to the record fail as writes to a frozen record do.
import { AnswerTrie } from './answerTrie';
import type { StateAnswers } from './stateAnswerTypes';

const trieOfTarget = new WeakMap<object, AnswerTrie>();
const trieOfView = new WeakMap<object, AnswerTrie>();

function trieOfTargetObject(target: object): AnswerTrie {
  return trieOfTarget.get(target) as AnswerTrie;
}

const readOnly = () => false;

const plainOfTrie = new WeakMap<AnswerTrie, StateAnswers>();

/** The entries of a map as a plain frozen record, made once per map: shared, so never changed. */
function plainOf(trie: AnswerTrie): StateAnswers {
  let plain = plainOfTrie.get(trie);
  if (plain === undefined) {
    const record: StateAnswers = {};
    for (const [key, value] of trie.entries()) {
      if (key === '__proto__') {
        // Defined rather than assigned, so that it is an entry and not the prototype.
        Object.defineProperty(record, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        record[key] = value;
      }
    }
    plain = Object.freeze(record);
    plainOfTrie.set(trie, plain);
  }
  return plain;
}

const handler: ProxyHandler<object> = {
  get(target, key, receiver) {
    if (typeof key === 'string') {
      const trie = trieOfTargetObject(target);
      const entry = trie.lookup(key);
      if (entry !== undefined) {
        return entry.value;
      }
      // JSON texts of the answers come from a plain record, at the speed of one.
      if (key === 'toJSON') {
        return () => plainOf(trie);
      }
    }
    return Reflect.get(target, key, receiver);
  },
  has(target, key) {
    return (typeof key === 'string' && trieOfTargetObject(target).has(key)) || key in target;
  },
  ownKeys(target) {
    return [...trieOfTargetObject(target).keys()];
  },
  getOwnPropertyDescriptor(target, key) {
    const entry = typeof key === 'string' ? trieOfTargetObject(target).lookup(key) : undefined;
    return entry === undefined
      ? undefined
      : { value: entry.value, writable: false, enumerable: true, configurable: true };
  },
  set: readOnly,
  defineProperty: readOnly,
  deleteProperty: readOnly,
  setPrototypeOf: readOnly,
  // A record that can no longer grow must list exactly its target's (empty) keys: never.
  preventExtensions: readOnly,
};

function viewOf(trie: AnswerTrie): StateAnswers {
  const target = {};
  trieOfTarget.set(target, trie);
  const view = new Proxy(target, handler) as StateAnswers;
  trieOfView.set(view, trie);
  return view;
}

/** The persistent map behind an answer record made here, or undefined for any other record. */
export function answerTrieOf(answers: unknown): AnswerTrie | undefined {
  return answers !== null && typeof answers === 'object' ? trieOfView.get(answers) : undefined;
}

/** An answer record holding the own entries of `answers` in their order (itself when it is one). */
export function toAnswerRecord(answers: StateAnswers | null | undefined): StateAnswers {
  if (answerTrieOf(answers)) {
    return answers as StateAnswers;
  }
  // A copy of the given answers: it is also the plain twin of the new map, so that readers of
  // every answer of a lead just loaded do not have to build one.
  const copy: StateAnswers = Object.freeze(
    answers !== null && typeof answers === 'object' ? { ...answers } : {}
  );
  const trie = AnswerTrie.of(Object.keys(copy).map((key) => [key, copy[key]] as const));
  plainOfTrie.set(trie, copy);
  return viewOf(trie);
}

/** `answers` with the value of one question set; the other answers are shared, not copied. */
export function withStateAnswer(
  answers: StateAnswers | null | undefined,
  questionId: string,
  value: unknown
): StateAnswers {
  const record = toAnswerRecord(answers);
  const before = answerTrieOf(record) as AnswerTrie;
  const after = before.set(String(questionId), value);
  return after === before ? record : viewOf(after);
}

/**
 * The ids whose value or presence differs between two answer records, in proportion to what
 * differs when one was made from the other; undefined when either is not an answer record.
 */
export function changedAnswerIds(before: unknown, after: unknown): Set<string> | undefined {
  const a = answerTrieOf(before);
  const b = answerTrieOf(after);
  return a && b ? a.differences(b) : undefined;
}

/**
 * The answers as a plain frozen record with the same entries in the same order, for readers of
 * every answer (saving, drafts): made once per version of the answers, and read at plain speed.
 */
export function plainStateAnswers(answers: StateAnswers | null | undefined): StateAnswers {
  const trie = answerTrieOf(answers);
  return trie ? plainOf(trie) : (answers ?? {});
}

/** Reads single answers of one version of the answers, at the quickest for its kind. */
export interface AnswerReader {
  has(questionId: string): boolean;
  get(questionId: string): unknown;
}

/** A reader of the given answers: the map itself for an answer record, own entries otherwise. */
export function answerReader(answers: StateAnswers | null | undefined): AnswerReader {
  const trie = answerTrieOf(answers);
  if (trie) {
    return trie;
  }
  const record = answers ?? {};
  return {
    has: (questionId) => Object.hasOwn(record, questionId),
    get: (questionId) => (Object.hasOwn(record, questionId) ? record[questionId] : undefined),
  };
}
