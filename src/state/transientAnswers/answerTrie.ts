// A persistent map from question id to state answer: a hash trie of 32-way branches, so a change
// copies one path of at most seven small nodes instead of the whole map, and two versions that
// share most of their nodes can be compared in proportion to what differs between them.

interface Entry {
  readonly key: string;
  readonly value: unknown;
  /** When the key was first set: keys iterate in that order, as a record's do. */
  readonly order: number;
}

/** The entries whose keys share one full hash (nearly always exactly one). */
interface Leaf {
  readonly hash: number;
  readonly entries: readonly Entry[];
}

type Branch = readonly (TrieNode | undefined)[];
type TrieNode = Leaf | Branch;

/** Hashes a key to 32 bits. */
export type KeyHash = (key: string) => number;

const BITS = 5;
const WIDTH = 1 << BITS;
const MASK = WIDTH - 1;

// Hashes already worked out: a look-up in the engine's own table is several times quicker than
// hashing an id of 36 characters again. Ids are few (those of the surveys loaded), yet bounded.
const knownHashes = new Map<string, number>();
const KNOWN_HASHES_LIMIT = 200_000;

/** FNV-1a over the UTF-16 code units, then a final mix so that every bit depends on every unit. */
export function keyHash(key: string): number {
  let known = knownHashes.get(key);
  if (known === undefined) {
    known = hashOfText(key);
    if (knownHashes.size >= KNOWN_HASHES_LIMIT) {
      knownHashes.clear();
    }
    knownHashes.set(key, known);
  }
  return known;
}

function hashOfText(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  }
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return (hash ^ (hash >>> 16)) >>> 0;
}

function isBranch(node: TrieNode): node is Branch {
  return Array.isArray(node);
}

function leafOf(node: TrieNode | undefined, hash: number): Leaf | undefined {
  let current = node;
  for (let shift = 0; current !== undefined; shift += BITS) {
    if (!isBranch(current)) {
      return current.hash === hash ? current : undefined;
    }
    current = current[(hash >>> shift) & MASK];
  }
  return undefined;
}

/** Two leaves of different hashes under one new branch (and more, while their bits agree). */
function split(a: Leaf, b: Leaf, shift: number): Branch {
  const branch: (TrieNode | undefined)[] = new Array<TrieNode | undefined>(WIDTH).fill(undefined);
  const ia = (a.hash >>> shift) & MASK;
  const ib = (b.hash >>> shift) & MASK;
  if (ia === ib) {
    // Different hashes differ in some bit; by the last level (bits 30 and 31) they part.
    branch[ia] = split(a, b, shift + BITS);
  } else {
    branch[ia] = a;
    branch[ib] = b;
  }
  return branch;
}

function insert(
  node: TrieNode | undefined,
  hash: number,
  key: string,
  value: unknown,
  order: number,
  shift: number
): TrieNode {
  if (node === undefined) {
    return { hash, entries: [{ key, value, order }] };
  }
  if (isBranch(node)) {
    const index = (hash >>> shift) & MASK;
    const child = node[index];
    const next = insert(child, hash, key, value, order, shift + BITS);
    if (next === child) {
      return node;
    }
    const copy = node.slice();
    copy[index] = next;
    return copy;
  }
  if (node.hash !== hash) {
    return split(node, { hash, entries: [{ key, value, order }] }, shift);
  }
  const at = node.entries.findIndex((entry) => entry.key === key);
  if (at < 0) {
    return { hash, entries: [...node.entries, { key, value, order }] };
  }
  const existing = node.entries[at] as Entry;
  if (Object.is(existing.value, value)) {
    return node;
  }
  const entries = node.entries.slice();
  entries[at] = { key, value, order: existing.order };
  return { hash, entries };
}

/**
 * `insert` for a trie that nobody else holds yet: changes branches and leaves where they are.
 * Only `AnswerTrie.of` uses it, before the trie is handed out.
 */
function buildInPlace(
  node: TrieNode | undefined,
  hash: number,
  key: string,
  value: unknown,
  order: number,
  shift: number
): { node: TrieNode; isNew: boolean } {
  if (node === undefined) {
    return { node: { hash, entries: [{ key, value, order }] }, isNew: true };
  }
  if (isBranch(node)) {
    const index = (hash >>> shift) & MASK;
    const below = buildInPlace(node[index], hash, key, value, order, shift + BITS);
    (node as (TrieNode | undefined)[])[index] = below.node;
    return { node, isNew: below.isNew };
  }
  if (node.hash !== hash) {
    return { node: split(node, { hash, entries: [{ key, value, order }] }, shift), isNew: true };
  }
  const entries = node.entries as Entry[];
  const at = entries.findIndex((entry) => entry.key === key);
  if (at < 0) {
    entries.push({ key, value, order });
    return { node, isNew: true };
  }
  entries[at] = { key, value, order: (entries[at] as Entry).order };
  return { node, isNew: false };
}

function collect(node: TrieNode | undefined, into: Entry[]): void {
  if (node === undefined) {
    return;
  }
  if (isBranch(node)) {
    for (const child of node) {
      collect(child, into);
    }
  } else {
    into.push(...node.entries);
  }
}

