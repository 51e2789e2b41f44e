/*
 * Runs the game set-up of a headless device against a started test backend, covering both the
 * normal path and its failures. Each test gets its own room, teacher and player, then loads the
 * room on the device and compares the loading reports, snackbars and session state with the
 * backend's rows. The backend is shared by the whole suite, so a change to its rate or its code
 * tables outlives the test that made it unless it is put back. Devices are collected as they are
 * created and closed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { TestServer, TestUser } from "../../../../../server/src/testing/testServer";
import { salaryFinal } from "../../game/playerWorth";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "../../testing/backend";
import type { HeadlessClient, HeadlessClientOptions } from "../../testing/headlessClient";
import { newDevice } from "../../testing/headlessGame";
import { ManualScheduler } from "../../testing/manualScheduler";
import { changePlayerState } from "../../testing/playerState";
import { createRoom, joinRoom, startGame } from "../../testing/roomFixture";

let backend: TestServer;
let devices: HeadlessClient[] = [];

beforeAll(async () => {
  backend = await startBackend({ seed: true });
}, BACKEND_HOOK_TIMEOUT);

// The rate lives in the shared backend, so it is put back to 1400 here; the first test expects
// exactly that value whatever ran before it.
afterEach(async () => {
  for (const device of devices) await device.close();
  devices = [];
  await setRate(1400);
});

// When the start itself failed, `backend` was never assigned; the optional call keeps that first
// error from being followed by a second one.
afterAll(() => backend?.close());

/**
 * The client returns a failed call as `error` instead of throwing, so it is rethrown here;
 * otherwise a test would go on with the old rate.
 */
const setRate = async (rate: number) => {
  const { error } = await backend.serviceClient().rpc("api_exchange_rate_set", { p_rate: rate });
  if (error) throw error;
};

/** A room of a teacher and one player (chef), not started; the player's device, not set up. */
async function room(options: Partial<HeadlessClientOptions> = {}) {
  const teacher = await backend.createUser({ role: "ADMIN" });
  const roomId = await createRoom(teacher);
  const user: TestUser = await backend.createUser();
  await joinRoom(user, roomId, 1, "chef");
  const device = await newDevice(backend, new ManualScheduler(Date.now()), user, options);
  devices.push(device);
  return { roomId, user, teacher, device };
}

const effectRows = async (roomId: number) =>
  (await backend.serviceClient().from("room_turn_effects").select("code").eq("room_id", roomId)).data;

/**
 * Inserts through the user's own client rather than the service client, so the backend treats the
 * row as that user's.
 */
const addEffect = async (user: TestUser, roomId: number, code: string) => {
  const { error } = await user.client
    .from("room_turn_effects")
    .insert({ room_id: roomId, code, value: "0.25%p", turn_count_end: 3 });
  if (error) throw error;
};

