/**
 * Hermes has no `crypto.getRandomValues`, which uuid and the cipher need: install the native
 * polyfill only where it is missing, and never let a host without it crash on import.
 */
export function ensureRandomValues(): void {
  const cryptoObject = (globalThis as { crypto?: { getRandomValues?: unknown } }).crypto;
  if (typeof cryptoObject?.getRandomValues === 'function') {
    return;
  }
  try {
    require('react-native-get-random-values');
  } catch {
    // Left missing: the operations that need randomness fail then with their own error.
  }
}
