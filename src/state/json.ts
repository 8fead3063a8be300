/** A JSON value as the survey service and the local store carry it; unknown fields pass through. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [field: string]: JsonValue };

/** A JSON record whose fields no table names are kept as they are. */
export type JsonRecord = { [field: string]: unknown };
