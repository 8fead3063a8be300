/** A request's headers as the HTTP client takes them: name to value. */
export type HeaderRecord = Record<string, string>;

/**
 * An immutable set of headers whose names compare without regard to case. Setting a name that is
 * present replaces its value (and takes the new spelling of the name) in its old place.
 */
export class HeaderSet {
  private readonly entries: ReadonlyArray<readonly [name: string, value: string]>;

  private constructor(entries: ReadonlyArray<readonly [string, string]>) {
    this.entries = entries;
  }

  /** A set holding the given headers; of names that differ only in case, the last one counts. */
  static from(headers?: HeaderRecord | HeaderSet): HeaderSet {
    if (headers instanceof HeaderSet) {
      return headers;
    }
    let set = new HeaderSet([]);
    for (const [name, value] of Object.entries(headers ?? {})) {
      set = set.set(name, value);
    }
    return set;
  }

  /** Whether a header of this name is present, in any case. */
  has(name: string): boolean {
    return this.indexOf(name) >= 0;
  }

  /** The value of the header of this name, in any case. */
  get(name: string): string | undefined {
    return this.entries[this.indexOf(name)]?.[1];
  }

  /** A new set with the header set to the value. */
  set(name: string, value: string): HeaderSet {
    const index = this.indexOf(name);
    const entries = [...this.entries];
    if (index >= 0) {
      entries[index] = [name, value];
    } else {
      entries.push([name, value]);
    }
    return new HeaderSet(entries);
  }

  /** A plain record copy for the HTTP client. */
  toRecord(): HeaderRecord {
    const record: HeaderRecord = {};
    for (const [name, value] of this.entries) {
      record[name] = value;
    }
    return record;
  }

  private indexOf(name: string): number {
    const wanted = name.toLowerCase();
    return this.entries.findIndex(([present]) => present.toLowerCase() === wanted);
  }
}
