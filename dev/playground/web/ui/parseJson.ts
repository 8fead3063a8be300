/** A JSON record typed in the console, or why it is not one. */
export type ParsedRecord =
  { ok: true; value: Record<string, unknown> } | { ok: false; error: string };

/** Reads `text` as a JSON object (not a list or a plain value). */
export function parseRecord(text: string): ParsedRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (failure) {
    return { ok: false, error: failure instanceof Error ? failure.message : String(failure) };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, error: 'A JSON object is expected' };
  }
  return { ok: true, value: value as Record<string, unknown> };
}

/** Pretty-printed JSON, two spaces. */
export function pretty(value: unknown): string {
  return value === undefined ? '' : JSON.stringify(value, null, 2);
}
