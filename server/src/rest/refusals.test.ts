/*
 * Sends calls the server has to refuse and checks the status and the error body that come back.
 * One user, created once, makes the requests: ordinary ones go through the client, the very deep
 * one through a raw fetch. The last cases skip the network and test the mapping from SQL state to
 * HTTP status directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";
import { statusOfSqlState } from "./errors.ts";

// A request the database refuses for the caller's own reason is the caller's error: 4xx with
// PostgREST's body, never 500.
let t: TestServer;
let user: TestUser;

beforeAll(async () => {
  t = await startTestServer();
  user = await t.createUser({ name: "학생" });
});

afterAll(async () => {
  // `t` is still undefined if the server failed to start, hence the optional call.
  await t?.close();
});

/**
 * Adds `depth` arrays around an empty one, so nested(2) is [[[]]].
 */
function nested(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** Sent as text: the client's own JSON writer gives up on so deep a value before sending it. */
async function saveDeep(depth: number) {
  const { data } = await user.client.auth.getSession();
  // A depth of 3 gives [[[]]], spliced unquoted into the body below.
  const choices = `${"[".repeat(depth)}${"]".repeat(depth)}`;
  const response = await fetch(`${t.url}/rest/v1/rpc/chat_save_exchange`, {
    method: "POST",
    headers: {
      apikey: t.anonKey,
      authorization: `Bearer ${data.session?.access_token}`,
      "content-type": "application/json",
    },
    body: `{"p_room_id":null,"p_title":"질문","p_question":"q","p_asked_at":"${new Date().toISOString()}","p_answer":"a","p_choices":${choices}}`,
  });
  return { status: response.status, error: await response.json() };
}

const save = (roomId: string | null, choices: unknown) =>
  user.client.rpc("chat_save_exchange", {
    p_room_id: roomId,
    p_title: "질문",
    p_question: "주식이 뭐예요?",
    p_asked_at: new Date().toISOString(),
    p_answer: "회사의 한 조각입니다.",
    p_choices: choices,
  });

describe("refusals", () => {
  it.each([
    ["an argument nested 5,000 deep", () => saveDeep(5000), 400, "PGRST102"],
    ["an unknown conversation", () => save("00000000-0000-4000-8000-000000000000", []), 404, "P0002"],
  ])("answers %s with a 4xx", async (_, send, status, code) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.error).toMatchObject({ code, message: expect.any(String) });
  });

  // Both calls pass a null room id, so a single room afterwards means that only the accepted call
  // created one.
  it("keeps nothing of a refused call and takes a moderately nested argument", async () => {
    await saveDeep(5000);
    const saved = await save(null, nested(20));
    expect(saved.error).toBeNull();
    const { data } = await user.client.from("chat_rooms").select("id");
    expect(data).toHaveLength(1);
  });

  it.each([
    ["40001", 409],
    ["P0002", 404],
    ["57014", 500],
  ])("answers SQL state %s with %i", (code, status) => {
    expect(statusOfSqlState(code, "authenticated")).toBe(status);
  });
});
