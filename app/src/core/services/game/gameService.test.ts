/*
 * Exercises the running game's state against the default code table: lookups and conversions,
 * replacement of rows and assets, snackbar messages kept as notices, and rebuilds of the market
 * view. Each test starts its own game from the table loaded once below, then changes it through
 * the game's setters and reads the result back. Several tests hold on to an array or view taken
 * before a change, because the state is replaced and not edited, so the old object must keep its
 * old values.
 */
import { reaction, runInAction } from "mobx";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { setSignedInUserIdSource } from "../../common/signedInUser";
import { CharacterType } from "../../constants/characterType";
import { CountryType } from "../../constants/countryType";
import { CodeAsset, CodeData } from "../../models/codeData";
import { TurnEffect } from "../../models/turnEffect";
import { resetRegistry } from "../../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../testing/gameFixture";
import { type LogEvent, logger } from "../../utils/logger";
import { appSnackbar, USnackbarController } from "../../utils/snackbar";
import { StockService } from "../catalogues/stockService";

const table = await loadDefaultCodeTable();

// The registry, the mocks and the signed-in user source outlive a single test, so they are put
// back here; otherwise one test's game would carry over into the next.
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
  setSignedInUserIdSource(() => "");
});

/** Collects the log lines of a level while the test runs. */
function capture(level: LogEvent["level"]): string[] {
  // The array is returned while still being filled, so a test can take it first and check it after
  // later calls.
  const lines: string[] = [];
  const detach = logger.addOutput((event) => {
    if (event.level === level) lines.push(event.message);
  });
  onTestFinished(detach);
  return lines;
}

const snackbarTexts = () => USnackbarController.to.snackbars.map((snackbar) => snackbar.message);

describe("code lookups on the default game data", () => {
  it("find rows whatever the query's letter case and give nothing, '' or 0 for a missing one", async () => {
    const game = await startTestGame(table);
    const errors = capture("error");
    expect(game.getCodeData("Salary_Basic")?.code).toBe("salary_basic");
    expect(game.getCodeValue("INTEREST_RATE_KOREA")).toBe("2.50%");
    expect(game.getCodeValueDouble("interest_rate_korea")).toBe(2.5);
    // The same "2.50%" reads as 2.5 through the number lookup but as the fraction 0.025 when
    // evaluated as a formula.
    expect(game.getFormulaValueByCode("interest_rate_korea")).toBe(0.025);
    expect(game.getFormulaValueByCode("salary_final")).toBeCloseTo(20_700_000, 6);
    // Checked before the misses below, so that it shows successful lookups log nothing, even with
    // different letter case.
    expect(errors).toEqual([]);
    expect([game.getCodeData("Nope"), game.getCodeValue("nope"), game.getCodeValueDouble("nope")]).toEqual([
      undefined,
      "",
      0,
    ]);
    expect(game.getFormulaValueByCode("nope")).toBe(0);
    // One line for each of the four misses: the value, number and formula lookups all go through
    // getCodeData once and stop there. The log keeps the query as it was typed, hence the capital
    // in the first.
    expect(errors).toEqual([
      "code 미존재: Nope",
      "code 미존재: nope",
      "code 미존재: nope",
      "code 미존재: nope",
    ]);
  });

  it("converts at the rate rounded half away from zero, flooring the result", async () => {
    const game = await startTestGame(table);
    // 1399.6 rounds to 1400 before multiplying, so 10 dollars give 14,000 won; the raw rate would
    // give 13,996.
    game.exchangeRate = 1399.6;
    expect(game.exchangePrice(10, CountryType.korea)).toBe(14_000);
    game.exchangeRate = 1400;
    // 14,001 / 1400 is just over 10, and the fraction is dropped.
    expect(game.exchangePrice(14_001, CountryType.usa)).toBe(10);
    // The half rounds up to 1400: 0.999 × 1400 = 1398.6, floored to 1398. A rate of 1399 would end
    // at 1397.
    game.exchangeRate = 1399.5;
    expect(game.exchangePrice(0.999, CountryType.korea)).toBe(1398);
  });

  it("gives the room's setting, or the default one without a room", async () => {
    const game = await startTestGame(table, { playerNo: 0 });
    expect(game.roomSetting).toMatchObject({
      gamePlayTimeMinutes: 30,
      stockInfoBeginner: false,
      bondUsa: true,
    });
  });
});

