import { isLeadRecord } from './leadRecord';

/** The most leads whose frame is remembered; past it, the memory starts again. */
const MOST_FRAMES = 1_000;

/** Characters of a stored text that carry its salt and first cipher blocks. */
const PRINT_CHARS = 88;

/**
 * What a lead's item holds besides its answer sets: the record without them (its answer sets
 * emptied, its other fields in their order), or 'list' for the older form, a plain list.
 */
export type LeadFrame = Record<string, unknown> | 'list';

/**
 * Remembers, per lead, the frame of the value this store last wrote into the lead's item and a
 * print of the stored text it wrote, so that replacing the answer sets of a big lead needs no
 * decryption of its current value: a save compares the print with the item's stored text (one
 * undecrypted read) and uses the frame only while they match. Every write has a fresh random salt
 * in its first characters, so any other write of the item since (another operation, a copy of a
 * bulk share, another store on the same device storage, a reset) no longer matches, and the save
 * reads the value as before.
 */
export interface LeadFrames {
  /** The frame of the value written as `storedHead`, if this store wrote it. */
  frameFor(localId: string, storedHead: string | undefined): LeadFrame | undefined;
  /** Notes the value just written into the lead's item, stored as `storedHead`. */
  wrote(localId: string, value: unknown, storedHead: string): void;
  /** Forgets a lead (a change whose stored text is not known). */
  forget(localId: string): void;
  forgetAll(): void;
}

// Stryker disable next-line MethodExpression: a print of the whole head tells the same writes apart
const printOf = (storedHead: string) => `${storedHead.length}:${storedHead.slice(0, PRINT_CHARS)}`;

/**
 * The frame of a lead value: the answer sets are what a save replaces. Made from JSON, as a read
 * of the stored value would give it (and no caller's later change of its arrays reaches it).
 */
export function frameOf(value: unknown): LeadFrame {
  return isLeadRecord(value)
    ? (JSON.parse(JSON.stringify({ ...value, answerSets: [] })) as Record<string, unknown>)
    : 'list';
}

export function createLeadFrames(): LeadFrames {
  const frames = new Map<string, { print: string; frame: LeadFrame }>();
  return {
    frameFor(localId, storedHead) {
      const known = frames.get(localId);
      if (known === undefined || storedHead === undefined || known.print !== printOf(storedHead)) {
        return undefined;
      }
      return known.frame;
    },
    wrote(localId, value, storedHead) {
      // Stryker disable next-line ConditionalExpression,LogicalOperator,EqualityOperator,BlockStatement,BooleanLiteral: when the memory is cleared is memory only
      if (frames.size >= MOST_FRAMES && !frames.has(localId)) {
        frames.clear();
      }
      frames.set(localId, { print: printOf(storedHead), frame: frameOf(value) });
    },
    // Stryker disable next-line BlockStatement: `wrote` replaces the frame right after; a failed write left the item as it says
    forget: (localId) => {
      frames.delete(localId);
    },
    // Stryker disable next-line ArrowFunction: after a reset no stored head matches a remembered print
    forgetAll: () => frames.clear(),
  };
}
