/** Diagnostic lines for the debug console. Never shown to the user; never given settings or secrets. */
export interface Logger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string, error?: unknown, stack?: string): void;
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const levelRank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Writes to the console from `minLevel` up (default settings: everything). */
export class ConsoleLogger implements Logger {
  constructor(
    private readonly minLevel: LogLevel = 'debug',
    private readonly sink: Pick<Console, LogLevel> = console,
  ) {}

  debug(message: string): void {
    this.write('debug', message);
  }

  info(message: string): void {
    this.write('info', message);
  }

  warn(message: string): void {
    this.write('warn', message);
  }

  error(message: string, error?: unknown, stack?: string): void {
    const detail = [message, error === undefined ? undefined : describe(error), stack].filter(Boolean).join('\n');
    this.write('error', detail);
  }

  private write(level: LogLevel, line: string): void {
    if (levelRank[level] >= levelRank[this.minLevel]) this.sink[level](line);
  }
}

/** A logger that drops everything (benchmarks, quiet tests). */
export const silentLogger: Logger = { debug() {}, info() {}, warn() {}, error() {} };

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
