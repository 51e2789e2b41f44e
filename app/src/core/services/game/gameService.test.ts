import { reaction, runInAction } from "mobx";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { setSignedInUserIdSource } from "../../common/signedInUser";
import { CharacterType } from "../../constants/characterType";
import { CountryType } from "../../constants/countryType";
import { CodeAsset, CodeData } from "../../models/codeData";
import { MyAsset } from "../../models/myAsset";
import { TurnEffect } from "../../models/turnEffect";
import { put, putAs, resetRegistry } from "../../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../testing/gameFixture";
import { type LogEvent, logger } from "../../utils/logger";
import { appSnackbar, USnackbarController } from "../../utils/snackbar";
import { StockService } from "../catalogues/stockService";
import { GameSupabaseListener } from "../room/gameSupabaseListener";
import { BondTimerService } from "../timer/bondTimerService";
import { LoanTimerService } from "../timer/loanTimerService";
import { GameScreen, NoGameScreen } from "./gameScreen";
import { followPlayerState } from "./playerStateChanges";

const table = await loadDefaultCodeTable();

afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
  setSignedInUserIdSource(() => "");
});

/** Collects the log lines of a level while the test runs. */
function capture(level: LogEvent["level"]): string[] {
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
    expect(game.getFormulaValueByCode("interest_rate_korea")).toBe(0.025);
    expect(game.getFormulaValueByCode("salary_final")).toBeCloseTo(31_500_000, 6);
    expect(errors).toEqual([]);
    expect([game.getCodeData("Nope"), game.getCodeValue("nope"), game.getCodeValueDouble("nope")]).toEqual([
      undefined,
      "",
      0,
    ]);
    expect(game.getFormulaValueByCode("nope")).toBe(0);
    expect(errors).toEqual([
      "code 미존재: Nope",
      "code 미존재: nope",
      "code 미존재: nope",
      "code 미존재: nope",
    ]);
  });

  it("converts at the rate rounded half away from zero, flooring the result", async () => {
    const game = await startTestGame(table);
    game.exchangeRate = 1399.6;
    expect(game.exchangePrice(10, CountryType.korea)).toBe(14_000);
    game.exchangeRate = 1400;
    expect(game.exchangePrice(14_001, CountryType.usa)).toBe(10);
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
    game.codes = [
      new CodeData({ rowNo: 1, name: "a", code: "x", value: "1" }),
      new CodeData({ rowNo: 2, name: "b", code: "y", value: "2" }),
      new CodeData({ rowNo: 3, name: "c", code: "x", value: "3" }),
    ];
    const before = game.codes;
    const data = { note: "처음" };
    game.setCodeData(new CodeData({ rowNo: 9, name: "new", code: "x", value: "9", data }));
    data.note = "나중";
    expect(game.codes.map((row) => `${row.code}=${row.value}`)).toEqual(["x=9", "y=2", "x=9"]);
    expect(game.codes[0]?.data).toEqual({ note: "처음" });
    expect(before[0]?.value).toBe("1");
    expect(game.codeDataDeltas).toEqual([]);
  });

  it("refuses an asset that is not in the game with a snackbar", async () => {
    const game = await startTestGame(table);
    const before = game.codeAssets.map((asset) => asset.toJson());
    game.setCodeAssetData(new CodeAsset({ rowNo: 1, code: "asset_unknown", currentPrice: 5 }));
    expect(snackbarTexts()).toEqual([
      expect.stringMatching(/^자산 데이터 변경이 실패하였습니다\. - CodeAsset\(/),
    ]);
    expect(game.codeAssets.map((asset) => asset.toJson())).toEqual(before);
    expect(game.getCodeAsset("asset_unknown")).toBeUndefined();
  });
});

