/*
 * Serves tables and database functions over HTTP in PostgREST's style. A request is authenticated,
 * its URL, headers and body are parsed into a plan, the plan becomes one SQL statement, and that
 * runs under the caller's role within a budget of time and reply size. Refusals are thrown as
 * errors anywhere along the way and turned into responses in one place, the app's error handler.
 * Checks that must be able to undo a write are made inside the transaction callback, so their
 * place in the code matters.
 */
import { Hono } from "hono";
import { clientAddress } from "../api/http.ts";
import type { Queryable } from "../db/database.ts";
import { BodyError, readJsonBody } from "../http/body.ts";
import type { ServerContext } from "../http/context.ts";
import { RateLimiter } from "../http/rateLimit.ts";
import { asRole, authenticate, isAuthFailure, type RequestAuth } from "../http/requestAuth.ts";
import { installRequestBudget, startRequestBudget } from "./budget.ts";
import { RestError, restErrorOf } from "./errors.ts";
import {
  type Preferences,
  parseColumnList,
  parsePrefer,
  parseRange,
  parseReadPlan,
  type ReadPlan,
} from "./grammar.ts";
import {
  callStatement,
  countStatement,
  deleteStatement,
  functionFor,
  insertStatement,
  readStatement,
  type Statement,
  tableOf,
  updateStatement,
} from "./sql.ts";

const objectMediaType = "application/vnd.pgrst.object+json";

interface Answer {
  body: string | null;
  n: number;
}

/**
 * The statements put their whole result into one row: `body` as JSON text and `n` as the row
 * count. No row counts as a null body and 0, and Number also covers a count that arrives as text.
 */
async function run(tx: Queryable, statement: Statement): Promise<Answer> {
  const { rows } = await tx.query<{ body: string | null; n: number }>(statement.sql, statement.params);
  const row = rows[0];
  return { body: row?.body ?? null, n: Number(row?.n ?? 0) };
}

/** As `auth`, within the request's time and reply size, checked while the answer is built. */
function asRequest<T>(
  ctx: ServerContext,
  auth: RequestAuth,
  work: (tx: Queryable) => Promise<T>,
): Promise<T> {
  // The budget is started on the same transaction and before the work, so that the work's
  // statements fall under it.
  return asRole(ctx.db, auth, async (tx) => {
    await startRequestBudget(tx, {
      timeoutMs: ctx.config.restStatementTimeoutMs,
      maxReplyBytes: ctx.config.restMaxReplyBytes,
    });
    return work(tx);
  });
}

/**
 * Measures bytes, not characters: "학생" is 2 characters but 6 bytes in UTF-8. A reply of exactly
 * the limit passes, and a null body has no size to check. Callers run it inside the transaction
 * callback, so that an oversized answer fails the transaction as well.
 */
function checkReplySize(ctx: ServerContext, answer: Answer): Answer {
  if (answer.body !== null && Buffer.byteLength(answer.body) > ctx.config.restMaxReplyBytes) {
    throw new RestError(
      500,
      "54000",
      "The reply is larger than the server sends",
      `More than ${ctx.config.restMaxReplyBytes} bytes`,
      "Select fewer columns or rows, or read them in pages",
    );
  }
  return answer;
}

/** Far deeper than any record of the game; the database's JSON reader runs out of stack long before. */
const maxJsonDepth = 64;

/** The request's JSON body, refused before any SQL when it nests deeper than the database takes. */
async function jsonBody(ctx: ServerContext, req: Request, empty?: unknown): Promise<unknown> {
  const body = await readJsonBody(req, ctx.config.maxJsonBody, empty);
  // Walks the value level by level instead of recursing, so a deep body cannot exhaust this
  // process's own stack here. The body itself is depth 0: 65 arrays inside each other end at depth
  // 64 and pass, while a 66th reaches depth 65 and is refused.
  let level: unknown[] = [body];
  for (let depth = 0; level.length > 0; depth++) {
    if (depth > maxJsonDepth) {
      throw new RestError(400, "PGRST102", `JSON nested deeper than ${maxJsonDepth} levels`);
    }
    level = level.flatMap((value) =>
      typeof value === "object" && value !== null ? Object.values(value as object) : [],
    );
  }
  return body;
}

/**
 * Accept may list several types with parameters. From "text/plain,
 * application/vnd.pgrst.object+json;q=1" the second part matches once its parameter is cut off.
 */
