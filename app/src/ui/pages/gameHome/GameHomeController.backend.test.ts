/*
 * Plays the game table on several simulated tablets against one seeded backend and checks that
 * they agree. The first group covers turns, cards, dialogs and the ways of leaving; the second
 * covers reloads, absence, removal and a second tablet on one account. `play` opens the tablets
 * and waits for their room channels, then the tests act on one tablet and wait for the effect on
 * the others or in the database. Changes arrive asynchronously, so most expectations about another
 * tablet sit in `vi.waitFor`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { TestServer } from "../../../../../server/src/testing/testServer";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "../../../core/testing/backend";
import { codeTables, turnArrived } from "../../../core/testing/gameRecords";
import { ManualScheduler } from "../../../core/testing/manualScheduler";
import { changePlayerState } from "../../../core/testing/playerState";
import { type GameTable, type GameTables, openGameTables } from "./testing/gameTableDevices";

/**
 * The backend lives for the whole file, while `current` holds the tables of the running test and
 * is closed after it.
 */
let server: TestServer | undefined;
let current: GameTables | undefined;

beforeAll(async () => {
  server = await startBackend({ seed: true });
}, BACKEND_HOOK_TIMEOUT);
afterEach(async () => {
  // Optional, since a test may fail before `play` has assigned the tables.
  await current?.close();
  current = undefined;
});
afterAll(() => server?.close());

const backend = () => {
  if (!server) throw new Error("The local backend has not started");
  return server;
};
/**
 * Read with the service client, so the answer is what the database holds and not a tablet's own
 * copy.
 */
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

/**
 * Opens one tablet per player number and gives out the characters by position; a fourth player
 * would be a chef again. `setting` is handed on to the tables.
 */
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
    // Waiting for the join matters: a change made before a tablet has joined could pass without
    // that tablet hearing of it.
    await vi.waitFor(() => expect(table.device.listener.roomChannel?.state).toBe("joined"), {
      timeout: 10_000,
    });
  }
  return { ...current, clock };
}

