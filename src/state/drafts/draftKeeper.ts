import { runInSlices, type JsonRecord, type WorkPacing } from '../../shared';
import { readLeadDraft, storedAnswersMarkSteps, UNREADABLE_BASE, type LeadDraft } from './leadDraft';

/** Where drafts are kept, and the lead's stored answers they are typed over. */
export interface DraftStorage {
  getDraftForId(localId: string): Promise<JsonRecord | undefined>;
  saveDraftForId(localId: string, draft: JsonRecord): Promise<void>;
  removeDraftForId(localId: string): Promise<void>;
  getAnswersForId(localId: string): Promise<unknown>;
}

/** The answers being edited of one lead, as the store holds them after a change. */
export interface EditingSnapshot {
  localId: string;
  stateAnswers: JsonRecord;
  invalidAnswers: string[];
}

type TimerHandle = ReturnType<typeof setTimeout>;

/** What a keeper knows of the stored answers a lead's edits are typed over. */
interface BaseEntry {
  /** The answers as the opening read them, until their mark is worked out. */
  stored?: AnswersAtOpening;
  mark?: Promise<string>;
}

/** What a draft keeper is built on; timers and clock are injected so tests can drive them. */
export interface DraftKeeperOptions {
  storage: DraftStorage;
  /** Quiet time after the last change before the draft is written. */
  debounceMs?: number;
  /** Longest time a change waits while changes keep coming. */
  maxWaitMs?: number;
  setTimer?: (run: () => void, ms: number) => TimerHandle;
  clearTimer?: (handle: TimerHandle) => void;
  now?: () => Date;
  /**
   * Subscribes, once at the first change, to the app's moves between the foreground (`true`)
   * and the background (`false`).
   */
  watchLifecycle?: (onChange: (inForeground: boolean) => void) => void;
  /** How long work (the mark of a big lead's answers) shares the JS thread. */
  pacing?: WorkPacing;
  /** Told about every draft that reached the storage. */
  onWritten?: (localId: string) => void;
  /** Told about a draft that could not be written or removed; drafts never fail their callers. */
  onFailure?: (what: DraftStep, failure: unknown, localId: string) => void;
}

/** The storage steps of a draft that may fail. */
export type DraftStep = 'write' | 'remove';

/** The lead's stored answer sets as the opening read them, or that they could not be read. */
export type AnswersAtOpening = { answerSets: unknown } | 'unreadable';

/** Keeps a draft of every lead being edited on the device. */
export interface DraftKeeper {
  /**
   * The lead was opened for editing over these stored answers: its drafts are typed over them
   * until its next save, so their mark is worked out once, not at every draft write.
   */
  opened(localId: string, stored: AnswersAtOpening): void;
  /** The mark of the stored answers the lead's edits are typed over. */
  base(localId: string): Promise<string>;
  /** The answers being edited changed: their draft is written soon. */
  changed(snapshot: EditingSnapshot): void;
  /** Writes every draft waiting to be written now (the app goes to the background). */
  flush(): Promise<void>;
  /** The lead's latest draft, after any waiting write of it; nothing when it has none. */
  latest(localId: string): Promise<LeadDraft | undefined>;
  /** A mark of the lead's edits so far, taken when its answers are read for a save. */
  mark(localId: string): number;
  /** The answers as of `mark` are stored: the draft goes, unless edits came after the mark. */
  saved(localId: string, mark: number): Promise<void>;
  /**
   * Drops the lead's unsaved edits: a waiting write is forgotten, a write in flight waited for,
   * and the draft removed; a save that read the edits before never writes them back.
   */
  discard(localId: string): Promise<void>;
  /** Forgets every waiting draft and waits for a write in flight (before a reset). */
  discardAll(): Promise<void>;
}

export const DRAFT_DEBOUNCE_MS = 500;
export const DRAFT_MAX_WAIT_MS = 2000;

