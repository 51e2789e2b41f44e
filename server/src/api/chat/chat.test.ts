/*
 * Drives the assistant's chat routes end to end, with a local HTTP server in the model's place
 * that records what it is sent. The tests follow one conversation of alice's: it is opened,
 * continued, searched, tried by bob, hit by a model failure and finally deleted. They share its
 * room id and the growing list of recorded requests, so they must run in order. The last block
 * needs no server and checks how suggested questions are split off a model's text.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ApiTestServer, startApiTestServer, tokenOf } from "../testKit.ts";
import { splitSuggestions } from "./chatModel.ts";

/** A stand-in for a chat-completions service: records each request, answers as told. */
interface FakeModel {
  url: string;
  requests: {
    path: string;
    headers: Record<string, unknown>;
    body: { model: string; messages: { role: string; content: string }[] };
  }[];
  /**
   * While true, requests are still recorded but answered with status 500.
   */
  failing: boolean;
  close(): Promise<void>;
}

async function startFakeModel(): Promise<FakeModel> {
  const fake: Omit<FakeModel, "url" | "close"> = { requests: [], failing: false };
  const server: Server = createServer((req, res) => {
    let text = "";
    req.on("data", (chunk) => {
      text += chunk;
    });
    // The body can arrive in several chunks, so it is parsed and answered only once it is
    // complete.
    req.on("end", () => {
      fake.requests.push({ path: req.url ?? "", headers: req.headers, body: JSON.parse(text) });
      if (fake.failing) {
        res.writeHead(500).end("boom");
        return;
      }
      // The request was pushed just above, so the first answer is number 1. The heading and its
      // two list lines should come back as choices and not as part of the content.
      const content = `답변 ${fake.requests.length}번입니다.\n\n추천 질문:\n- 이자는 뭐예요?\n- 주식은 뭐예요?`;
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify({ choices: [{ message: { role: "assistant", content } }] }));
    });
  });
  // Port 0 lets the system pick a free port, which can be read from the server's address only once
  // it is listening.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  // Object.assign returns the same object the request handler closes over, so a test that sets
  // failing on the result changes the handler's behaviour. A spread copy would break that link.
  return Object.assign(fake, {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  });
}

const key = "sk-test-secret-key-123";
let model: FakeModel;
let t: ApiTestServer;
let alice: { id: string; token: string; client: Awaited<ReturnType<ApiTestServer["createUser"]>>["client"] };
let bob: typeof alice;
let roomId: string;

beforeAll(async () => {
  model = await startFakeModel();
  // The address ends at /v1; the chat model appends /chat/completions, which gives the path
  // expected in the first test.
  t = await startApiTestServer({ aiApiUrl: `${model.url}/v1`, aiModel: "test-model", aiApiKey: key });
  const a = await t.createUser();
  const b = await t.createUser();
  alice = { id: a.id, token: await tokenOf(a.client), client: a.client };
  bob = { id: b.id, token: await tokenOf(b.client), client: b.client };
});

afterAll(async () => {
  await t?.close();
  await model?.close();
});

/**
 * An empty room starts a new conversation. The user id defaults to the sender's own and can be
 * overridden to make a request in someone else's name.
 */
const send = (who: typeof alice, message: string, room: string, userId = who.id) =>
  t.call("POST", "/chat/send", { token: who.token, body: { message, room_id: room, user_id: userId } });

describe("a conversation", () => {
  it("starts with the first message, answered by the model with suggestions", async () => {
    const reply = await send(alice, "  저축이 뭐예요? ", "");
    expect(reply.status).toBe(200);
    // Later tests continue, search and delete this room, so they cannot run without this one.
    roomId = reply.body.room_id;
    // The time must carry milliseconds and a numeric offset such as +09:00; a plain Z would not
    // match.
    expect(reply.body.saved_message).toEqual({
      id: expect.any(String),
      room_id: roomId,
      role: "assistant",
      content: "답변 1번입니다.",
      choices: ["이자는 뭐예요?", "주식은 뭐예요?"],
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/),
    });
    const [request] = model.requests;
    expect(request?.path).toBe("/v1/chat/completions");
    expect(request?.headers.authorization).toBe(`Bearer ${key}`);
    expect(request?.body.model).toBe("test-model");
    expect(request?.body.messages[0]).toMatchObject({
      role: "system",
      content: expect.stringContaining("친절한"),
    });
    // Past the system prompt there is just the trimmed question, so a new message is not also
    // repeated as history.
    expect(request?.body.messages.slice(1)).toEqual([{ role: "user", content: "저축이 뭐예요?" }]);
  });

  it("goes on with its history, and lists as a room with its messages in order", async () => {
    await send(alice, "이자는 뭐예요?", roomId);
    // The earlier answer is replayed without its suggested questions, because they were split off
    // before it was stored.
    expect(model.requests[1]?.body.messages.slice(1)).toEqual([
      { role: "user", content: "저축이 뭐예요?" },
      { role: "assistant", content: "답변 1번입니다." },
      { role: "user", content: "이자는 뭐예요?" },
    ]);
    const rooms = await t.call("GET", `/chat/rooms?user_id=${alice.id}`, { token: alice.token });
    expect(rooms.body).toEqual([
      {
        id: roomId,
        user_id: alice.id,
        title: "저축이 뭐예요?",
        created_at: expect.any(String),
        updated_at: expect.any(String),
      },
    ]);
    const messages = await t.call("POST", "/chat/messages", {
      token: alice.token,
      body: { room_id: roomId },
    });
    expect(messages.body.map((m: { role: string; content: string }) => [m.role, m.content])).toEqual([
      ["user", "저축이 뭐예요?"],
      ["assistant", "답변 1번입니다."],
      ["user", "이자는 뭐예요?"],
      ["assistant", "답변 2번입니다."],
    ]);
  });

  // "저축" occurs in the title, which was taken from the first message. "2번" occurs only in the
  // second answer. A percent sign is a wildcard in SQL patterns, so finding nothing shows that it
  // is matched literally.
  it.each([
    ["저축", "title", null],
    ["2번", "content", "답변 2번입니다."],
    ["%", null, null],
  ])("is found by %s as a %s match", async (q, matchType, matched) => {
    const found = await t.call(
      "GET",
      `/chat/search?user_id=${alice.id}&q=${encodeURIComponent(q)}&limit=20`,
      {
        token: alice.token,
      },
    );
    if (!matchType) {
      expect(found.body).toEqual([]);
      return;
    }
    expect(found.body).toEqual([
      expect.objectContaining({
        id: roomId,
        user_id: alice.id,
        title: "저축이 뭐예요?",
        match_type: matchType,
      }),
    ]);
    // A title match carries no matched message, which is compared as null.
    expect(found.body[0].matched_message?.content ?? null).toBe(matched);
  });
});

