/** A JSON value as the survey service and the local store carry it; unknown fields pass through. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [field: string]: JsonValue };

/** A JSON record whose fields no table names are kept as they are. */
export type JsonRecord = { [field: string]: unknown };

/**
 * Whether a record has `key` as a field of its own. Survey and answer ids are outside input:
 * "__proto__", "constructor" or "toString" must find nothing rather than what every object
 * inherits.
 */
export function hasOwnKey(record: unknown, key: unknown): boolean {
  return (
    typeof record === 'object' &&
    record !== null &&
    (typeof key === 'string' || typeof key === 'number') &&
    Object.prototype.hasOwnProperty.call(record, String(key))
  );
}

/** The value a record holds under `key` as a field of its own (see `hasOwnKey`). */
export function ownValue<V>(
  record: Readonly<Record<string, V>> | null | undefined,
  key: unknown
): V | undefined {
  return hasOwnKey(record, key) ? (record as Record<string, V>)[String(key)] : undefined;
}

/**
 * Sets `key` as an own field of the record. A plain assignment of "__proto__" would replace the
 * record's prototype instead of adding a field.
 */
export function setOwn<V>(record: Record<string, V>, key: string, value: V): void {
  Object.defineProperty(record, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}