function wantsObject(accept: string | undefined): boolean {
  return (accept ?? "").split(",").some((part) => part.trim().split(";")[0] === objectMediaType);
}

/** The one row of an object answer, or PGRST116 (which also undoes a write). */
function singleRow(answer: Answer): string {
  if (answer.n !== 1) {
    throw new RestError(
      406,
      "PGRST116",
      "Cannot coerce the result to a single JSON object",
      `The result contains ${answer.n} rows`,
    );
  }
  // `body` is the text of a JSON array, so [{"id":7}] becomes {"id":7}.
  return JSON.stringify((JSON.parse(answer.body ?? "[]") as unknown[])[0]);
}

/**
 * Accept-Profile wins over Content-Profile when both are sent. Naming no schema is fine; naming
 * one other than the catalog's is a 406.
 */
function checkProfile(headers: Headers, ctx: ServerContext) {
  const profile = headers.get("accept-profile") ?? headers.get("content-profile");
  if (profile && profile !== ctx.catalog().schema) {
    throw new RestError(406, "PGRST106", `The schema must be one of the following: ${ctx.catalog().schema}`);
  }
}

function json(status: number, body: string | null, headers: Record<string, string> = {}): Response {
  // Response throws if a 204 is given a body, so it is dropped here. The content type is set only
  // when there is a body, and the caller's headers come last so that they can override it.
  return new Response(status === 204 ? null : body, {
    status,
    headers: body === null ? headers : { "content-type": "application/json; charset=utf-8", ...headers },
  });
}

// The role of each request, so that a refusal can say 401 to anon and 403 to a user.
const roleOf = new WeakMap<Request, string>();

async function requestAuth(ctx: ServerContext, req: Request): Promise<RequestAuth> {
  const auth = await authenticate(ctx, {
    apikey: req.headers.get("apikey") ?? undefined,
    authorization: req.headers.get("authorization") ?? undefined,
  });
  if (!isAuthFailure(auth)) {
    // Recorded only on success. A request that fails earlier has no entry, and the error handler
    // then treats it as anon.
    roleOf.set(req, auth.role);
    return auth;
  }
  if (auth.reason === "no_api_key") throw new RestError(401, "PGRST301", auth.message);
  // An expired token gets its own code so that the client can refresh it; the other failures share
  // PGRST301.
  throw new RestError(401, auth.reason === "expired" ? "PGRST303" : "PGRST301", auth.message);
}

async function read(ctx: ServerContext, auth: RequestAuth, req: Request, tableName: string, url: URL) {
  const catalog = ctx.catalog();
  const table = tableOf(catalog, tableName);
  const plan: ReadPlan = parseReadPlan(url.searchParams, tableName);
  const range = parseRange(req.headers.get("range") ?? undefined);
  if (range) {
    plan.offset = range.offset;
    // A Range header replaces the query's offset but can only tighten its limit: a range of 10
    // rows with limit=5 still reads 5. Infinity stands in when the query sets no limit.
    if (range.limit !== undefined) plan.limit = Math.min(range.limit, plan.limit ?? Number.POSITIVE_INFINITY);
  }
  const prefs = parsePrefer(req.headers.get("prefer") ?? undefined);
  const statement = readStatement(catalog, table, plan);
  // Rows and total are read in the same transaction. The count uses the filters alone, without
  // limit or offset, and is run only when asked for, as it costs a second statement.
  const { answer, total } = await asRequest(ctx, auth, async (tx) => ({
    answer: checkReplySize(ctx, await run(tx, statement)),
    total: prefs.count ? (await run(tx, countStatement(catalog, table, plan.filters))).n : null,
  }));
  const from = plan.offset ?? 0;
  // The range is inclusive: 10 rows from offset 20 show as 20-29. An empty page has no first row,
  // so it shows as *, and a total nobody asked for is * too.
  const shown = answer.n === 0 ? "*" : `${from}-${from + answer.n - 1}`;
  const headers = { "content-range": `${shown}/${total ?? "*"}` };
  const body = wantsObject(req.headers.get("accept") ?? undefined) ? singleRow(answer) : answer.body;
  return json(200, req.method === "HEAD" ? null : body, headers);
}

function bodyColumns(rows: Record<string, unknown>[], url: URL): string[] {
  // An explicit `columns` parameter decides alone. Otherwise it is the union of the keys of all
  // rows, so {"a":1} and {"b":2} together give a and b.
  const listed = url.searchParams.get("columns");
  if (listed) return parseColumnList(listed, "columns");
  return [...new Set(rows.flatMap((row) => Object.keys(row)))];
}

