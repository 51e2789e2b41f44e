/**
 * Reads untyped JSON into checked values and converts date-times to and from text. JsonFields
 * accepts only a JSON object, and its typed getters build on the OrNull readers: those return null
 * for an absent key and throw for a wrong type, while the plain and required variants turn that
 * null into a fallback or an error. Date-time texts go through parseIsoDateTime, whose null
 * becomes an error when it is reached through JsonFields.
 */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** A JSON value of the wrong type, or a required key missing: the record cannot be read. */
export class MalformedJsonError extends Error {
  override name = "MalformedJsonError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new MalformedJsonError(`${what}: expected a JSON object, got ${describe(value)}`);
  return value;
}

/**
 * Words the offending value for error messages; null and lists come first because typeof calls
 * both "object". Texts longer than 40 characters are cut to keep the message short.
 */
function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number" && Number.isInteger(value)) return `the integer ${value}`;
  if (typeof value === "string")
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `a ${typeof value}`;
}

/**
 * Typed reads of one JSON object. A missing or null key takes the given default;
 * a value of another JSON type raises MalformedJsonError naming the record and key.
 */
export class JsonFields {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    private readonly record: string,
  ) {
    this.json = asJsonObject(json, record);
  }

  /**
   * The never return type lets the compiler narrow the value after each failed check, so the
   * getters can return it without a cast.
   */
  private fail(key: string, expected: string, value: unknown): never {
    throw new MalformedJsonError(`${this.record}.${key}: expected ${expected}, got ${describe(value)}`);
  }

  private missing(key: string): never {
    throw new MalformedJsonError(`${this.record}.${key}: required value is missing`);
  }

  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  /** The raw value, null when absent. */
  value(key: string): Json {
    return this.json[key] ?? null;
  }

  intOrNull(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    // A number such as 3.0 passes, because JSON parsing yields the same value as 3; 2.5 is
    // refused.
    if (typeof value !== "number" || !Number.isInteger(value)) this.fail(key, "an integer", value);
    return value;
  }

  int(key: string, fallback: number): number {
    return this.intOrNull(key) ?? fallback;
  }

  requiredInt(key: string): number {
    // Only null reaches the right side of ??, so a stored 0 is returned and not reported as
    // missing.
    return this.intOrNull(key) ?? this.missing(key);
  }

  /** Any JSON number; integers are reals too. */
  realOrNull(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "number") this.fail(key, "a number", value);
    return value;
  }

  real(key: string, fallback: number): number {
    return this.realOrNull(key) ?? fallback;
  }

  textOrNull(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") this.fail(key, "a text", value);
    return value;
  }

  text(key: string, fallback: string): string {
    return this.textOrNull(key) ?? fallback;
  }

  requiredText(key: string): string {
    return this.textOrNull(key) ?? this.missing(key);
  }

  boolOrNull(key: string): boolean | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "boolean") this.fail(key, "a boolean", value);
    return value;
  }

  bool(key: string, fallback: boolean): boolean {
    // A stored false is kept; with || it would be replaced by the fallback.
    return this.boolOrNull(key) ?? fallback;
  }

  objectOrNull(key: string): JsonObject | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) this.fail(key, "a JSON object", value);
    return value;
  }

  requiredObject(key: string): JsonObject {
    return this.objectOrNull(key) ?? this.missing(key);
  }

  listOrNull(key: string): Json[] | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) this.fail(key, "a list", value);
    return value;
  }

  requiredList(key: string): Json[] {
    return this.listOrNull(key) ?? this.missing(key);
  }

  /** A list of integers; an element of another type makes the object malformed. */
  intListOrNull(key: string): number[] | null {
    const list = this.listOrNull(key);
    if (list === null) return null;
    // A null element is refused like any other non-integer, not skipped, and the message marks the
    // key with "[]".
    return list.map((element) => {
      if (typeof element !== "number" || !Number.isInteger(element))
        this.fail(`${key}[]`, "an integer", element);
      return element;
    });
  }

  /** An ISO-8601 date-time text, parsed. */
  dateTimeOrNull(key: string): Date | null {
    const text = this.textOrNull(key);
    if (text === null) return null;
    // Absent gives null, but a text that is present and unreadable, even an empty one, throws.
    return parseIsoDateTime(text) ?? this.fail(key, "an ISO-8601 date-time", text);
  }
}

/**
 * Checks the shape and digit counts only; ranges are tested after the match. An offset can follow
 * only a time, so a bare date never has one.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads ISO-8601 date-times as the backend writes them (microseconds, "+00:00" or "Z",
 * a space instead of "T"). Without an offset the time is local. Null when the text is not one.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  // Months count from 0 in Date, so "03" becomes 2.
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const [year, month, day, hour, minute, second] = fields;
  // Day 0 of the next month is the last day of this one: for February 2026 it gives 28, so day 30
  // is refused below.
  const daysInMonth = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  if (month > 11 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) return null;
  // Keeps whole milliseconds: "123456" becomes 0.123456, then 123.456, then 123.
  const millis = fraction === "" ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  let time: number;
  if (zone === undefined) {
    time = new Date(...fields, millis).getTime();
  } else {
    time = Date.UTC(...fields, millis);
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
      // UTC is the written time minus its offset: 09:30 at +09:00 loses 540 minutes and becomes
      // 00:30. For -0130 the sign is -1, so 90 minutes are added.
      time -= sign * offsetMinutes * 60_000;
    }
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The text is in UTC with milliseconds, so an offset that was read earlier is not restored. An
 * invalid Date makes toISOString throw a RangeError.
 */
export function writeDateTime(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}
