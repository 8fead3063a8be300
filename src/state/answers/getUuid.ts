import { v4 as uuidv4 } from 'uuid';

/** A new random (version 4) UUID; with a prefix, the prefix, ":" and the UUID. */
export function getUuid(prefix?: string): string {
  const uuid = uuidv4();
  return prefix === undefined ? uuid : `${prefix}:${uuid}`;
}