describe("replacing code rows and assets", () => {
  it("stores a copy of a row in place of every row with its code", async () => {
    const game = await startTestGame(table);
    // Two rows share the code "x", so the test can tell replacing every match from replacing only
    // the first.
    game.codes = [
      new CodeData({ rowNo: 1, name: "a", code: "x", value: "1" }),
      new CodeData({ rowNo: 2, name: "b", code: "y", value: "2" }),
      new CodeData({ rowNo: 3, name: "c", code: "x", value: "3" }),
    ];
    const before = game.codes;
    const data = { note: "처음" };
    game.setCodeData(new CodeData({ rowNo: 9, name: "new", code: "x", value: "9", data }));
    // Changing the source object after the call shows that the stored row has its own copy of the
    // data.
    data.note = "나중";
    expect(game.codes.map((row) => `${row.code}=${row.value}`)).toEqual(["x=9", "y=2", "x=9"]);
    expect(game.codes[0]?.data).toEqual({ note: "처음" });
    // The array held from before still has the old row, since the setter puts a new array in
    // place.
    expect(before[0]?.value).toBe("1");
    // Unlike setCodeAssetData, setCodeData records no delta.
    expect(game.codeDataDeltas).toEqual([]);
  });

  it("refuses an asset that is not in the game with a snackbar", async () => {
    const game = await startTestGame(table);
    // Compared as written forms, so that a change inside an asset would show as well as a swapped
    // one.
    const before = game.codeAssets.map((asset) => asset.toJson());
    game.setCodeAssetData(new CodeAsset({ rowNo: 1, code: "asset_unknown", currentPrice: 5 }));
    expect(snackbarTexts()).toEqual([
      expect.stringMatching(/^자산 데이터 변경이 실패하였습니다\. - CodeAsset\(/),
    ]);
    expect(game.codeAssets.map((asset) => asset.toJson())).toEqual(before);
    expect(game.getCodeAsset("asset_unknown")).toBeUndefined();
  });
});

describe("the running game", () => {
  it("keep snackbar notifications in the game's notices", async () => {
    const game = await startTestGame(table);
    // The game registers its notice recorder with the snackbar when it is initialised; the text is
    // kept with its markup as given.
    appSnackbar("<b>보너스</b>를 받았어요!", { isNotification: true });
    expect(game.notificationService.notifications.map((notice) => notice.message)).toEqual([
      "<b>보너스</b>를 받았어요!",
    ]);
  });
});

describe("the market view", () => {
  it("is a new view after every replacement of one of its parts, and only then", async () => {
    const game = await startTestGame(table);
    const views: unknown[] = [];
    // A reaction does not run its effect for the initial value, so the list starts empty and grows
    // by one for each new view.
    onTestFinished(
      reaction(
        () => game.market,
        (market) => views.push(market),
      ),
    );
    const replacements: [string, () => void][] = [
      ["codes", () => (game.codes = [...game.codes])],
      ["code assets", () => (game.codeAssets = [...game.codeAssets])],
      [
        "turn effects",
        () => (game.turnEffects = [new TurnEffect({ code: "crash_loss_asset", value: "-1%" })]),
      ],
      ["exchange rate", () => (game.exchangeRate = 1350)],
      ["Korean base rate", () => (game.baseRateKorea = 3)],
      ["US base rate", () => (game.baseRateUsa = 2)],
      ["character", () => (game.character = CharacterType.idol)],
      ["membership", () => (game.myRoomUser = null)],
      ["stocks", () => runInAction(() => (game.stockService = new StockService([])))],
    ];
    for (const [part, replace] of replacements) {
      const before = views.length;
      replace();
      // The part's name is in both pairs only so that a failure says which replacement went wrong.
      expect([part, views.length]).toEqual([part, before + 1]);
    }
    // Both fields are observable, but the market view does not read them, so no rebuild may
    // follow.
    runInAction(() => {
      game.turnCount = 9;
      game.isActionEnabled = false;
    });
    expect(views).toHaveLength(replacements.length);
    // Player number 0 comes from the membership set to null above.
    expect([game.market.exchangeRate, game.market.playerNo, game.market.character]).toEqual([
      1350,
      0,
      CharacterType.idol,
    ]);
  });

  it("keeps the effects read once while the code table changes", async () => {
    const game = await startTestGame(table, {
      turnEffects: [new TurnEffect({ code: "crash_loss_asset_stock", value: "-10%", applied: true })],
    });
    const applied = game.market.appliedEffects;
    game.setCodeData(CodeData.fromJson({ ...game.getCodeData("salary_basic")?.toJson(), value: "1" }));
    // Identity, not equality: the effect table is computed from the turn effects alone, so a new
    // code table rebuilds the view around the same effect table.
    expect(game.market.appliedEffects).toBe(applied);
    expect(game.market.codeValueDouble("salary_basic")).toBe(1);
  });

  it("replaces the tables instead of changing them, so a held table stays as it was", async () => {
    const game = await startTestGame(table);
    const codes = game.codes;
    const assets = game.codeAssets;
    const market = game.market;
    game.setCodeData(CodeData.fromJson({ ...game.getCodeData("salary_basic")?.toJson(), value: "1" }));
    const asset = game.getCodeAsset("asset_etf_korea_inverse") as CodeAsset;
    // getCodeAsset hands out a copy, so this edit reaches the game only through setCodeAssetData
    // on the next line.
    asset.availableQuantity = 5;
    game.setCodeAssetData(asset);
    expect([codes === game.codes, assets === game.codeAssets]).toEqual([false, false]);
    // The view taken before both changes still answers from the tables it was built with.
    expect(market.codeValueDouble("salary_basic")).toBe(18_000_000);
    expect(market.codeAsset("asset_etf_korea_inverse")?.availableQuantity).toBe(200_000);
    expect(game.market.codeAsset("asset_etf_korea_inverse")?.availableQuantity).toBe(5);
  });
});