describe("ownership", () => {
  it("keeps a conversation to its owner, in the API and in the tables", async () => {
    // No session gives 401, while a valid session naming another user's id gives 403.
    expect((await t.call("GET", `/chat/rooms?user_id=${alice.id}`)).status).toBe(401);
    expect((await t.call("GET", `/chat/rooms?user_id=${alice.id}`, { token: bob.token })).status).toBe(403);
    expect((await send(bob, "안녕", "", alice.id)).status).toBe(403);
    expect((await t.call("GET", `/chat/rooms?user_id=${bob.id}`, { token: bob.token })).body).toEqual([]);
    // Reading a foreign room gives an empty list, whereas sending to it below gives 404.
    expect(
      (await t.call("POST", "/chat/messages", { token: bob.token, body: { room_id: roomId } })).body,
    ).toEqual([]);
    expect((await send(bob, "안녕", roomId)).status).toBe(404);
    const search = await t.call("GET", `/chat/search?user_id=${bob.id}&q=저축`, { token: bob.token });
    expect(search.body).toEqual([]);
    const removal = await t.call("DELETE", "/chat/rooms", {
      token: bob.token,
      body: { user_id: bob.id, room_id: roomId },
    });
    expect(removal.body.result).toBe(false);

    // From here the tables are queried directly, so row-level security has to hold without the
    // API's checks. Hidden rows come back as an empty list with no error, but a forbidden insert
    // fails with 42501, PostgreSQL's code for insufficient privilege.
    expect((await bob.client.from("chat_rooms").select("id")).data).toEqual([]);
    expect((await bob.client.from("chat_messages").select("id").eq("room_id", roomId)).data).toEqual([]);
    const forged = await bob.client
      .from("chat_messages")
      .insert({ room_id: roomId, role: "user", content: "x" });
    expect(forged.error?.code).toBe("42501");
    // Alice still sees the room, so bob's empty results were not caused by it being gone, and his
    // removal did not delete it.
    expect((await alice.client.from("chat_rooms").select("id")).data).toEqual([{ id: roomId }]);
    expect((await t.anonClient().from("chat_rooms").select("id")).error).not.toBeNull();
  });
});

describe("failures and removal", () => {
  it("answers 502 and stores nothing when the model fails; the key never reaches the log", async () => {
    model.failing = true;
    const before = await t.db.query("select count(*)::int as n from chat_messages");
    const reply = await send(alice, "주식은 뭐예요?", roomId);
    // Reset before the assertions, so that a failed one does not leave the model broken for later
    // tests.
    model.failing = false;
    expect(reply.status).toBe(502);
    // An equal count means that the question was not stored either, not just that the answer is
    // missing.
    expect(await t.db.query("select count(*)::int as n from chat_messages")).toEqual(before);
    expect(t.logLines.some((line) => line.includes("model failed") && line.includes("500"))).toBe(true);
    expect(t.logLines.join("\n")).not.toContain(key);
  });

  it("deletes a conversation with its messages", async () => {
    const removal = await t.call("DELETE", "/chat/rooms", {
      token: alice.token,
      body: { user_id: alice.id, room_id: roomId },
    });
    expect(removal.body.result).toBe(true);
    expect((await t.call("GET", `/chat/rooms?user_id=${alice.id}`, { token: alice.token })).body).toEqual([]);
    // Looks in the table itself, since an empty room list would not show whether messages were
    // left behind.
    const { rows } = await t.db.query("select 1 from chat_messages where room_id = $1", [roomId]);
    expect(rows).toEqual([]);
  });
});

describe("suggested questions", () => {
  // The second case has a bold heading without a colon, two numbering styles and four questions,
  // of which three are kept. In the third the phrase sits inside a sentence, so it is not a
  // heading. In the fourth a heading with no list is still cut from the content, and choices is
  // null.
  it.each([
    ["답입니다.\n\n추천 질문:\n- 하나?\n- 둘?", "답입니다.", ["하나?", "둘?"]],
    ["답.\n**추천 질문**\n1. 하나?\n2) 둘?\n3. 셋?\n4. 넷?", "답.", ["하나?", "둘?", "셋?"]],
    ["추천 질문이 없는 답.", "추천 질문이 없는 답.", null],
    ["답.\n추천 질문:\n", "답.", null],
  ])("split off %j", (text, content, choices) => {
    expect(splitSuggestions(text)).toEqual({ content, choices });
  });
});
