/**
 * The module's storage namespace. It names the module's own key-value store, the secure credential
 * entry and the prefix of every item, so it never changes between versions: items written by an
 * earlier version must be found again.
 */
export const STORAGE_NAMESPACE = 'com.tandrel.questions';

/** Prefix of every logical item key. */
export const KEY_PREFIX = `@${STORAGE_NAMESPACE}:`;

/** Service name of the per-install secret in the secure credential storage. */
export const SECRET_SERVICE = `${STORAGE_NAMESPACE}:password`;
