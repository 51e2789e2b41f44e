/*
 * Lets a caller on the same machine create ADMIN accounts and change roles over HTTP, under the
 * `/operator` prefix. A middleware vets the request first; the handler then parses a JSON object,
 * picks out its text fields and passes them to the operations built on `ctx.db` and `ctx.config`.
 * The helpers report a bad request by throwing, and the single `onError` handler turns what was
 * thrown into a status and a JSON message.
 */
import type { HttpBindings } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { AuthError } from "../auth/users.ts";
import { BodyError, readJsonBody } from "../http/body.ts";
import type { ServerContext } from "../http/context.ts";
import { isLoopbackAddress } from "../http/loopback.ts";
import type { ServerModule } from "../serverModule.ts";
import { AccountError, type ProfileRole } from "./accounts.ts";
import { databaseOperations } from "./operations.ts";

/** Why the operator routes turned a request down; `status` is its HTTP status. */
class OperatorRefusal extends Error {
  constructor(
    readonly status: 400 | 403 | 404 | 413,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Null counts as absent, like undefined: it is refused when the field is required and gives
 * undefined otherwise. A value of another type, such as the number 5, is refused rather than
 * converted.
 */
function text(body: Record<string, unknown>, key: string, required: boolean): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new OperatorRefusal(400, `${key} is required`);
    return undefined;
  }
  if (typeof value !== "string") throw new OperatorRefusal(400, `${key} must be a text`);
  return value;
}

async function objectBody(ctx: ServerContext, c: Context): Promise<Record<string, unknown>> {
  const body = await readJsonBody(c.req.raw, ctx.config.maxJsonBody, {});
  // `typeof` gives "object" for null and for arrays too, so both need a test of their own before
  // the cast below holds.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new OperatorRefusal(400, "the body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

/**
 * Only the machine's owner reaches these: the caller must be on the loopback interface and hold
 * the service key, which is derived from the data folder's owner-only secrets.
 */
async function requireOperator(ctx: ServerContext, c: Context): Promise<void> {
  const address = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket.remoteAddress ?? "";
  if (!isLoopbackAddress(address))
    throw new OperatorRefusal(403, "operator requests come from this machine only");
  const token = c.req.header("authorization")?.match(/^Bearer\s+(\S+)\s*$/i)?.[1];
  // A token that fails verification becomes a null role, so it gets the same 403 as a missing one
  // instead of reaching `onError` as a 500.
  const role = token
    ? await ctx.tokens.verify(token).then(
        (claims) => claims.role,
        () => null,
      )
    : null;
  if (role !== "service_role") throw new OperatorRefusal(403, "operator requests need the service key");
}

/** The admin command's work done by the server that holds the embedded database. */
export function operatorRoutes(ctx: ServerContext): Hono {
  const app = new Hono();
  const operations = databaseOperations(ctx.db, ctx.config);
  // Hono runs handlers in the order they were registered, so this must stay above the routes. An
  // unknown path therefore also answers 403 to a caller without the key, not 404.
  app.use("*", async (c, next) => {
    await requireOperator(ctx, c);
    await next();
  });
  app.post("/accounts", async (c) => {
    const body = await objectBody(ctx, c);
    const name = text(body, "name", false);
    const email = text(body, "email", false);
    // The two required fields throw inside `text` when absent, which makes the casts hold.
    const created = await operations.createTeacher({
      loginId: text(body, "loginId", true) as string,
      password: text(body, "password", true) as string,
      ...(name ? { name } : {}),
      ...(email ? { email } : {}),
    });
    return c.json(created, 201);
  });
  app.put("/accounts/:loginId/role", async (c) => {
    const role = text(await objectBody(ctx, c), "role", true);
    if (role !== "ADMIN" && role !== "USER") throw new OperatorRefusal(400, 'role is "ADMIN" or "USER"');
    await operations.setRole(c.req.param("loginId"), role satisfies ProfileRole);
    return c.json({ role });
  });
  // Registered last, so it also takes known paths with another method, such as GET /accounts.
  app.all("*", (c) => c.json({ message: "no such operator request" }, 404));
  app.onError((error, c) => {
    if (error instanceof OperatorRefusal) return c.json({ message: error.message }, error.status);
    if (error instanceof AccountError) {
      return c.json({ message: error.message }, error.kind === "not_found" ? 404 : 400);
    }
    if (error instanceof AuthError) return c.json({ message: error.message }, 400);
    if (error instanceof BodyError) {
      return c.json({ message: error.message }, error.kind === "too_large" ? 413 : 400);
    }
    // Never the body: it holds a password.
    ctx.log.error("operator request failed", { path: new URL(c.req.url).pathname, error });
    // The reply stays general because the error may be of any kind; its details go to the log
    // alone.
    return c.json({ message: "the server could not carry out the request; see its log" }, 500);
  });
  return app;
}

export function operatorModule(ctx: ServerContext): ServerModule {
  return { prefix: "/operator", routes: operatorRoutes(ctx) };
}
