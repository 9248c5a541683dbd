import { isHttpError } from '@/core/utils/http_error';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** Receives each finished, redacted log entry. */
export type LogWriter = (level: LogLevel, text: string) => void;

const REDACTED = '[redacted]';
// Every pattern runs over text from outside (errors, answers), so each is linear in its length: a
// match starts only where a word starts, a word is taken whole (a look-ahead, which never gives
// back), white-space runs have one way to split, and quoted values are bounded.
const SECRET_KEYWORD = '(?:password|passwd|contrase(?:ñ|n)a|token|secret|authorization)';
const SECRET_WORD = String.raw`(?<![\wñ-])(?=[\wñ-]*?${SECRET_KEYWORD})(?=(?<word>[\wñ-]+))\k<word>`;
const QUOTED_VALUE = String.raw`"(?:[^"\\]|\\.){0,1000}"`;
const QUOTED_SECRET = new RegExp(String.raw`("(?=[\wñ-]*?${SECRET_KEYWORD})(?=(?<key>[\wñ-]+"))\k<key>\s*:\s*)(${QUOTED_VALUE}|[^\s,}\]]+)`, 'gi');
const PLAIN_SECRET = new RegExp(String.raw`(${SECRET_WORD}\s*[=:]\s*)(${QUOTED_VALUE}|'[^']{0,1000}'|[^\s,;&}\]]+)`, 'gi');
const RECOVERY_CODE = /((?:(?<![\w-])[\w-]*?code|\botp|\bc[oó]digo)["']?\s*(?:[:=]\s*)?["']?)\d{4,8}(?!\d)/gi;

/** Ordered: whole credentials first, then key/value pairs, then personal identifiers. */
const REDACTIONS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\bBearer\s+[^\s"',;]+/gi, `Bearer ${REDACTED}`],
  [/(?<![\w-])eyJ[\w-]*\.[\w-]+\.?[\w-]*/g, REDACTED],
  [QUOTED_SECRET, `$1"${REDACTED}"`],
  [PLAIN_SECRET, `$1${REDACTED}`],
  [RECOVERY_CODE, `$1${REDACTED}`],
  [/\b[A-Z]{4}\d{6}[A-Z]{6}[A-Z\d]\d\b/gi, '[CURP]'],
  [/(^|\D)\d{11}(?!\d)/g, '$1[NSS]'],
];

/** Removes ID tokens, passwords, recovery codes, CURPs and NSS numbers from log text. */
export function redactSecrets(text: string): string {
  return REDACTIONS.reduce((current, [pattern, replacement]) => current.replace(pattern, replacement), text);
}

function toJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** What is worth reading of an error; never its request headers or request body. */
function describeError(error: unknown): string[] {
  if (isHttpError(error)) {
    const lines = [`${error.name}: ${error.message}`, `code: ${error.code ?? '-'}  status: ${error.response?.status ?? '-'}`];
    lines.push(`request: ${error.request.method} ${error.request.path}`);
    if (error.response !== undefined) lines.push(`response: ${toJson(error.response.data)}`);
    return lines;
  }
  if (error instanceof Error) {
    const stack = error.stack?.split('\n').slice(1, 6).map((line) => line.trim()) ?? [];
    return [`${error.name}: ${error.message}`, ...stack];
  }
  return [toJson(error)];
}

const LABELS: Readonly<Record<LogLevel, string>> = { debug: 'DEBUG', info: 'INFO', warning: 'WARNING', error: 'ERROR' };
const RULE = '─'.repeat(60);

function boxed(level: LogLevel, message: string, error: unknown): string {
  const time = new Date().toISOString().slice(11, 23);
  const lines = [`┌${RULE}`, `│ ${LABELS[level]}  ${time}`, ...message.split('\n').map((line) => `│ ${line}`)];
  if (error !== undefined) lines.push(`├${RULE}`, ...describeError(error).map((line) => `│ ${line}`));
  lines.push(`└${RULE}`);
  return redactSecrets(lines.join('\n'));
}

/** Failures that are part of normal use: a refused sign-in, a form the backend turned down. */
function isExpectedFailure(error: unknown): boolean {
  if (isHttpError(error)) {
    const status = error.response?.status;
    return status !== undefined && status >= 400 && status < 500;
  }
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') && !UNEXPECTED_AUTH_CODES.has(code);
}

const UNEXPECTED_AUTH_CODES = new Set(['auth/network-request-failed', 'auth/internal-error']);

const consoleWriter: LogWriter = (level, text) => {
  if (level === 'debug') console.debug(text);
  else if (level === 'info') console.info(text);
  else if (level === 'warning') console.warn(text);
  else console.error(text);
};

function isDevelopmentBuild(): boolean {
  const dev = (globalThis as { __DEV__?: unknown }).__DEV__;
  if (typeof dev === 'boolean') return dev;
  return process.env.NODE_ENV !== 'production';
}

/** Writes boxed entries to the developer console in development builds; stores and sends nothing. */
export class AppLogger {
  constructor(
    private _enabled: boolean,
    private _writer: LogWriter = consoleWriter,
  ) {}

  debug(message: string, error?: unknown): void {
    this._write('debug', message, error);
  }

  info(message: string, error?: unknown): void {
    this._write('info', message, error);
  }

  warning(message: string, error?: unknown): void {
    this._write('warning', message, error);
  }

  error(message: string, error?: unknown): void {
    this._write('error', message, error);
  }

  /** Enables the log and routes its entries to `writer` until the returned function is called. */
  redirect(writer: LogWriter): () => void {
    const previous = { enabled: this._enabled, writer: this._writer };
    this._enabled = true;
    this._writer = writer;
    return () => {
      this._enabled = previous.enabled;
      this._writer = previous.writer;
    };
  }

  /** An expected failure reaches the console as a warning, so the developer tools do not report it as an error. */
  private _write(level: LogLevel, message: string, error: unknown): void {
    if (!this._enabled) return;
    const written = level === 'error' && isExpectedFailure(error) ? 'warning' : level;
    this._writer(written, boxed(level, message, error));
  }
}

/** The process-wide log: on in development builds. */
export const log = new AppLogger(isDevelopmentBuild());