function addDifferences(a: TrieNode | undefined, b: TrieNode | undefined, into: Set<string>) {
  if (a === b) {
    return;
  }
  if (a !== undefined && b !== undefined && isBranch(a) && isBranch(b)) {
    for (let i = 0; i < WIDTH; i += 1) {
      addDifferences(a[i], b[i], into);
    }
    return;
  }
  const before: Entry[] = [];
  const after: Entry[] = [];
  collect(a, before);
  collect(b, after);
  const earlier = new Map(before.map((entry) => [entry.key, entry.value]));
  for (const entry of after) {
    if (!earlier.has(entry.key) || !Object.is(earlier.get(entry.key), entry.value)) {
      into.add(entry.key);
    }
    earlier.delete(entry.key);
  }
  for (const key of earlier.keys()) {
    into.add(key);
  }
}

/** Whether a key is an array index, which a record lists before its other keys, in number order. */
function isArrayIndex(key: string): boolean {
  const first = key.charCodeAt(0);
  return (
    first >= 48 && first <= 57 && /^(?:0|[1-9][0-9]{0,9})$/.test(key) && Number(key) <= 4294967294
  );
}

/** An immutable map from question id to state answer; every change gives a new map. */
export class AnswerTrie {
  private ordered: readonly (readonly [string, unknown])[] | undefined;
  private orderedKeys: readonly string[] | undefined;

  private constructor(
    private readonly root: TrieNode | undefined,
    /** How many keys the map holds; also the order of the next new key. */
    readonly size: number,
    private readonly hashOf: KeyHash
  ) {}

  /** An empty map; `hashOf` is for tests that need keys to collide. */
  static empty(hashOf: KeyHash = keyHash): AnswerTrie {
    return new AnswerTrie(undefined, 0, hashOf);
  }

  /** The entry of a key (whose value may be undefined), or undefined when the map lacks it. */
  lookup(key: string): { readonly value: unknown } | undefined {
    const entries = leafOf(this.root, this.hashOf(key))?.entries;
    if (entries !== undefined) {
      for (const entry of entries) {
        if (entry.key === key) {
          return entry;
        }
      }
    }
    return undefined;
  }

  /**
   * A map of the given entries, set in their order (a later entry of a key replaces an earlier
   * one). Built in place rather than by a copy per entry, so loading many answers stays quick.
   */
  static of(entries: Iterable<readonly [string, unknown]>, hashOf: KeyHash = keyHash): AnswerTrie {
    let root: TrieNode | undefined;
    let size = 0;
    for (const [key, value] of entries) {
      const added = buildInPlace(root, hashOf(key), key, value, size, 0);
      root = added.node;
      size += added.isNew ? 1 : 0;
    }
    return new AnswerTrie(root, size, hashOf);
  }

  /** The value under a key, or undefined when the map does not hold it. */
  get(key: string): unknown {
    return this.lookup(key)?.value;
  }

  /** Whether the map holds a key (possibly with an undefined value). */
  has(key: string): boolean {
    return this.lookup(key) !== undefined;
  }

  /** The map with `key` set to `value`; this map itself when it already holds exactly that. */
  set(key: string, value: unknown): AnswerTrie {
    const hash = this.hashOf(key);
    const isNew = !this.has(key);
    const root = insert(this.root, hash, key, value, this.size, 0);
    if (root === this.root) {
      return this;
    }
    return new AnswerTrie(root, isNew ? this.size + 1 : this.size, this.hashOf);
  }

  /**
   * The entries in the order a record built by the same assignments lists its keys: array
   * indexes first, in number order, then the others in the order they were first set.
   */
  entries(): readonly (readonly [string, unknown])[] {
    if (this.ordered === undefined) {
      // Keys are never removed, so the orders are exactly 0 to size - 1: each has its place.
      const placed = new Array<readonly [string, unknown]>(this.size);
      const indexes: Entry[] = [];
      const place = (node: TrieNode | undefined) => {
        if (node === undefined) {
          return;
        }
        if (isBranch(node)) {
          node.forEach(place);
          return;
        }
        for (const entry of node.entries) {
          if (isArrayIndex(entry.key)) {
            indexes.push(entry);
          }
          placed[entry.order] = [entry.key, entry.value];
        }
      };
      place(this.root);
      if (indexes.length === 0) {
        this.ordered = Object.freeze(placed);
      } else {
        indexes.sort((a, b) => Number(a.key) - Number(b.key));
        const first = new Set(indexes.map((entry) => entry.key));
        this.ordered = Object.freeze([
          ...indexes.map((entry) => [entry.key, entry.value] as const),
          ...placed.filter(([key]) => !first.has(key)),
        ]);
      }
    }
    return this.ordered;
  }

  /** The keys, in the order of `entries`. */
  keys(): readonly string[] {
    this.orderedKeys ??= Object.freeze(this.entries().map(([key]) => key));
    return this.orderedKeys;
  }

  /**
   * The keys whose value or presence differs between the two maps. Costs what differs when one
   * map was made from the other by changes; two unrelated maps are compared entry by entry.
   */
  differences(other: AnswerTrie): Set<string> {
    const into = new Set<string>();
    addDifferences(this.root, other.root, into);
    return into;
  }
}
