/*
 * Receives one log file as a multipart form and delivers it either to a webhook or to the storage
 * bucket. The rate limit, content type, session and anonymous quota are checked before the body is
 * read, so a refused upload is never buffered. The body is then read up to a cap, parsed and
 * checked, and the file gets a cleaned name. A failed delivery is logged and answered with 502,
 * whichever way the file went.
 */
import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import { BodyError, readBodyBytes } from "../http/body.ts";
import { declaredLength, dropOffQuotaOf } from "../storage/dropOffQuota.ts";
import { ApiRefusal, badRequest, callerOf, clientAddress, envelope } from "./http.ts";
import type { ApiServices } from "./services.ts";

const maxLogBytes = 5 * 1024 * 1024;
const maxContentLength = 2000;

/** The uploaded file's name reduced to letters, digits, ".", "_" and "-". */
export function safeLogName(name: string): string {
  // Both slash kinds separate folders, since a name may come from Windows: "C:\logs\a b.log" gives
  // "a b.log" here and "a_b.log" below.
  const base = name.split(/[\\/]/).pop() ?? "";
  const safe = base
    .replace(/[^A-Za-z0-9._-]/g, "_")
    .replace(/^\.+/, "")
    .slice(0, 120);
  // A name of nothing but dots ends up empty and would leave a path without a file name.
  return safe || `log_${Date.now()}.log`;
}

/**
 * Takes a day's log file from a tablet and hands it on: to the chat webhook when one is
 * configured (its secret address stays here), else to the "app_logs" bucket, under the
 * uploader's folder ("anonymous" without a session).
 */
export function logRelayRoutes(api: ApiServices): Hono {
  const app = new Hono();

  app.post("/logs/upload", async (c) => {
    const caller = callerOf(c, api.backends);
    if (!api.uploadsPerAddress.take(clientAddress(c))) {
      throw new ApiRefusal("요청이 너무 많습니다. 잠시 후 다시 시도해주세요.", 429);
    }
    const type = c.req.header("content-type") ?? "";
    if (!type.startsWith("multipart/form-data")) throw badRequest();
    const user = await caller.user();
    // The quota is charged only without a session, and by the declared length, because the body
    // has not been read yet.
    if (!user && !dropOffQuotaOf(api.ctx).take(clientAddress(c), declaredLength(c.req.raw))) {
      throw new ApiRefusal("요청이 너무 많습니다. 잠시 후 다시 시도해주세요.", 429);
    }
    let bytes: Uint8Array;
    try {
      // The extra 64 KB leave room for the form's boundaries and its text field, so a file of
      // exactly 5 MB still fits; the file's own size is checked after parsing.
      bytes = await readBodyBytes(c.req.raw, maxLogBytes + 64 * 1024);
    } catch (error) {
      if (error instanceof BodyError) throw new ApiRefusal("로그 파일이 너무 큽니다.", 413);
      throw error;
    }
    // A Response serves as the form parser for bytes already held in memory; it needs the original
    // content type, which carries the boundary.
    const form = await new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { "content-type": type } })
      .formData()
      .catch(() => {
        throw badRequest();
      });
    const file = form.get("file");
    const content = form.get("content");
    if (typeof file === "string" || file === null || (content !== null && typeof content !== "string")) {
      throw badRequest();
    }
    if (file.size > maxLogBytes) throw new ApiRefusal("로그 파일이 너무 큽니다.", 413);
    const name = safeLogName(file.name);
    const webhook = api.ctx.config.logWebhookUrl;

    if (webhook) {
      const out = new FormData();
      out.append("content", (content ?? "").slice(0, maxContentLength));
      out.append("file", file, name);
      const reply = await fetch(webhook, {
        method: "POST",
        body: out,
        signal: AbortSignal.timeout(15_000),
      }).catch((error: Error) => {
        // Only the error's name is logged, so no detail of the address can slip into the log
        // through its message.
        api.ctx.log.warning("the log webhook could not be reached", { reason: error.name });
        return null;
      });
      // The reply's text is not used; cancelling it frees the connection.
      await reply?.body?.cancel().catch(() => undefined);
      if (!reply || reply.status >= 300) {
        if (reply) api.ctx.log.warning("the log webhook refused a file", { status: reply.status });
        throw new ApiRefusal("로그 업로드에 실패했습니다.", 502);
      }
      return c.json(envelope(true, "로그가 업로드되었습니다."));
    }

    // Tablets without a session share one folder: each file gets a name of its own there.
    const path = user
      ? `${user.id}/${name}`
      : `anonymous/${Date.now().toString(36)}-${randomUUID().slice(0, 8)}_${name}`;
    // With a session, sending the same name again replaces the earlier file; without one, an
    // existing file is never overwritten.
    const { error } = await caller.backend.service.storage
      .from("app_logs")
      .upload(path, new Uint8Array(await file.arrayBuffer()), {
        contentType: "text/plain; charset=utf-8",
        cacheControl: "3600",
        upsert: user !== null,
      });
    if (error) {
      api.ctx.log.warning("a log file could not be stored", { reason: error.message });
      throw new ApiRefusal("로그 업로드에 실패했습니다.", 502);
    }
    return c.json(envelope(true, "로그가 업로드되었습니다.", { path }));
  });

  return app;
}
