/** The server's log: one line per event on stderr. Callers pass no tokens, keys or passwords. */
export type Level = "debug" | "info" | "warning" | "error";

export interface Log {
  debug(message: string, fields?: Record<string, unknown>): void;
  info(message: string, fields?: Record<string, unknown>): void;
  warning(message: string, fields?: Record<string, unknown>): void;
  error(message: string, fields?: Record<string, unknown>): void;
}

/**
 * JSON.stringify would turn an Error into {}, as its message and stack are not enumerable, so its
 * stack is passed on as text. Only direct field values come through here, not errors nested
 * deeper.
 */
function describe(value: unknown): unknown {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  return value;
}

export function createLog(options: { quiet?: boolean; write?: (line: string) => void } = {}): Log {
  const write = options.write ?? ((line: string) => process.stderr.write(`${line}\n`));
  const emit = (level: Level, message: string, fields?: Record<string, unknown>) => {
    if (options.quiet && level !== "error") return;
    // JSON escapes the line breaks of a stack, which keeps an event's fields on one line. Fields {
    // signal: "SIGINT" } add {"signal":"SIGINT"} after the message, and a field that is undefined
    // is left out.
    const extra = fields
      ? ` ${JSON.stringify(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, describe(v)])))}`
      : "";
    write(`${new Date().toISOString()} ${level.toUpperCase()} ${message}${extra}`);
  };
  return {
    debug: (m, f) => emit("debug", m, f),
    info: (m, f) => emit("info", m, f),
    warning: (m, f) => emit("warning", m, f),
    error: (m, f) => emit("error", m, f),
  };
}
