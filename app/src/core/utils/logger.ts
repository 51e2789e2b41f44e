export type LogLevel = "debug" | "info" | "warning" | "error";

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
}

export type LogOutput = (event: LogEvent) => void;

const LEVEL_TAGS: Record<LogLevel, string> = {
  debug: "DEBUG",
  info: "INFO",
  warning: "WARN",
  error: "ERROR",
};

/** One readable block per event: time, level and message, then the error and its stack. */
export function formatLogEvent(event: LogEvent): string {
  const head = `${event.time.toISOString()} [${LEVEL_TAGS[event.level]}] ${event.message}`;
  if (event.error === undefined) return head;
  return `${head}\n${errorDetail(event.error)}`;
}

/** An error's stack, or the fields of a plain error object (backend clients return those). */
function errorDetail(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  if (typeof error === "object" && error !== null) {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

const LEVEL_RANKS: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };

/** Passes on only the events of the given level and above. */
export function atLeast(level: LogLevel, output: LogOutput): LogOutput {
  return (event) => {
    if (LEVEL_RANKS[event.level] >= LEVEL_RANKS[level]) output(event);
  };
}

/** The one application logger. Outputs are attached by the start-up (console, day files). */
export class Logger {
  private readonly outputs = new Set<LogOutput>();

  debug(message: string, error?: unknown): void {
    this.log("debug", message, error);
  }

  info(message: string, error?: unknown): void {
    this.log("info", message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log("warning", message, error);
  }

  error(message: string, error?: unknown): void {
    this.log("error", message, error);
  }

  /** Attaches an output; the returned function detaches it. */
  addOutput(output: LogOutput): () => void {
    this.outputs.add(output);
    return () => this.outputs.delete(output);
  }

  private log(level: LogLevel, message: string, error: unknown): void {
    const event: LogEvent =
      error === undefined
        ? { level, message, time: new Date() }
        : { level, message, error, time: new Date() };
    for (const output of this.outputs) {
      try {
        output(event);
      } catch {
        // A failing output must not break the code that logged.
      }
    }
  }
}

export const logger = new Logger();

export const consoleLogOutput: LogOutput = (event) => {
  const text = formatLogEvent(event);
  if (event.level === "error") console.error(text);
  else if (event.level === "warning") console.warn(text);
  else if (event.level === "info") console.info(text);
  else console.debug(text);
};