describe("the game set-up", () => {
  it("reports its eight steps with their counts to an open loading dialog, and runs the same without one", async () => {
    const { roomId, device } = await room();
    const dialog = device.openLoadingDialog();
    await device.load(roomId);

    const { count } = await backend.serviceClient().from("codes").select("*", { count: "exact", head: true });
    // Index 1 is the code table, reported by `initGame`; the seven steps of `buildGameCatalogues`
    // follow as offset + 2, so offsets 0 to 6 give 2 to 8.
    expect(dialog.reports.map(([index]) => index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The code table with its built-in row, before the lesson filter; then each catalogue's size.
    expect(dialog.reports[0]).toEqual([1, (count ?? 0) + 1]);
    // The lesson filter has no size to report and delivers a fixed 1.
    expect(dialog.reports[1]).toEqual([2, 1]);
    // Every step delivered something: the dialog may mark the player loaded.
    for (const [, reported] of dialog.reports) expect(reported).toBeGreaterThan(0);

    const salaryOf = () => salaryFinal(device.game.market);
    const withDialog = device.game.userGameData.toJson(salaryOf());
    dialog.close();
    await device.load(roomId);
    expect(dialog.reports).toHaveLength(8);
    expect(device.snackbarTexts()).toEqual([]);
    expect(device.game.userGameData.toJson(salaryOf())).toEqual(withDialog);
    expect(device.game.userGameData).toMatchObject({
      userId: device.userId,
      character: "chef",
      exchangeRate: 1400,
    });
    expect(device.game.userGameData.assetAccountKorea).toBe(device.game.getCodeValueDouble("starting_money"));
    // The equality above would also hold if both sides were 0.
    expect(device.game.userGameData.assetAccountKorea).toBeGreaterThan(0);
  });

  it.each([
    [1400.5, "1400.5"],
    [1400, "1400.0"],
    [1385, "1385.0"],
  ])(
    "takes the exchange rate %s from the API and writes it into the code table as %s",
    async (rate, text) => {
      await setRate(rate);
      const { roomId, device } = await room();
      await device.load(roomId);
      expect(device.snackbarTexts()).toEqual([]);
      expect(device.game.exchangeRate).toBe(rate);
      // JSON drops the decimal of a whole rate, so 1385 arrives as a plain number and `realText`
      // writes it as "1385.0"; 1400.5 keeps its own decimal.
      expect(device.game.getCodeValue("exchage_rate")).toBe(text);
      expect(device.game.userGameData.exchangeRate).toBe(rate);
      // The set-up's own write to the rate row must not count as a change made during play.
      expect(device.game.codeDataDeltas).toEqual([]);
    },
  );

  it("tells the player when the API cannot be reached, and leaves no state of the previous game", async () => {
    const { roomId, device } = await room();
    await device.load(roomId);
    // Makes the first game's state differ from a fresh one, so that anything left over would show
    // in the comparison below.
    changePlayerState(device.game, (data) => {
      data.assetAccountKorea = 1;
    });
    // Proves the first load filled the state; without this, an empty state at the end would say
    // nothing.
    expect(device.game.userGameData.userId).toBe(device.userId);

    const { Constants } = await import("../../constants/constants");
    Constants.baseUrl = "http://127.0.0.1:9";
    await device.load(roomId);
    expect(device.snackbarTexts()).toEqual(["error: 게임 서버와 통신이 실패하였습니다."]);
    expect(device.game.userGameData.toJson(0)).toEqual(
      (await import("../../models/userGameData")).UserGameData.empty().toJson(0),
    );
  });

  it("shows what went wrong when a game data step fails", async () => {
    const { roomId, device } = await room();
    const dialog = device.openLoadingDialog();
    const { StockService } = await import("../catalogues/stockService");
    StockService.setFinancialDataReader(() => Promise.reject(new Error("재무 데이터를 읽을 수 없습니다")));
    const { appNavigator } = await import("../../routes/navigator");
    // Gives the failing set-up a dialog on top to close; the promise is awaited further down, once
    // the dialog is gone.
    const loadingDialog = appNavigator.openDialog(() => null);
    await device.load(roomId);
    // The loading dialog is closed with the failure.
    expect(appNavigator.topEntry).toBeUndefined();
    await loadingDialog;
    expect(device.snackbarTexts()).toEqual([
      "error: 게임 데이터 초기화 중 오류가 발생했습니다.\n재무 데이터를 읽을 수 없습니다",
    ]);
    // The steps before the stock catalogue were reported, none after it.
    expect(dialog.reports.map(([index]) => index)).toEqual([1, 2, 3]);
    expect(device.game.userGameData.userId).toBe("");
  });

  it("fails the loading on a stock priced 0, naming it", async () => {
    const { roomId, device } = await room();
    const code = "asset_stock_usa_tech_industry_1_01";
    const service = backend.serviceClient();
    const price = async (value: number) => {
      const { error } = await service.from("code_assets").update({ current_price: value }).eq("code", code);
      if (error) throw error;
    };
    // The original price is read before it is overwritten, for the `finally` block to restore.
    const { data } = await service.from("code_assets").select("current_price").eq("code", code).single();
    await price(0);
    try {
      const dialog = device.openLoadingDialog();
      await device.load(roomId);
      expect(device.snackbarTexts()).toEqual([
        `error: 게임 데이터 초기화 중 오류가 발생했습니다.\n[주식가격오류] ${code}의 가격이 0입니다.`,
      ]);
      // The price check runs at the start of the stock step, so the step throws before its index 4
      // is reported.
      expect(dialog.reports.map(([index]) => index)).toEqual([1, 2, 3]);
      expect(device.game.userGameData.userId).toBe("");
    } finally {
      // Left at 0, the price would make every later load in this suite fail at the stock step.
      await price((data as { current_price: number }).current_price);
    }
  });

  it("clears the room's turn effects before the game starts and keeps them once it runs", async () => {
    const { roomId, user, teacher, device } = await room();
    // Left in the room before its game (players add effects only in their turns).
    await addEffect(teacher, roomId, "effect_card_news_interest_rate_korea_small_step_increase");
    await device.load(roomId);
    expect(await effectRows(roomId)).toEqual([]);
    expect(device.game.turnEffects).toEqual([]);

    // The set-up reads the room's row again to see whether the game has started, so this change in
    // the backend is enough to switch it from deleting effects to keeping them.
    await startGame(teacher, roomId, new Date());
    await addEffect(user, roomId, "effect_card_news_interest_rate_usa_small_step_increase");
    // A late or repeated set-up on the running game.
    await device.load(roomId);
    expect(device.snackbarTexts()).toEqual([]);
    expect(await effectRows(roomId)).toEqual([
      { code: "effect_card_news_interest_rate_usa_small_step_increase" },
    ]);
    expect(device.game.turnEffects.map((effect) => effect.code)).toEqual([
      "effect_card_news_interest_rate_usa_small_step_increase",
    ]);
    // Nor can a player delete them by hand once the game runs.
    const { data } = await user.client.from("room_turn_effects").delete().eq("room_id", roomId).select("id");
    // The refused delete shows as an empty list of deleted rows, so the row itself is counted
    // again afterwards.
    expect(data).toEqual([]);
    expect(await effectRows(roomId)).toHaveLength(1);
  });
});
