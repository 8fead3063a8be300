/**
 * The module's loggers: one per component, one level for all of them, set by the host.
 * Internals: docs/logging.md
 */
export * from './loggers';