function checkBodyColumns(ctx: ServerContext, tableName: string, columns: string[]) {
  const table = tableOf(ctx.catalog(), tableName);
  for (const column of columns) {
    if (!table.columns.has(column)) {
      throw new RestError(
        400,
        "PGRST204",
        `Could not find the '${column}' column of '${tableName}' in the schema cache`,
      );
    }
  }
}

/**
 * A single object is treated as a list of one. Arrays inside the list are refused separately,
 * because typeof calls them objects too.
 */
function asRows(body: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(body) ? body : [body];
  for (const row of rows) {
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      throw new RestError(400, "PGRST102", "All rows must be JSON objects");
    }
  }
  return rows as Record<string, unknown>[];
}

async function write(
  ctx: ServerContext,
  auth: RequestAuth,
  req: Request,
  tableName: string,
  url: URL,
  prefs: Preferences,
): Promise<Response> {
  const catalog = ctx.catalog();
  const table = tableOf(catalog, tableName);
  const plan = parseReadPlan(url.searchParams, tableName);
  // Refused rather than ignored: a DELETE with limit=1 whose limit was dropped would remove every
  // matching row.
  if (
    req.method !== "POST" &&
    (plan.order.length > 0 || plan.limit !== undefined || plan.offset !== undefined)
  ) {
    throw new RestError(400, "PGRST100", "order, limit and offset are not supported on updates and deletes");
  }
  const object = wantsObject(req.headers.get("accept") ?? undefined);
  // An object answer needs its row back even when the caller did not ask for a representation.
  // Null means that nothing is returned from the statement.
  const returning = prefs.return === "representation" || object ? plan.select : null;
  let statement: Statement;
  let status: number;
  if (req.method === "POST") {
    if (plan.filters.length > 0) throw new RestError(400, "PGRST100", "Filters are not allowed on inserts");
    const rows = asRows(await jsonBody(ctx, req));
    const columns = bodyColumns(rows, url);
    checkBodyColumns(ctx, tableName, columns);
    // An empty list is answered without SQL, since there is nothing to insert.
    if (rows.length === 0) return json(201, returning ? "[]" : null, { "content-range": "*/0" });
    const onConflictText = url.searchParams.get("on_conflict");
    // Conflict handling starts with the Prefer header's resolution; on_conflict without it has no
    // effect. If no columns are named, the primary key is the target.
    const onConflict = prefs.resolution
      ? {
          columns: onConflictText ? parseColumnList(onConflictText, "on_conflict") : table.primaryKey,
          update: prefs.resolution === "merge-duplicates",
        }
      : undefined;
    if (onConflict && onConflict.columns.length === 0) {
      throw new RestError(400, "PGRST100", "on_conflict names no columns and the table has no primary key");
    }
    statement = insertStatement(catalog, table, {
      columns,
      rows,
      returning,
      ...(onConflict ? { onConflict } : {}),
    });
    status = 201;
  } else if (req.method === "PATCH") {
    const body = await jsonBody(ctx, req);
    // An array is refused even when it holds one object, because an update sets the same values on
    // all matching rows.
    const [values] = Array.isArray(body) ? [null] : asRows(body);
    if (!values) throw new RestError(400, "PGRST102", "An update takes one JSON object");
    checkBodyColumns(ctx, tableName, Object.keys(values));
    // Nothing to set, so no statement is built; the caller gets the answer of an update that
    // changed no rows.
    if (Object.keys(values).length === 0) return json(returning ? 200 : 204, returning ? "[]" : null);
    statement = updateStatement(catalog, table, values, plan.filters, { returning });
    status = 200;
  } else {
    statement = deleteStatement(catalog, table, plan.filters, { returning });
    status = 200;
  }
  const body = await asRequest(ctx, auth, async (tx) => {
    const answer = checkReplySize(ctx, await run(tx, statement));
    // Must stay inside the callback: thrown here, the wrong row count rolls the write back. After
    // the transaction the change would already be kept.
    return { answer, single: object ? singleRow(answer) : null };
  });
  const headers = { "content-range": `*/${prefs.count ? body.answer.n : "*"}` };
  // Without returned rows, an insert stays 201 while updates and deletes become 204.
  if (!returning) return json(status === 201 ? 201 : 204, null, headers);
  return json(status, body.single ?? body.answer.body, headers);
}

