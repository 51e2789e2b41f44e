/*
 * Checks against a running test server what happens when users join a room with clashing
 * characters or player numbers. Joins are inserts into room_users made through each user's own
 * client, and the outcome is read back through the service client. The server and the users are
 * created once and shared, while every test opens rooms of its own, so memberships from one test
 * cannot disturb another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "./testing/testServer.ts";

// Joins that picked a character from the same reading of the members: the backend keeps the
// characters apart while one is free, and the player numbers apart always.
let t: TestServer;
let teacher: TestUser;
const students: TestUser[] = [];
const FIVE = ["chef", "athlete", "pilot", "creator", "idol"];

beforeAll(async () => {
  t = await startTestServer();
  teacher = await t.createUser({ role: "ADMIN", name: "선생님" });
  for (let i = 0; i < 5; i++) students.push(await t.createUser());
});

// The optional call covers a server that failed to start, when t was never assigned.
afterAll(async () => {
  await t?.close();
});

async function newRoom(): Promise<number> {
  const { data, error } = await teacher.client
    .from("rooms")
    .insert({ description: "수업" })
    .select("id")
    .single();
  if (error) throw error;
  return (data as { id: number }).id;
}

/**
 * Returns the row as stored, because the character may differ from the one asked for.
 */
function join(user: TestUser, roomId: number, character: string, playerNo: number) {
  return user.client
    .from("room_users")
    .insert({ room_id: roomId, user_id: user.id, name: user.loginId, character, player_no: playerNo })
    .select("character, player_no");
}

async function characters(roomId: number): Promise<string[]> {
  const { data } = await t.serviceClient().from("room_users").select("character").eq("room_id", roomId);
  return (data as { character: string }[]).map((row) => row.character);
}

describe("characters and player numbers of joins at once", () => {
  it("gives the second joiner of a held character a free one, for every pick", async () => {
    for (const pick of FIVE) {
      const roomId = await newRoom();
      const [a, b] = students as [TestUser, TestUser];
      // Both joins are under way before either answer is awaited, so neither user can react to the
      // other's choice.
      const answers = await Promise.all([join(a, roomId, pick, 1), join(b, roomId, pick, 2)]);
      expect(answers.map((answer) => answer.error)).toEqual([null, null]);
      const held = await characters(roomId);
      expect(new Set(held).size).toBe(2);
      // One of the two must keep the pick; moving both to other characters would fail here.
      expect(held).toContain(pick);
      for (const character of held) expect(FIVE).toContain(character);
    }
  });

  it("gives a teacher joining after a student a free character too", async () => {
    const roomId = await newRoom();
    expect((await join(students[0] as TestUser, roomId, "pilot", 1)).error).toBeNull();
    const answer = await join(teacher, roomId, "pilot", 0);
    expect(answer.error).toBeNull();
    const held = await characters(roomId);
    expect(new Set(held).size).toBe(2);
  });

  it("keeps a held character once all five are taken, and leaves spectators without one", async () => {
    const roomId = await newRoom();
    const { error } = await teacher.client
      .from("room_users")
      .insert({ room_id: roomId, user_id: teacher.id, name: "선생님", character: "idol", player_no: 0 });
    expect(error).toBeNull();
    // With the teacher on idol, these four take chef, athlete, pilot and creator as players 1 to
    // 4, which uses up all five characters.
    for (const [i, student] of students.slice(0, 4).entries()) {
      expect((await join(student, roomId, FIVE[i] as string, i + 1)).error).toBeNull();
    }
    const sixth = await t.createUser({ role: "ADMIN" });
    const spectator = await t.createUser({ role: "ADMIN" });
    // No character is free now, so chef is held twice. Number 0 is already the teacher's and is
    // accepted again.
    expect((await join(sixth, roomId, "chef", 0)).data).toEqual([{ character: "chef", player_no: 0 }]);
    expect((await join(spectator, roomId, "", 0)).data).toEqual([{ character: "", player_no: 0 }]);
    expect((await characters(roomId)).sort()).toEqual([
      "",
      "athlete",
      "chef",
      "chef",
      "creator",
      "idol",
      "pilot",
    ]);
  });

  it("refuses a second holder of a player number as a unique violation", async () => {
    const roomId = await newRoom();
    const [a, b] = students as [TestUser, TestUser];
    const answers = await Promise.all([join(a, roomId, "chef", 1), join(b, roomId, "pilot", 1)]);
    // Either join may lose, so the codes are sorted before comparing; null sorts as the text
    // "null", after "23505".
    expect(answers.map((answer) => answer.error?.code ?? null).sort()).toEqual(["23505", null]);
    expect(await characters(roomId)).toHaveLength(1);
  });
});
