/*
 * Answers the assistant's chat requests: lists, reads, searches and deletes stored conversations,
 * and passes new questions to the model. Handlers resolve the signed-in user before they touch the
 * database and then query with that user's token; the queries themselves carry no user filter, so
 * which rows come back rests on that client. A new question runs in a fixed order: check the
 * input, load the room's earlier turns, ask the model, then save question and answer in one
 * database call. Stored rows leave through two small mappers, which fix the fields of a reply and
 * turn its times into local ones.
 */
import { type Context, Hono } from "hono";
import type { Backend } from "../backend.ts";
import {
  ApiRefusal,
  badRequest,
  callerOf,
  checkSameUser,
  envelope,
  readObject,
  requireUser,
  rpc,
  textOf,
} from "../http.ts";
import type { ApiServices } from "../services.ts";
import { type ChatAnswer, ChatModelError, type ChatTurn } from "./chatModel.ts";

const jsonLimit = 64 * 1024;
const maxMessageLength = 2000;
const titleLength = 40;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Row = Record<string, unknown>;

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * A stored time as ISO-8601 in this server's time zone, offset included: the assistant's
 * screen shows a message's time as written, so it must be the classroom's wall-clock time.
 */
export function localIso(text: unknown): unknown {
  // Anything that is not a readable date goes back unchanged, so a null column stays null in the
  // reply.
  if (typeof text !== "string") return text;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  // getTimezoneOffset counts the minutes from local time to UTC, so its sign is turned: nine hours
  // ahead of UTC is -540 there and 540 here. It is asked for this very date, which keeps daylight
  // saving right.
  const offset = -date.getTimezoneOffset();
  // toISOString prints UTC, so the instant is first moved by the offset, and the slice drops the
  // closing "Z". With an offset of 540, 2026-03-05T00:30:00.000Z becomes
  // 2026-03-05T09:30:00.000+09:00.
  const wall = new Date(date.getTime() + offset * 60_000).toISOString().slice(0, 23);
  const abs = Math.abs(offset);
  return `${wall}${offset < 0 ? "-" : "+"}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

const roomJson = (r: Row) => ({
  id: r.id,
  user_id: r.user_id,
  title: r.title,
  created_at: localIso(r.created_at),
  updated_at: localIso(r.updated_at),
});

const messageJson = (m: Row) => ({
  id: m.id,
  room_id: m.room_id,
  role: m.role,
  content: m.content,
  choices: m.choices ?? null,
  created_at: localIso(m.created_at),
});

async function rows(
  query: PromiseLike<{ data: unknown; error: { message: string } | null }>,
): Promise<Row[]> {
  const { data, error } = await query;
  // A failed query arrives as a value, not as a rejection; without this throw it would pass for an
  // empty result.
  if (error) throw new Error(`chat query failed: ${error.message}`);
  return (data as Row[] | null) ?? [];
}

/**
 * Oldest first, as the model needs the turns in order; the id as second key keeps messages with
 * the same time in a repeatable order.
 */
function messagesOf(client: ReturnType<Backend["asUser"]>, roomId: string): Promise<Row[]> {
  return rows(
    client
      .from("chat_messages")
      .select("id, room_id, role, content, choices, created_at")
      .eq("room_id", roomId)
      .order("created_at")
      .order("id"),
  );
}

/**
 * The assistant's conversations. Every request acts as its signed-in user, so a user reaches
 * only their own conversations; a `user_id` the request names must be that user.
 */
export function chatRoutes(api: ApiServices): Hono {
  const app = new Hono();

  // Ends with 401 without a session, and with 403 when the named id is missing or is another
  // user's.
  async function signedIn(c: Context, named: unknown) {
    const caller = callerOf(c, api.backends);
    const user = await requireUser(caller);
    checkSameUser(user, named);
    return caller.backend.asUser(user.token);
  }

  async function ask(history: ChatTurn[], question: string): Promise<ChatAnswer> {
    try {
      return await api.chatModel.answer(history, question);
    } catch (error) {
      // Only the model's own failures become a 502 for the user; any other error passes through
      // unchanged.
      if (!(error instanceof ChatModelError)) throw error;
      api.ctx.log.warning("the assistant's model failed", { reason: error.message });
      throw new ApiRefusal("AI 도우미가 지금은 답할 수 없어요. 잠시 후 다시 물어봐 주세요.", 502);
    }
  }

  app.get("/chat/rooms", async (c) => {
    const client = await signedIn(c, c.req.query("user_id"));
    const found = await rows(
      client
        .from("chat_rooms")
        .select("id, user_id, title, created_at, updated_at")
        .order("updated_at", { ascending: false }),
    );
    return c.json(found.map(roomJson));
  });

  app.post("/chat/send", async (c) => {
    const body = await readObject(c, jsonLimit);
    const client = await signedIn(c, body.user_id);
    const question = textOf(body, "message");
    const roomId = textOf(body, "room_id");
    if (!question) throw badRequest();
    if (question.length > maxMessageLength) throw new ApiRefusal("메시지가 너무 길어요.", 400);
    // Taken before the model is asked, so the wait for the answer does not shift the question's
    // time.
    const askedAt = new Date().toISOString();
    let history: ChatTurn[] = [];
    if (roomId) {
      // Text that is no UUID skips the query and gets the same 404 as a room that is not found.
      const own = uuidPattern.test(roomId)
        ? await rows(client.from("chat_rooms").select("id").eq("id", roomId))
        : [];
      if (own.length === 0) throw new ApiRefusal("대화를 찾을 수 없습니다.", 404);
      history = (await messagesOf(client, roomId)).map((m) => ({
        role: m.role === "assistant" ? "assistant" : "user",
        content: String(m.content),
      }));
    }
    const answer = await ask(history, question);
    // Nothing is written until the model has answered, so a failed answer leaves no lone question
    // behind. Spreading the question splits it by code point, so the cut at 40 cannot halve an
    // emoji's surrogate pair.
    const saved = await rpc<{ room_id: string; saved_message: Row }>(client, "chat_save_exchange", {
      p_room_id: roomId || null,
      p_title: [...question].slice(0, titleLength).join(""),
      p_question: question,
      p_asked_at: askedAt,
      p_answer: answer.content,
      p_choices: answer.choices,
    });
    return c.json({ room_id: saved.room_id, saved_message: messageJson(saved.saved_message) });
  });

  app.post("/chat/messages", async (c) => {
    const body = await readObject(c, jsonLimit);
    const caller = callerOf(c, api.backends);
    const user = await requireUser(caller);
    const roomId = textOf(body, "room_id");
    if (!uuidPattern.test(roomId)) return c.json([]);
    return c.json((await messagesOf(caller.backend.asUser(user.token), roomId)).map(messageJson));
  });

  app.delete("/chat/rooms", async (c) => {
    const body = await readObject(c, jsonLimit);
    const client = await signedIn(c, body.user_id);
    const roomId = textOf(body, "room_id");
    if (!uuidPattern.test(roomId)) return c.json(envelope(false, "대화를 찾을 수 없습니다."));
    // The select makes the delete return the removed rows; none means there was nothing to delete,
    // reported as result false with status 200.
    const removed = await rows(client.from("chat_rooms").delete().eq("id", roomId).select("id"));
    return c.json(removed.length > 0 ? envelope(true) : envelope(false, "대화를 찾을 수 없습니다."));
  });

  app.get("/chat/search", async (c) => {
    const client = await signedIn(c, c.req.query("user_id"));
    const query = (c.req.query("q") ?? "").trim();
    if (!query) return c.json([]);
    // A missing or non-numeric limit parses to NaN and falls back to 20; any other number goes on
    // to the database function as it is.
    const limit = Number.parseInt(c.req.query("limit") ?? "", 10);
    const found = await rpc<Row[]>(client, "chat_search", {
      p_query: query.slice(0, maxMessageLength),
      p_limit: Number.isFinite(limit) ? limit : 20,
    });
    return c.json(
      found.map((r) => ({
        ...roomJson(r),
        match_type: r.match_type,
        matched_message: r.matched_message ? messageJson(r.matched_message as Row) : null,
      })),
    );
  });

  return app;
}