describe("the game table", () => {
  it("enables the cards on the own turn only, and on no tablet once the play time is over", async () => {
    const { tables } = await play();
    // The cast tells the compiler that two tables exist, which holds because `play` was given two
    // players.
    const [one, two] = tables as [(typeof tables)[0], (typeof tables)[0]];
    await vi.waitFor(() => expect([one.home().isMyTurn, two.home().isMyTurn]).toEqual([true, false]));
    expect([one.center().isCardEnabled, two.center().isCardEnabled]).toEqual([true, false]);

    // Ending the turn is the one action here; the other tablet must learn of it through the
    // backend.
    await one.center().onTapActionCard(card(one, "endOfTurn"));
    await vi.waitFor(() => expect([one.home().isMyTurn, two.home().isMyTurn]).toEqual([false, true]));
    // The turn's end shows its industry card on every tablet, the ender's too.
    for (const table of tables) await vi.waitFor(() => expect(table.dialogs.industryCards).toHaveLength(1));
    // Equal ids show that the tablets present the same card and didn't each pick one.
    expect(one.dialogs.industryCards[0]?.id).toBe(two.dialogs.industryCards[0]?.id);
    expect([one.center().isCardEnabled, two.center().isCardEnabled]).toEqual([false, true]);

    // Set on the tablet whose turn it is, so the cards can only be disabled by the end of the game
    // and not by the turn.
    two.device.game.isGameOver = true;
    expect(two.center().isCardEnabled).toBe(false);
  });

  it("only closes an open panel on a card's tap; the next tap plays the card", async () => {
    const { tables } = await play([1]);
    const [one] = tables as [(typeof tables)[0]];
    await vi.waitFor(() => expect(one.home().isMyTurn).toBe(true));
    one.home().openCharacterPanel();
    await one.center().onTapActionCard(card(one, "travel"));
    // The first tap is used up by closing the panel: no dialog has been opened yet.
    expect([one.home().isSlidePanelVisible, one.dialogs.opened]).toEqual([false, []]);
    await one.center().onTapActionCard(card(one, "travel"));
    await one.center().onTapActionCard(card(one, "news"));
    await one.center().onTapActionCard(card(one, "stock"));
    await one.center().onTapActionCard(card(one, "lend"));
    await one.center().onTapActionCard(card(one, "easypurchase"));
    // Travel appears once although its card was tapped twice. The names of cards and dialogs
    // differ in places: `lend` opens `lending`.
    expect([one.dialogs.opened, one.dialogs.notReadyCount]).toEqual([
      ["travel", "news", "stock", "lending", "easyPurchase"],
      0,
    ]);
  });

  it("leaves every tablet for the lobby when the teacher ends the game, closing an open dialog", async () => {
    const { roomId, teacher, tables } = await play();
    // Called with the teacher's client, so no tablet takes part in ending the game and each must
    // react to the news.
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
    // The route changes on the tablet, the membership in the database, so each is awaited on its
    // own.
    await vi.waitFor(async () => expect(await members(roomId)).not.toContain(one.device.userId));
    await vi.waitFor(() =>
      expect(two.device.popups.map((popup) => popup.message)).toContain("현재 게임에 혼자 남아있습니다."),
    );
    // One departure of two must not end the game: the room is still playing and the other tablet
    // keeps its screen.
    expect([await isPlaying(), two.route()]).toEqual([true, "/game-home"]);

    // Its tablet still counts two players; the backend knows it was the last and resets the room.
    expect(two.device.game.room?.users?.filter((member) => member.isPlayer).length).toBeGreaterThan(0);
    two.home().goHome();
    // Awaited before the route is checked, since the reset of the room is the backend's work and
    // reaches the test through a query.
    await vi.waitFor(async () => expect(await isPlaying()).toBe(false));
    expect(two.route()).toBe("/home");
  });

  it("never leaves on a back gesture: it asks, and leaves only on the confirm button", async () => {
    const { roomId, tables } = await play([1, 2]);
    const [one] = tables as [(typeof tables)[0]];
    // First answer the question with cancel, then with confirm, to show that the gesture alone
    // changes nothing.
    one.device.answerPopup = (request) => request.cancelResult;
    one.navigator.userBack();
    await vi.waitFor(() =>
      expect(one.device.popups.map((popup) => [popup.icon, popup.message])).toEqual([
        ["warning", "메인 화면으로 이동하시겠습니까?"],
      ]),
    );
    // The popup has been seen by now, so an unchanged route means that cancelling kept the player
    // in the game.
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
    // The same call is repeated with the other answer, so the popup is expected twice below.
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
    // Held before the navigator is reset, so the checks look at the listener that the screen had
    // been using.
    const listener = one.device.listener;
    one.navigator.reset();
    await vi.waitFor(() => expect([listener.roomChannel, listener.rowsChannel]).toEqual([null, null]));
    expect([listener.isLeft, one.device.holdsRoomConnection]).toEqual([true, false]);
    // The player's data is emptied along with the screen, so the next game can't start from it.
    await vi.waitFor(() => expect(one.device.game.userGameData.userId).toBe(""));
  });
});

