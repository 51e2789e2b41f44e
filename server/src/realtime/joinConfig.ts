/*
 * Turns the untyped payload of a channel join into a checked `JoinConfig`, or throws a `JoinError`
 * that names the offending field. The outer objects are checked first, then small helpers read
 * each section and treat an absent value and null alike. Only shapes are checked here: a filter's
 * text passes through unparsed.
 */
import { isObject } from "./protocol.ts";

export const changeEvents = ["*", "INSERT", "UPDATE", "DELETE"] as const;
export type ChangeEvent = (typeof changeEvents)[number];

/** One entry of `config.postgres_changes`, kept as the client wrote it: the join reply echoes it. */
export interface ChangeRequest {
  event: string;
  schema: string;
  table?: string;
  filter?: string;
}

export interface JoinConfig {
  self: boolean;
  ack: boolean;
  presence: boolean;
  private: boolean;
  changes: ChangeRequest[];
  accessToken?: string;
}

/** A join the server refuses; the message goes back in the error reply. */
export class JoinError extends Error {}

/**
 * An absent section arrives as undefined and reads as false. Values are not coerced: the text
 * "true" is refused.
 */
function flag(from: Record<string, unknown> | undefined, key: string, where: string): boolean {
  const value = from?.[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new JoinError(`${where}.${key} must be a boolean`);
  return value;
}

function section(config: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const value = config[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new JoinError(`config.${key} must be an object`);
  return value;
}

function changeRequest(entry: unknown, index: number): ChangeRequest {
  const where = `config.postgres_changes[${index}]`;
  if (!isObject(entry)) throw new JoinError(`${where} must be an object`);
  const { event, schema, table, filter } = entry;
  // Upper-casing serves the comparison alone. `insert` is accepted and stays `insert` in the
  // request, so code that acts on the event must allow for either case.
  if (typeof event !== "string" || !changeEvents.includes(event.toUpperCase() as ChangeEvent)) {
    throw new JoinError(`${where}.event must be one of ${changeEvents.join(", ")}`);
  }
  if (typeof schema !== "string" || schema === "") throw new JoinError(`${where}.schema must be a name`);
  const request: ChangeRequest = { event, schema };
  // An absent or null key is left off the request, so the echoed entry does not gain keys with
  // empty values.
  for (const [key, value] of [
    ["table", table],
    ["filter", filter],
  ] as const) {
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") throw new JoinError(`${where}.${key} must be a string`);
    request[key] = value;
  }
  return request;
}

/** Reads a `phx_join` payload: `{config: {broadcast, presence, postgres_changes, private}, access_token}`. */
export function parseJoinPayload(payload: unknown): JoinConfig {
  if (!isObject(payload)) throw new JoinError("the join payload must be an object");
  // A payload without `config` is a valid join: every flag comes out false and the list of changes
  // empty.
  const config = payload.config === undefined ? {} : payload.config;
  if (!isObject(config)) throw new JoinError("config must be an object");
  const broadcast = section(config, "broadcast");
  const presence = section(config, "presence");
  const changes = config.postgres_changes ?? [];
  if (!Array.isArray(changes)) throw new JoinError("config.postgres_changes must be a list");
  const token = payload.access_token;
  if (token !== undefined && token !== null && typeof token !== "string") {
    throw new JoinError("access_token must be a string");
  }
  // `changes.map` passes each entry's index on, which gives errors a path such as
  // `config.postgres_changes[1].event`. The `accessToken` key is left out altogether when no token
  // came.
  return {
    self: flag(broadcast, "self", "config.broadcast"),
    ack: flag(broadcast, "ack", "config.broadcast"),
    presence: flag(presence, "enabled", "config.presence"),
    private: flag(config, "private", "config"),
    changes: changes.map(changeRequest),
    ...(typeof token === "string" && token !== "" ? { accessToken: token } : {}),
  };
}
