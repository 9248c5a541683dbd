import { log, type LogLevel } from '@/core/utils/app_logger';

export interface LogCapture {
  readonly entries: ReadonlyArray<{ level: LogLevel; text: string }>;
  /** Everything captured so far, one entry after another. */
  text(): string;
  stop(): void;
}

/** Collects what the process-wide log writes until `stop`. */
export function captureLog(): LogCapture {
  const entries: { level: LogLevel; text: string }[] = [];
  const stop = log.redirect((level, text) => entries.push({ level, text }));
  return { entries, text: () => entries.map((entry) => entry.text).join('\n'), stop };
}