describe("a lesson through reloads, removals and second tablets", () => {
  const service = () => backend().serviceClient();
  // Sorted by creation time, which lets the tests below tell earlier rows from later ones by
  // position.
  const rows = async (table: string, roomId: number) =>
    (await service().from(table).select("*").eq("room_id", roomId).order("created_at")).data ?? [];
  const roomRow = async (roomId: number) =>
    (await service().from("rooms").select("turn_count, turn_player_no, is_playing").eq("id", roomId).single())
      .data;
  /** What a reload must not change on a tablet. */
  const standing = (table: GameTables["tables"][number]) => {
    // The parts are turned into plain values at the time of the call, so a result can be compared
    // after its tablet has closed.
    const game = table.device.game;
    return {
      state: game.userGameData.toJson(0),
      ...codeTables(table.device),
      turn: [game.turnCount, game.turnPlayerNo, table.home().isMyTurn],
      turnDeltas: game.codeAssetDeltas.map((delta) => delta.toJson()),
      paydayStartedAt: game.paydayStartedAt,
    };
  };
  // Needed before a tablet is closed or replaced: the next one starts from what was saved, and an
  // unfinished save would leave it with an older state.
  const saved = async (table: GameTables["tables"][number]) => {
    // Past the reaction that asks for the save.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await table.home().saves?.settled();
  };

  it("takes each tablet back where it was after a reload, on turn and off turn, deleting none of the room's effects", async () => {
    const { roomId, tables } = await play([1, 2]);
    const [one, two] = tables as [GameTable, GameTable];
    await one.center().onTapActionCard(card(one, "endOfTurn"));
    // Both tablets must have reached turn 2, which belongs to player 2, before either acts again.
    await turnArrived([one.device, two.device], 2, 2);
    await vi.waitFor(() => expect([one.home().isMyTurn, two.home().isMyTurn]).toEqual([false, true]));
    // Off turn, player 1's payday: money, inflated rows and the room's house-price rise.
    await one.device.timers.onTimeBarComplete();
    // On turn, player 2 spends and buys of a fund in the middle of the turn.
    const game = two.device.game;
    changePlayerState(game, (data) => {
      data.assetAccountKorea -= 500_000;
    });
    const fund = game.getCodeAsset("asset_pension_etf_gold");
    if (!fund) throw new Error("no gold fund");
    // Changed on the tablet first and then sent with `changeCodeAsset`; the other tablet has to
    // receive the same remaining quantity.
    fund.availableQuantity -= 25;
    two.device.changeCodeAsset(fund);
    // Without this wait the snapshot of player 1's tablet could be taken before the purchase
    // arrived, and the comparison after the reload would fail.
    await vi.waitFor(() =>
      expect(one.device.game.getCodeAsset("asset_pension_etf_gold")?.availableQuantity).toBe(
        fund.availableQuantity,
      ),
    );
    // Saves first, snapshots second: what is compared later must be what the backend already
    // holds.
    for (const table of tables) await saved(table);
    const before = tables.map(standing);
    const effects = await rows("room_turn_effects", roomId);
    // Makes sure that the effect in question exists; otherwise the later comparison could pass on
    // a list without it.
    expect(effects.some((row) => row.code === "effect_inflation_realestate")).toBe(true);

    const reloaded: GameTable[] = [];
    for (const [index, table] of tables.entries()) {
      // The screen ends first, then the device closes, and a new tablet opens for the same
      // position. Going one by one means the other player is still connected, or already back, at
      // each step.
      table.navigator.reset();
      await table.device.close();
      reloaded.push(await (current as GameTables).another(index));
    }
    for (const table of reloaded) {
      await vi.waitFor(() => expect(table.device.listener.roomChannel?.state).toBe("joined"));
    }
    // Covers both sides at once: player 1 returns off turn and player 2 on turn, each with its
    // earlier money, tables and turn deltas.
    await vi.waitFor(() => expect(reloaded.map(standing)).toEqual(before));
    expect(reloaded.map((table) => table.route())).toEqual(["/game-home", "/game-home"]);
    // Compared with the rows read before the reload, so an effect removed or added by a returning
    // tablet would show.
    expect(await rows("room_turn_effects", roomId)).toEqual(effects);

    // The turn player ends the turn it took back up: its purchase is in the turn's history.
    const [, again] = reloaded as [GameTable, GameTable];
    await again.center().onTapActionCard(card(again, "endOfTurn"));
    // Two turns have ended, player 1's before the reload and player 2's after it, so two rows are
    // expected.
    await vi.waitFor(async () => expect(await rows("game_histories", roomId)).toHaveLength(2));
    const [, history] = await rows("game_histories", roomId);
    // The purchase was made before the reload and the turn ended after it. Exactly one changed
    // asset, with the reduced quantity, shows that the delta survived and wasn't counted twice.
    expect(history?.delta_code_assets).toEqual([
      expect.objectContaining({
        c: "asset_pension_etf_gold",
        n: { available_quantity: fund.availableQuantity },
      }),
    ]);
  });

  it("catches a tablet that was away up with the turns that passed meanwhile", async () => {
    const { roomId, tables } = await play([1, 2]);
    const [one, two] = tables as [GameTable, GameTable];
    await one.center().onTapActionCard(card(one, "endOfTurn"));
    await turnArrived([one.device, two.device], 2, 2);
    // Player 1's tablet leaves with turn 2 saved, which is the point it has to catch up from.
    await saved(one);
    one.navigator.reset();
    await one.device.close();
    // While player 1's tablet is away, player 2 buys of a fund and ends the turn.
    const fund = two.device.game.getCodeAsset("asset_pension_etf_gold");
    if (!fund) throw new Error("no gold fund");
    fund.availableQuantity -= 7;
    two.device.changeCodeAsset(fund);
    await two.center().onTapActionCard(card(two, "endOfTurn"));
    // With two players the turn goes back to player 1 as the count rises from 2 to 3. The database
    // is asked because player 1 has no tablet open to report it.
    await vi.waitFor(async () =>
      expect(await roomRow(roomId)).toMatchObject({ turn_count: 3, turn_player_no: 1 }),
    );

    const back = await (current as GameTables).another(0);
    await vi.waitFor(() => expect(back.home().isMyTurn).toBe(true));
    // Both counts must be 3: the turn shown and the turn up to which the tablet has taken in the
    // changes.
    expect([back.device.game.turnCount, back.device.game.syncedTurnCount]).toEqual([3, 3]);
    expect(back.device.game.getCodeAsset("asset_pension_etf_gold")?.availableQuantity).toBe(
      fund.availableQuantity,
    );
    // The tablet that stayed is the measure: after catching up, both must hold the same code
    // tables.
    expect(codeTables(back.device)).toEqual(codeTables(two.device));
    const snapshots = await rows("room_user_game_data", roomId);
    // Filtered to the returning player: one row for turn 2 and one for turn 3, so the turn begun
    // in its absence is neither left out nor stored twice.
    expect(
      snapshots.filter((row) => row.user_id === back.device.userId).map((row) => row.turn_count),
    ).toEqual([2, 3]);
  });

  it("passes the turn at once when the teacher removes the player on turn, and tells the removed tablet without resetting the room", async () => {
    const { roomId, teacher, tables } = await play([1, 2]);
    const [one, two] = tables as [GameTable, GameTable];
    await vi.waitFor(() => expect([one.home().isMyTurn, two.home().isMyTurn]).toEqual([true, false]));
    // Kept in a variable because the tablet moves to the lobby, and the check below is about the
    // screen it left.
    const removedScreen = one.home();
    // Prepares the answer to the question about playing on alone, which follows once player 1 is
    // gone.
    two.device.answerPopup = (request) => request.cancelResult;
    const effects = await rows("room_turn_effects", roomId);
    const { error } = await teacher.client.rpc("room_users_delete", {
      p_room_id: roomId,
      p_user_id: one.device.userId,
    });
    if (error) throw error;

    await vi.waitFor(() => expect(two.home().isMyTurn).toBe(true));
    await vi.waitFor(() => expect(one.route()).toBe("/home"));
    expect(one.device.popups.map((popup) => popup.message)).toContain("선생님이 방에서 내보냈어요.");
    // A removed tablet must stop saving, or it could go on writing state for a room it no longer
    // belongs to.
    expect(removedScreen.saves?.isSaving).toBe(false);
    // The turn passes within the turn under way; the room plays on with its effects.
    expect(await roomRow(roomId)).toEqual({ turn_count: 1, turn_player_no: 2, is_playing: true });
    expect(await members(roomId)).toContain(two.device.userId);
    // Same rows as before the removal: taking a player out must not clear the room's effects.
    expect(await rows("room_turn_effects", roomId)).toEqual(effects);
    // The last player is asked whether to go on alone.
    await vi.waitFor(() =>
      expect(two.device.popups.map((popup) => popup.message)).toContain("현재 게임에 혼자 남아있습니다."),
    );
  });

  it("gives one account one seat: a second tablet takes the game over, and the first is told and saves no more", async () => {
    const { roomId, tables } = await play([1, 2]);
    const [one] = tables as [GameTable];
    await vi.waitFor(() => expect(one.home().isMyTurn).toBe(true));
    const firstScreen = one.home();
    changePlayerState(one.device.game, (data) => {
      // Gives the state a value that differs from the start, so the second tablet can't match it
      // with fresh data.
      data.assetAccountKorea -= 1_234;
    });
    // Saved before the second tablet opens, since that one can only take over what has reached the
    // backend.
    await saved(one);
    const state = one.device.game.userGameData.toJson(0);

    // Unlike in the reload tests the first tablet is still open here, so two devices compete for
    // one seat.
    const second = await (current as GameTables).another(0);
    await vi.waitFor(() => expect(one.route()).toBe("/home"));
    expect(one.device.popups.map((popup) => popup.message)).toContain(
      "다른 기기에서 같은 아이디로 게임에 들어왔어요.",
    );
    expect(firstScreen.saves?.isSaving).toBe(false);
    // Compared with the state captured on the first tablet, so the 1,234 already spent must be
    // gone on the second one too.
    expect(second.device.game.userGameData.toJson(0)).toEqual(state);
    await vi.waitFor(() => expect(second.home().isMyTurn).toBe(true));

    changePlayerState(second.device.game, (data) => {
      data.assetAccountKorea -= 1_000;
    });
    await saved(second);
    const { data } = await service()
      .from("room_user_states")
      .select("state")
      .eq("room_id", roomId)
      .eq("user_id", second.device.userId)
      .single();
    // The stored balance must be the captured one less 1,000. A late save from the first tablet
    // would put back the balance without that deduction.
    expect(data?.state).toMatchObject({
      game_data: { asset_account_korea: (state.asset_account_korea as number) - 1_000 },
    });
  });
});
