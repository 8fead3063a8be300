/**
 * A new selection with `value` toggled: its first occurrence removed when present, else appended.
 * The given selection is left unchanged.
 */
export function updateSelectionState<T>(value: T, selection: readonly T[] | undefined): T[] {
  const next = [...(selection ?? [])];
  const index = next.indexOf(value);
  if (index >= 0) {
    next.splice(index, 1);
  } else {
    next.push(value);
  }
  return next;
}
