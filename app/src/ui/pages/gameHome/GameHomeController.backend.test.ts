import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { TestServer } from "../../../../../server/src/testing/testServer";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "../../../core/testing/backend";
import { ManualScheduler } from "../../../core/testing/manualScheduler";
import { type GameTables, openGameTables } from "./testing/gameTableDevices";

let server: TestServer | undefined;
let current: GameTables | undefined;

beforeAll(async () => {
  server = await startBackend({ seed: true });
}, BACKEND_HOOK_TIMEOUT);
afterEach(async () => {
  await current?.close();
  current = undefined;
});
afterAll(() => server?.close());

const backend = () => {
  if (!server) throw new Error("The local backend has not started");
  return server;
};
const members = async (roomId: number) =>
  (
    (await backend().serviceClient().from("room_users").select("user_id").eq("room_id", roomId)).data ?? []
  ).map((row) => row.user_id as string);

/** The tablet's own card of that name: each tablet has its own copy of the modules. */
const card = (table: GameTables["tables"][number], name: string) => {
  const found = table.center().actionCardTypes.find((type) => type.name === name);
  if (!found) throw new Error(`no ${name} card on the table`);
  return found;
};

async function play(players = [1, 2], setting: Record<string, unknown> = {}) {
  const clock = new ManualScheduler(Date.now());
  const characters = ["pilot", "chef", "idol"];
  current = await openGameTables(
    backend(),
    clock,
    players.map((playerNo, at) => ({ playerNo, character: characters[at] ?? "chef" })),
    setting,
  );
  for (const table of current.tables) {
    await vi.waitFor(() => expect(table.device.listener.roomChannel?.state).toBe("joined"), {
      timeout: 10_000,
    });
  }
  return { ...current, clock };
}

describe("the game table", () => {
  it("enables the cards on the own turn only, and on no tablet once the play time is over", async () => {
    const { tables } = await play();
    const [one, two] = tables as [(typeof tables)[0], (typeof tables)[0]];
    await vi.waitFor(() => expect([one.home().isMyTurn, two.home().isMyTurn]).toEqual([true, false]));
    expect([one.center().isCardEnabled, two.center().isCardEnabled]).toEqual([true, false]);

    await one.center().onTapActionCard(card(one, "endOfTurn"));
    await vi.waitFor(() => expect([one.home().isMyTurn, two.home().isMyTurn]).toEqual([false, true]));
    // The turn's end shows its industry card on every tablet, the ender's too.
    for (const table of tables) await vi.waitFor(() => expect(table.dialogs.industryCards).toHaveLength(1));
    expect(one.dialogs.industryCards[0]?.id).toBe(two.dialogs.industryCards[0]?.id);
    expect([one.center().isCardEnabled, two.center().isCardEnabled]).toEqual([false, true]);

    two.device.game.isGameOver = true;
    expect(two.center().isCardEnabled).toBe(false);
  });

  it("only closes an open panel on a card's tap; the next tap plays the card", async () => {
    const { tables } = await play([1]);
    const [one] = tables as [(typeof tables)[0]];
    await vi.waitFor(() => expect(one.home().isMyTurn).toBe(true));
    one.home().openCharacterPanel();
    await one.center().onTapActionCard(card(one, "travel"));
    expect([one.home().isSlidePanelVisible, one.dialogs.opened]).toEqual([false, []]);
    await one.center().onTapActionCard(card(one, "travel"));
    await one.center().onTapActionCard(card(one, "news"));
    await one.center().onTapActionCard(card(one, "stock"));
    await one.center().onTapActionCard(card(one, "lend"));
    await one.center().onTapActionCard(card(one, "easypurchase"));
    expect([one.dialogs.opened, one.dialogs.notReadyCount]).toEqual([
      ["travel", "news", "stock", "lending", "easyPurchase"],
      0,
    ]);
  });

  it("leaves every tablet for the lobby when the teacher ends the game, closing an open dialog", async () => {
    const { roomId, teacher, tables } = await play();
    const { error } = await teacher.client.rpc("end_game", { p_room_id: roomId });
    if (error) throw error;
    for (const table of tables) {
      await vi.waitFor(() => expect(table.route()).toBe("/home"));
      expect(table.dialogs.closedTopDialogs).toBe(1);
      expect(table.device.snackbarTexts()).toContain("success: 관리자가 게임을 종료했습니다.");
    }
  });

  it("lets the backend decide whether a leaving player was the last one", async () => {
    const { roomId, tables } = await play();
    const [one, two] = tables as [(typeof tables)[0], (typeof tables)[0]];
    const isPlaying = async () =>
      ((await backend().serviceClient().from("rooms").select("is_playing").eq("id", roomId)).data ?? [])[0]
        ?.is_playing;
    // The one left asks to play on alone.
    two.device.answerPopup = (request) => request.cancelResult;
    one.home().goHome();
    await vi.waitFor(() => expect(one.route()).toBe("/home"));
    await vi.waitFor(async () => expect(await members(roomId)).not.toContain(one.device.userId));
    await vi.waitFor(() =>
      expect(two.device.popups.map((popup) => popup.message)).toContain("현재 게임에 혼자 남아있습니다."),
    );
    expect([await isPlaying(), two.route()]).toEqual([true, "/game-home"]);

    // Its tablet still counts two players; the backend knows it was the last and resets the room.
    expect(two.device.game.room?.users?.filter((member) => member.isPlayer).length).toBeGreaterThan(0);
    two.home().goHome();
    await vi.waitFor(async () => expect(await isPlaying()).toBe(false));
    expect(two.route()).toBe("/home");
  });

  it("never leaves on a back gesture: it asks, and leaves only on the confirm button", async () => {
    const { roomId, tables } = await play([1, 2]);
    const [one] = tables as [(typeof tables)[0]];
    one.device.answerPopup = (request) => request.cancelResult;
    one.navigator.userBack();
    await vi.waitFor(() =>
      expect(one.device.popups.map((popup) => [popup.icon, popup.message])).toEqual([
        ["warning", "메인 화면으로 이동하시겠습니까?"],
      ]),
    );
    expect(one.route()).toBe("/game-home");
    one.device.answerPopup = (request) => request.confirmResult;
    one.navigator.userBack();
    await vi.waitFor(() => expect(one.route()).toBe("/home"));
    await vi.waitFor(async () => expect(await members(roomId)).not.toContain(one.device.userId));
  });

  it("leaves from the setting popup only when the player confirms", async () => {
    const { tables } = await play([1, 2]);
    const [one] = tables as [(typeof tables)[0]];
    one.center().onTapSetting();
    expect(one.home().isShowSettingPopup).toBe(true);
    one.device.answerPopup = (request) => request.cancelResult;
    await one.center().onLeaveRoom();
    expect(one.route()).toBe("/game-home");
    one.device.answerPopup = (request) => request.confirmResult;
    await one.center().onLeaveRoom();
    expect(one.device.popups.map((popup) => [popup.title, popup.confirmText, popup.cancelText])).toEqual([
      ["게임을 종료할까요?", "확 인", "취 소"],
      ["게임을 종료할까요?", "확 인", "취 소"],
    ]);
    await vi.waitFor(() => expect(one.route()).toBe("/home"));
  });

  it("ends the room listener and the follow of the room with the screen", async () => {
    const { tables } = await play([1]);
    const [one] = tables as [(typeof tables)[0]];
    const listener = one.device.listener;
    one.navigator.reset();
    await vi.waitFor(() => expect(listener.roomChannel).toBeNull());
    expect(one.device.listener).not.toBe(listener);
    expect(one.device.game.userGameData.userId).toBe("");
  });
});