/** Builds a draft keeper: debounced writes, one at a time, in the order they were asked for. */
export function createDraftKeeper(options: DraftKeeperOptions): DraftKeeper {
  const { storage } = options;
  const debounceMs = options.debounceMs ?? DRAFT_DEBOUNCE_MS;
  const maxWaitMs = options.maxWaitMs ?? DRAFT_MAX_WAIT_MS;
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = options.clearTimer ?? ((handle) => clearTimeout(handle));
  const now = options.now ?? (() => new Date());
  const onFailure = options.onFailure ?? (() => undefined);

  // Each change gets a number never given before, so a mark taken before a reset never matches.
  let changes = 0;
  const revisions = new Map<string, number>();
  // The newest edits of each lead, and those of them not yet written.
  const newest = new Map<string, EditingSnapshot>();
  const waiting = new Map<string, EditingSnapshot>();
  // The mark of the stored answers each lead's edits are typed over, worked out at most once per
  // opening or save. A save replaces the lead's entry, so a mark worked out before it is dropped.
  const bases = new Map<string, BaseEntry>();
  let timer: TimerHandle | undefined;
  let firstWaitingAt: number | undefined;
  let watching = false;
  // In the background the app may be ended at any moment: every draft is written at once there.
  let inForeground = true;
  // Every storage step runs on this chain, so at most one write is in flight and a removal never
  // overtakes a write asked for before it.
  let tail: Promise<unknown> = Promise.resolve();

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  }

  function cancelTimer(): void {
    if (timer !== undefined) {
      clearTimer(timer);
      timer = undefined;
    }
  }

  function schedule(): void {
    if (!inForeground) {
      void flush();
      return;
    }
    const at = now().getTime();
    firstWaitingAt ??= at;
    cancelTimer();
    const wait = Math.max(0, Math.min(debounceMs, firstWaitingAt + maxWaitMs - at));
    timer = setTimer(() => {
      timer = undefined;
      void flush();
    }, wait);
  }

  function forgetBase(localId: string): void {
    bases.set(localId, {});
  }

  async function markOf(stored: AnswersAtOpening): Promise<string> {
    return stored === 'unreadable'
      ? UNREADABLE_BASE
      : runInSlices(storedAnswersMarkSteps(stored.answerSets), options.pacing);
  }

  /** The lead's base, worked out once: from the opening's answers, else read from storage. */
  function baseOf(localId: string): Promise<string> {
    let entry = bases.get(localId);
    if (!entry) {
      entry = {};
      bases.set(localId, entry);
    }
    if (entry.mark) {
      return entry.mark;
    }
    const current = entry;
    const opening = current.stored;
    current.stored = undefined;
    let unreadNow = false;
    const mark = (async () => {
      if (opening !== undefined) {
        return markOf(opening);
      }
      try {
        return await markOf({ answerSets: await storage.getAnswersForId(localId) });
      } catch {
        unreadNow = true;
        return UNREADABLE_BASE;
      }
    })();
    current.mark = mark;
    // A failed read says nothing of what is stored, and a mark that could not be worked out is
    // no mark: either is tried again at the next draft write.
    const retry = () => {
      if (current.mark === mark) {
        current.mark = undefined;
      }
    };
    void mark.then(() => unreadNow && retry(), retry);
    return mark;
  }

  async function writeDraft(snapshot: EditingSnapshot): Promise<void> {
    const base = await baseOf(snapshot.localId);
    const draft: LeadDraft = {
      localId: snapshot.localId,
      savedAt: now().toISOString(),
      base,
      stateAnswers: snapshot.stateAnswers,
      invalidAnswers: snapshot.invalidAnswers,
    };
    await storage.saveDraftForId(snapshot.localId, draft);
    options.onWritten?.(snapshot.localId);
  }

  function flush(): Promise<void> {
    cancelTimer();
    firstWaitingAt = undefined;
    return serial(async () => {
      // Only what waits now: edits made while these are written get their own quiet time.
      const batch = [...waiting.values()];
      waiting.clear();
      for (const snapshot of batch) {
        try {
          await writeDraft(snapshot);
        } catch (failure) {
          onFailure('write', failure, snapshot.localId);
          // Tried again with the next change or the next flush, unless newer edits replace it.
          if (!waiting.has(snapshot.localId) && newest.get(snapshot.localId) === snapshot) {
            waiting.set(snapshot.localId, snapshot);
          }
        }
      }
    });
  }

  function forgetLead(localId: string): void {
    waiting.delete(localId);
    newest.delete(localId);
  }

  return {
    opened(localId, stored) {
      bases.set(localId, { stored });
    },

    base: baseOf,

    changed(snapshot) {
      if (!watching) {
        watching = true;
        options.watchLifecycle?.((foreground) => {
          inForeground = foreground;
          if (!foreground) {
            void flush();
          }
        });
      }
      changes += 1;
      revisions.set(snapshot.localId, changes);
      newest.set(snapshot.localId, snapshot);
      waiting.set(snapshot.localId, snapshot);
      schedule();
    },

    flush,

    async latest(localId) {
      await flush();
      return readLeadDraft(await serial(() => storage.getDraftForId(localId)), localId);
    },

    mark: (localId) => revisions.get(localId) ?? 0,

    saved(localId, mark) {
      return serial(async () => {
        // The stored answers changed: later drafts are typed over the ones just stored.
        forgetBase(localId);
        if ((revisions.get(localId) ?? 0) !== mark) {
          // Edits came after the saved answers were read: their draft is written again, over
          // the answers just stored.
          const last = newest.get(localId);
          if (last && !waiting.has(localId)) {
            waiting.set(localId, last);
            schedule();
          }
          return;
        }
        forgetLead(localId);
        try {
          await storage.removeDraftForId(localId);
        } catch (failure) {
          onFailure('remove', failure, localId);
        }
      });
    },

    discard(localId) {
      // A new revision: no save that read the dropped edits can count them as its own.
      changes += 1;
      revisions.set(localId, changes);
      forgetLead(localId);
      return serial(async () => {
        try {
          await storage.removeDraftForId(localId);
        } catch (failure) {
          onFailure('remove', failure, localId);
          throw failure;
        }
      });
    },

    async discardAll() {
      cancelTimer();
      firstWaitingAt = undefined;
      waiting.clear();
      newest.clear();
      revisions.clear();
      bases.clear();
      await serial(async () => undefined);
    },
  };
}