describe("cards", () => {
  it("refuses a second unused card of a code only when asked to", async () => {
    const game = await startTestGame(table);
    expect(game.addMyCard("insurance_disease", true, { price: 400_000, protectionPrice: 15_000_000 })).toBe(
      true,
    );
    expect(game.isNewCard).toBe(true);
    expect(game.addMyCard("insurance_disease", true)).toBe(false);
    expect(snackbarTexts()).toEqual(["이미 가입되어있습니다."]);
    expect(game.addMyCard("insurance_disease", false)).toBe(true);
    game.useMyCard("insurance_disease");
    expect(game.userGameData.myCards.map((card) => [card.price, card.isUsed])).toEqual([
      [400_000, false],
      [0, true],
    ]);
    game.useMyCard("insurance_disease");
    game.useMyCard("insurance_disease");
    expect(game.addMyCard("insurance_disease", true)).toBe(true);
    expect(game.userGameData.myCards).toHaveLength(3);
  });

  it("records a used card under the room's turn, and refuses without a room", async () => {
    const game = await startTestGame(table);
    const row = game.getCodeData("card_shopping_case1") as CodeData;
    game.addUseCard(row, { price: 450_000 });
    expect(game.userGameData.useCards.map(String)).toEqual([
      "UseCard(turn: 3, price: 450000, code: card_shopping_case1)",
    ]);
    const errors = capture("error");
    game.room = null;
    game.addUseCard(row);
    expect(game.userGameData.useCards).toHaveLength(1);
    expect(errors).toEqual(["사용카드 등록 실패 (방 정보 없음): card_shopping_case1"]);
  });
});

describe("reactions of a running game", () => {
  it("reload the panels and start the timers the holdings need, a failing follower logged and skipped", async () => {
    const game = await startTestGame(table);
    const calls: string[] = [];
    putAs(
      GameScreen,
      new (class extends NoGameScreen {
        override reloadCardPanel() {
          calls.push("cards");
        }
        override reloadAssetPanel() {
          calls.push("assets");
        }
      })(),
    );
    onTestFinished(
      followPlayerState(() => {
        throw new Error("follower failed");
      }),
    );
    const bonds = put(new BondTimerService());
    const loans = put(new LoanTimerService());
    const timers = () => [bonds.isRunning, loans.isRunning];
    const errors = capture("error");
    const debug = capture("debug");
    game.registerReactions();
    game.refreshUserGameData();
    expect([calls, timers()]).toEqual([
      ["cards", "assets"],
      [false, false],
    ]);
    game.userGameData.myAssets.push(
      new MyAsset({ code: "asset_realestate_mortgage", purchasePrice: 70_000_000, paymentMaxCount: 20 }),
    );
    game.refreshUserGameData();
    expect(timers()).toEqual([false, true]);
    game.userGameData.myAssets.push(
      new MyAsset({ code: "asset_bond_korea_longterm", purchasePrice: 100_000 }),
    );
    game.refreshUserGameData();
    expect([calls, timers()]).toEqual([
      ["cards", "assets", "cards", "assets", "cards", "assets"],
      [true, true],
    ]);
    expect(errors).toEqual(Array(3).fill("플레이어 상태 후속 처리 실패"));
    expect(debug.some((line) => line.includes("빌려주기 (bond): [MyAsset(id: "))).toBe(true);
    runInAction(() => {
      game.turnEffects = [
        ...game.turnEffects,
        new TurnEffect({ code: "effect_inflation_realestate", value: "1%", turnCountEnd: 4 }),
      ];
    });
    expect(debug.at(-1)).toBe(
      "턴 효과 갱신 :(1/4) TurnEffect(effect_inflation_realestate, 미적용, null, 1%, null, turnCountEnd: 4, null)",
    );
    game.registerReactions();
    game.refreshUserGameData();
    expect(calls).toHaveLength(8);
  });

  it("keep snackbar notifications in the game's notices", async () => {
    const game = await startTestGame(table);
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
      expect([part, views.length]).toEqual([part, before + 1]);
    }
    runInAction(() => {
      game.turnCount = 9;
      game.isActionEnabled = false;
    });
    expect(views).toHaveLength(replacements.length);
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
    expect(game.market.appliedEffects).toBe(applied);
    expect(game.market.codeValueDouble("salary_basic")).toBe(1);
  });

  it("replaces the tables instead of changing them, so a held table stays as it was", async () => {
    const game = await startTestGame(table);
    vi.spyOn(GameSupabaseListener.instance, "send").mockResolvedValue(true);
    const codes = game.codes;
    const assets = game.codeAssets;
    const market = game.market;
    game.setCodeData(CodeData.fromJson({ ...game.getCodeData("salary_basic")?.toJson(), value: "1" }));
    const asset = game.getCodeAsset("asset_etf_korea_inverse") as CodeAsset;
    asset.availableQuantity = 5;
    game.setCodeAssetData(asset);
    expect([codes === game.codes, assets === game.codeAssets]).toEqual([false, false]);
    expect(market.codeValueDouble("salary_basic")).toBe(30_000_000);
    expect(market.codeAsset("asset_etf_korea_inverse")?.availableQuantity).toBe(200_000);
    expect(game.market.codeAsset("asset_etf_korea_inverse")?.availableQuantity).toBe(5);
  });
});
