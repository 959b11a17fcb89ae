import { afterEach, beforeEach } from 'vitest';
import { LogLevel, onLogRecord, setRootLogLevel, type LogRecord } from '../logging/Logger';

/** Collects every log record of a test; cleared before each test. */
export function recordLogs(): LogRecord[] {
  const records: LogRecord[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    records.length = 0;
    setRootLogLevel(LogLevel.ALL);
    stop = onLogRecord((record) => records.push(record));
  });
  afterEach(() => {
    stop?.();
    setRootLogLevel(LogLevel.INFO);
  });
  return records;
}
