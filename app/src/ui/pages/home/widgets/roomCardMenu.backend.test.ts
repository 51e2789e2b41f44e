/*
 * Runs the room card's reset and delete against a real test backend, once as a user who did not
 * create the room and once as its creator. The client installed before the calls decides who is
 * acting, while the outcome is checked in the database, the snackbars and the logs. The backend
 * and its two users are shared by the tests; the rooms, screen services and log collector are
 * fresh for each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TestServer, TestUser } from "../../../../../../server/src/testing/testServer";
import { Room } from "../../../../core/models/room";
import {
  BACKEND_HOOK_TIMEOUT,
  collectLogs,
  installClient,
  registerScreenServices,
  snackbarTexts,
  startBackend,
} from "../../../../core/testing/backend";
import type { USnackbarController } from "../../../../core/utils/snackbar";
import { deleteRoom, resetRoom } from "./roomCardMenu";

let backend: TestServer;
let creator: TestUser;
let stranger: TestUser;
let snackbars: USnackbarController;
let logs: ReturnType<typeof collectLogs>;

beforeAll(async () => {
  backend = await startBackend();
  creator = await backend.createUser({ name: "만든이" });
  stranger = await backend.createUser({ name: "남" });
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

beforeEach(() => {
  ({ snackbars } = registerScreenServices());
  logs = collectLogs();
});

afterEach(() => {
  logs.stop();
  installClient(undefined);
});

/**
 * Inserts through the given user's own client, which makes that user the creator. The returned
 * Room carries just the id, which is all that the reset and the delete read from it.
 */
async function roomOf(user: TestUser): Promise<Room> {
  const { data, error } = await user.client.from("rooms").insert({ description: "방" }).select("id").single();
  if (error) throw error;
  return new Room({ id: (data as { id: number }).id });
}

/**
 * A deleted room keeps its row and gets a deleted_at time, so null here means the room still
 * stands.
 */
async function deletedAt(room: Room): Promise<string | null> {
  const { data } = await backend
    .serviceClient()
    .from("rooms")
    .select("deleted_at")
    .eq("id", room.id)
    .single();
  return (data as { deleted_at: string | null }).deleted_at;
}

describe("the room card's menu", () => {
  it("tells another user that the backend refused the reset and the delete; the room stays", async () => {
    const room = await roomOf(creator);
    // From here on the menu's calls go out as the stranger, although the room belongs to the
    // creator.
    installClient(stranger.client);
    expect(await resetRoom(room)).toBe(false);
    expect(await deleteRoom(room)).toBe(false);
    expect(await deletedAt(room)).toBeNull();
    expect(snackbarTexts(snackbars)).toEqual([
      "error: 방 정보를 초기화하지 못했어요.",
      "error: 방을 삭제하지 못했어요.",
    ]);
    // Just the start of the message is compared, since the rest is the error's own text.
    expect(logs.errors().some((text) => text.startsWith(`Resetting room ${room.id} failed: `))).toBe(true);
    expect(logs.errors().some((text) => text.startsWith("Error deleting room: "))).toBe(true);
  });

  it("lets the creator reset and delete the room", async () => {
    const room = await roomOf(creator);
    installClient(creator.client);
    expect(await resetRoom(room)).toBe(true);
    // Checked before the delete because a successful delete shows no snackbar of its own.
    expect(snackbarTexts(snackbars)).toEqual(["success: 방 사용자 및 게임 정보 초기화 완료"]);
    expect(await deleteRoom(room)).toBe(true);
    expect(await deletedAt(room)).not.toBeNull();
  });
});
