// The module's named loggers and their one minimum level.
import { consoleTransport, logger, type LoggerInstance } from 'react-native-logs';

/** The four levels of the module's loggers: 0 shows everything, 3 only errors. */
export type LogLevel = 0 | 1 | 2 | 3;
export type Logger = LoggerInstance<'debug' | 'info' | 'warn' | 'error'>;

const LEVEL_NAMES = ['debug', 'info', 'warn', 'error'] as const;

/** Names of the module's loggers, one per component. */
export const LoggerNames = {
  INITIALIZE_DATA: 'TDQ initializeData',
  UPDATE_TOKEN: 'TDQ updateToken',
  REFRESH_SURVEY: 'TDQ refreshSurvey',
  IS_SURVEY_REQUIRED: 'TDQ isSurveyRequired',
  IS_PAGINATED_SURVEY: 'TDQ isPaginatedSurvey',
  DOWNLOAD_ALL_ANSWERS: 'TDQ downloadAllAnswers',
  PERSIST_ANSWERS: 'TDQ rpc/persistAnswers',
  VQS_API: 'TDQ vqs-api',
  CLIENTS: 'TDQ clients',
  REQUEST_BUILDER: 'RequestBuilder',
  HOCKEY_APP: 'TDQ hockeyapp-api',
  STORE: 'TDQ store',
  STORE_QUESTIONS: 'TDQ store/questions',
  STORE_ANSWERS: 'TDQ store/answers',
  LOCALIZATION: 'TDQ localization',
  SUB_QUESTIONS_LOGIC: 'sub-questions-logic',
  LOCAL_STORE: 'TDQ local-store',
  SEND_QUEUE: 'TDQ send-queue',
  HOST_CALLS: 'TDQ host-calls',
  HOST_MODULES: 'TDQ host-modules',
} as const;

const root: Logger = logger.createLogger({
  levels: { debug: 0, info: 1, warn: 2, error: 3 },
  severity: 'error',
  transport: consoleTransport,
  async: false,
  printDate: false,
  printLevel: true,
});

const named = new Map<string, Logger>();
const levelListeners = new Set<(level: LogLevel) => void>();

/** The logger of one component; the same instance for the same name. */
export function getLogger(name: string): Logger {
  let found = named.get(name);
  if (!found) {
    found = root.extend(name);
    named.set(name, found);
  }
  return found;
}

/** Sets the minimum level of every logger at once (0 everything, 3 errors only). */
export function setLogLevel(level: LogLevel): void {
  root.setSeverity(LEVEL_NAMES[level]);
  for (const listener of levelListeners) {
    listener(level);
  }
}

/** The current minimum level. */
export function getLogLevel(): LogLevel {
  return LEVEL_NAMES.indexOf(root.getSeverity() as (typeof LEVEL_NAMES)[number]) as LogLevel;
}

/** Lets a self-contained part (the widget kit) follow the module's level with its own logger. */
export function onLogLevelChange(listener: (level: LogLevel) => void): () => void {
  levelListeners.add(listener);
  return () => levelListeners.delete(listener);
}
