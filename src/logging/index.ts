/** The module's loggers: one per component, one level for all of them, set by the host. */
export * from './loggers';