async function call(ctx: ServerContext, auth: RequestAuth, req: Request, name: string, url: URL) {
  const catalog = ctx.catalog();
  let args: Record<string, unknown>;
  if (req.method === "POST") {
    const body = await jsonBody(ctx, req, {});
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      throw new RestError(400, "PGRST102", "Function arguments must be one JSON object");
    }
    args = body as Record<string, unknown>;
  } else {
    // Arguments from the query string are all text, and of a repeated name the last value counts.
    args = Object.fromEntries(url.searchParams);
  }
  // The function is looked up by its name together with the names of the arguments sent.
  const fn = functionFor(catalog, name, Object.keys(args));
  const statement = callStatement(catalog, fn, args);
  const answer = await asRequest(ctx, auth, async (tx) => checkReplySize(ctx, await run(tx, statement)));
  if (fn.returnsVoid) return json(204, null);
  // A function that returns a plain value ignores the wish for an object, as it has no row list to
  // unwrap. A null result is sent as the JSON text null.
  const body =
    wantsObject(req.headers.get("accept") ?? undefined) && fn.returnsSet ? singleRow(answer) : answer.body;
  return json(200, body ?? "null");
}

// Lookups that tell whether a login id exists: limited per client address, within what a class
// behind one address needs at once.
const lookupFunctions = ["check_login_id_exists", "get_email_by_login_id"];

/** The REST routes, once the statements' budget checks are installed in the database. */
export async function restRoutes(ctx: ServerContext): Promise<Hono> {
  // Awaited before any route exists, so no request can reach the budget code without its database
  // side.
  await installRequestBudget(ctx.db);
  const app = new Hono();
  // One limiter for the life of the app, shared by all requests; created per request, it would
  // never fill up.
  const lookups = new RateLimiter(ctx.config.loginIdLookupsPerAddress, ctx.config.addressWindowMs);
  app.all("/rpc/:name", async (c) => {
    const req = c.req.raw;
    if (!["GET", "POST", "HEAD"].includes(req.method)) {
      throw new RestError(405, "PGRST101", "Only GET and POST are allowed for functions");
    }
    checkProfile(req.headers, ctx);
    const auth = await requestAuth(ctx, req);
    const name = c.req.param("name");
    // The order of the tests matters: take() uses up an allowance, so it runs last and only for
    // limited lookups by callers other than the service role. The name is part of the key, so each
    // of the two functions has its own allowance per address.
    if (
      auth.role !== "service_role" &&
      lookupFunctions.includes(name) &&
      !lookups.take(`${name}|${clientAddress(c)}`)
    ) {
      throw new RestError(429, "PT429", "Too many lookups from this address; try again later");
    }
    return call(ctx, auth, req, name, new URL(req.url));
  });
  app.all("/:table", async (c) => {
    const req = c.req.raw;
    checkProfile(req.headers, ctx);
    const auth = await requestAuth(ctx, req);
    const url = new URL(req.url);
    const table = c.req.param("table");
    if (req.method === "GET" || req.method === "HEAD") return read(ctx, auth, req, table, url);
    if (req.method === "POST" || req.method === "PATCH" || req.method === "DELETE") {
      return write(ctx, auth, req, table, url, parsePrefer(req.headers.get("prefer") ?? undefined));
    }
    throw new RestError(405, "PGRST117", `Unsupported HTTP method: ${req.method}`);
  });
  // Registered last, so it only sees paths that neither route above has answered.
  app.all("*", () => {
    throw new RestError(404, "PGRST125", "Invalid path specified in request URL");
  });
  app.onError((error, c) => {
    if (error instanceof BodyError) {
      const status = error.kind === "too_large" ? 413 : 400;
      const code = error.kind === "too_large" ? "PGRST413" : "PGRST102";
      return json(status, JSON.stringify(new RestError(status, code, error.message).body));
    }
    // Gives nothing for an error it cannot translate. Such an error is logged in full, and the
    // caller gets a plain 500 without its details.
    const rest = restErrorOf(error, roleOf.get(c.req.raw) ?? "anon");
    if (rest) return json(rest.status, JSON.stringify(rest.body));
    ctx.log.error("rest request failed", { path: new URL(c.req.url).pathname, error });
    return json(
      500,
      JSON.stringify({ code: "PGRST000", details: null, hint: null, message: "Internal server error" }),
    );
  });
  return app;
}
