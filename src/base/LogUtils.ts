type Level = 'verbose' | 'debug' | 'error';

const LEVEL_TAG: Record<Level, string> = { verbose: 'V', debug: 'D', error: 'E' };

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? String(message);
  if (message !== null && typeof message === 'object') {
    // Plain objects print as JSON; classes with their own toString keep it.
    if (Object.prototype.toString === (message as object).toString) {
      try {
        return JSON.stringify(message);
      } catch {
        return String(message);
      }
    }
  }
  return String(message);
}

/** The leveled debug log. Its filter lets entries through only in a development build. */
export class AppLogger {
  constructor(
    private readonly development: boolean = typeof __DEV__ === 'undefined' ? false : __DEV__,
    private readonly output: (line: string, level: Level) => void = defaultOutput,
  ) {}

  /** False in a release build: callers skip building lines that would be dropped. */
  get enabled(): boolean {
    return this.development;
  }

  private log(level: Level, message: unknown): void {
    // Dropped before formatting: a release build spends nothing on debug lines.
    if (!this.development) return;
    this.output(`[${LEVEL_TAG[level]}] ${textOf(message)}`, level);
  }

  verbose(message: unknown): void {
    this.log('verbose', message);
  }

  debug(message: unknown): void {
    this.log('debug', message);
  }

  error(message: unknown): void {
    this.log('error', message);
  }
}

function defaultOutput(line: string, level: Level): void {
  if (level === 'error') console.error(line);
  else console.log(line);
}

let shared: AppLogger | undefined;

export const LogUtils = {
  get logger(): AppLogger {
    shared ??= new AppLogger();
    return shared;
  },
  /** Tests swap in a logger with their own output or build kind. */
  setLogger(logger: AppLogger | undefined): void {
    shared = logger;
  },
  d(message: unknown): void {
    LogUtils.logger.debug(message);
  },
  v(message: unknown): void {
    LogUtils.logger.verbose(message);
  },
  e(message: unknown): void {
    LogUtils.logger.error(message);
  },
};

/** True when the text is present and has at least one character. */
export function isNotEmpty(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text.length > 0;
}
