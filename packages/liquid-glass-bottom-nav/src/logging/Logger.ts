// Named loggers with numeric levels, in the style of hierarchical loggers:
// records at or above the root level go to every listener.

export const LogLevel = {
  ALL: 0,
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  OFF: 2000,
} as const;

export interface LogRecord {
  loggerName: string;
  level: number;
  message: string;
}

type LogListener = (record: LogRecord) => void;

const listeners = new Set<LogListener>();
let rootLevel: number = LogLevel.INFO;
const loggers = new Map<string, Logger>();

export class Logger {
  private constructor(readonly name: string) {}

  static named(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  isLoggable(level: number): boolean {
    return level >= rootLevel && listeners.size > 0;
  }

  /** The message may be a function, so costly texts are only built when someone listens. */
  log(level: number, message: string | (() => string)): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      loggerName: this.name,
      level,
      message: typeof message === 'function' ? message() : message,
    };
    for (const listener of listeners) listener(record);
  }

  finest(message: string | (() => string)): void {
    this.log(LogLevel.FINEST, message);
  }

  finer(message: string | (() => string)): void {
    this.log(LogLevel.FINER, message);
  }

  fine(message: string | (() => string)): void {
    this.log(LogLevel.FINE, message);
  }

  warning(message: string | (() => string)): void {
    this.log(LogLevel.WARNING, message);
  }

  severe(message: string | (() => string)): void {
    this.log(LogLevel.SEVERE, message);
  }
}

export function setRootLogLevel(level: number): void {
  rootLevel = level;
}

/** Adds a listener for log records; returns its removal. */
export function onLogRecord(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Prints warnings and errors to the console; returns its removal. */
export function logToConsole(): () => void {
  return onLogRecord((record) => {
    const text = `[${record.loggerName}] ${record.message}`;
    if (record.level >= LogLevel.SEVERE) console.error(text);
    else if (record.level >= LogLevel.WARNING) console.warn(text);
    else console.debug(text);
  });
}
