import { consoleTransport, logger, type LoggerInstance } from 'react-native-logs';

/** The kit's logger of the sub-question logic, on the same levels as the module's loggers. */
export type LogicLogger = LoggerInstance<'debug' | 'info' | 'warn' | 'error'>;

const LEVEL_NAMES = ['debug', 'info', 'warn', 'error'] as const;

// The kit cannot reach the module's logging set-up, so it keeps its own logger; the module follows
// its level with `setSubQuestionLogicLogLevel`. Until then only errors are written, as the module's.
const root: LogicLogger = logger.createLogger({
  levels: { debug: 0, info: 1, warn: 2, error: 3 },
  severity: 'error',
  transport: consoleTransport,
  async: false,
  printDate: false,
  printLevel: true,
});

let current: LogicLogger = root.extend('sub-questions-logic');

/** The logger named "sub-questions-logic". */
export function getLogicLogger(): LogicLogger {
  return current;
}

/** Sets the minimum level of the logic's logger: 0 everything, 3 errors only. */
export function setSubQuestionLogicLogLevel(level: 0 | 1 | 2 | 3): void {
  root.setSeverity(LEVEL_NAMES[level] ?? 'error');
}

/** Replaces the logic's logger (a host of the kit may hand in its own); null restores the kit's. */
export function setSubQuestionLogicLogger(replacement: LogicLogger | null): void {
  current = replacement ?? root.extend('sub-questions-logic');
}
