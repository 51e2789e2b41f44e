import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CharacterType } from "../../constants/characterType";
import { clockChangesSince, reapplyClockChanges } from "../../game/clockChanges";
import { assetTotal } from "../../game/playerWorth";
import { CodeData } from "../../models/codeData";
import { MyAsset, MyCard } from "../../models/myAsset";
import { Room, RoomSetting } from "../../models/room";
import { UserGameData } from "../../models/userGameData";
import { type PopupRequest, setPopupPresenter } from "../../platform/popup";
import { put, putAs, resetRegistry } from "../../platform/registry";
import { loadDefaultCodeTable, startTestGame, type TestGameOptions } from "../../testing/gameFixture";
import { ManualScheduler } from "../../testing/manualScheduler";
import { logger } from "../../utils/logger";
import { GameScreen, NoGameScreen, type SalaryDialogData } from "../game/gameScreen";
import type { GameService } from "../game/gameService";
import { GameTimerService } from "./gameTimerService";
import { setScheduler } from "./scheduler";

const table = await loadDefaultCodeTable();
/**
 * The manual clock starts here and roomStarted counts back from it, so the elapsed time is exact
 * as long as the clock has not been advanced.
 */
const START = Date.parse("2025-03-03T09:00:00Z");

let clock: ManualScheduler;
let dialogs: SalaryDialogData[];
let popups: PopupRequest[];
let popupAnswer: (request: PopupRequest) => unknown;
let screen: { timeBarResets: number; wentHome: number };

beforeEach(() => {
  clock = new ManualScheduler(START);
  setScheduler(clock);
  dialogs = [];
  popups = [];
  popupAnswer = (request) => request.confirmResult;
  screen = { timeBarResets: 0, wentHome: 0 };
  // The presenter looks up popupAnswer at the moment of the request, so a test can swap the answer
  // after this setup has run. By default the popup is confirmed.
  setPopupPresenter(async (request) => {
    popups.push(request);
    return popupAnswer(request);
  });
  // Only the three calls the tests look at are overridden; the rest falls back to NoGameScreen.
  putAs(
    GameScreen,
    new (class extends NoGameScreen {
      override resetTimeBar() {
        screen.timeBarResets++;
      }
      override goHome() {
        screen.wentHome++;
      }
      override async salaryDialog(summary: SalaryDialogData) {
        dialogs.push(summary);
      }
    })(),
  );
});

afterEach(() => {
  resetRegistry();
  setPopupPresenter(undefined);
  setScheduler();
});

/** A game without a room (so the house-price effect is not stored) and its payday service. */
async function payday(
  options: TestGameOptions = {},
): Promise<{ game: GameService; timers: GameTimerService }> {
  // The options are spread last, so a test may replace even playerNo.
  const game = await startTestGame(table, { playerNo: 0, ...options });
  return { game, timers: put(new GameTimerService()) };
}

function setCode(game: GameService, code: string, value: string): void {
  // A code the table lacks gets a fresh row; an existing one keeps its other fields and changes
  // only its value.
  const row = game.getCodeData(code) ?? new CodeData({ rowNo: 0, name: code, code, value });
  game.codes = [
    ...game.codes.filter((held) => held.code !== code),
    CodeData.fromJson({ ...row.toJson(), value }),
  ];
}

/** A room of the given play time whose game started the given seconds ago. */
function roomStarted(game: GameService, secondsAgo: number, minutes = 30): void {
  // Fractions of a second survive: 1799.5 becomes a start time with milliseconds, which the
  // service truncates to 1,799 elapsed seconds.
  game.room = new Room({
    id: 7,
    setting: RoomSetting.fromJson({ gamePlayTimeMinutes: minutes }),
    gameStartedAt: new Date(START - secondsAgo * 1000).toISOString(),
  });
}

// The default data: salary 18,000,000 and inflation 2 %, so the first salary is 18,360,000; the
// five basic expenses after inflation come to 5,916,000 and the tax to 18,360,000 × 16.5 % −
// 1,080,000 = 1,949,400; the won account earns 2.5 − 1.5 = 1 %, the dollar account 4 − 2 = 2 %,
// the home bankbook 2.5 − 0.5 = 2 %.
describe("the payday", () => {
  it("inflates the table, pays the salary, charges the expenses and tax, pays interest and sums it up", async () => {
    const { game, timers } = await payday({ wonBalance: 10_000_000 });
    await timers.onTimeBarComplete();

    // The first five expense rows add up to the 5,916,000 charged. The travel row is raised too,
    // from 1,000,000 to 1,020,000, but is not part of that sum.
    expect(
      [
        "salary_basic",
        "expense_house_rental",
        "expense_food",
        "expense_phone",
        "expense_transportation",
        "expense_necessities",
        "expense_Travel_Anywhere",
      ].map((code) => game.getCodeValue(code)),
    ).toEqual(["18360000", "1428000", "1428000", "1020000", "1224000", "816000", "1020000"]);
    // 10,000,000 + 18,360,000 − 5,916,000 − 1,949,400 = 20,494,600, then 1 % interest.
    expect(game.userGameData.assetAccountKorea).toBeCloseTo(20_699_546, 6);
    expect(game.userGameData.assetAccountKoreaInterest).toBeCloseTo(204_946, 6);
    expect(dialogs).toHaveLength(1);
    // What is left is 18,360,000 − 7,865,400 = 10,494,600: interest is reported beside it, not
    // counted in. Accounts that earned nothing show null, not 0.
    expect(dialogs[0]).toEqual({
      earned: 18_360_000,
      spent: 7_865_400,
      left: 10_494_600,
      wonInterest: expect.closeTo(204_946, 6),
      dollarInterest: null,
      houseBankInterest: null,
    });
    expect(screen.timeBarResets).toBe(1);
    expect(game.notificationService.notifications.map((notice) => notice.message)).toEqual([
      "연봉을 받았어요!",
    ]);

    // Inflation compounds: the second payday raises the raised rows again.
    await timers.onTimeBarComplete();
    // 18,360,000 × 1.02 = 18,727,200.
    expect(game.getCodeValue("salary_basic")).toBe("18727200");
    expect(dialogs[1]?.earned).toBe(18_727_200);
  });

  it("raises the rows before the first salary and leaves a value that is no plain number as it is", async () => {
    const { game, timers } = await payday();
    setCode(game, "inflation_rate_percentage", "10%");
    setCode(game, "expense_food", "600000");
    setCode(game, "expense_phone", "1,200,000");
    await timers.onTimeBarComplete();
    expect(game.getCodeValue("expense_food")).toBe("660000");
    expect(game.getCodeValue("expense_phone")).toBe("1,200,000");
    // 18,000,000 × 1.1: paying before the rows are raised would give 18,000,000 here.
    expect(dialogs[0]?.earned).toBe(19_800_000);
  });

  // Spent holds only the basic expenses and the tax: 5,916,000 + 1,949,400 for everyone here.
  it.each([
    [CharacterType.pilot, 7_865_400],
    [CharacterType.idol, 7_865_400 - 1_428_000],
    [CharacterType.chef, 7_865_400 - 1_428_000],
    [CharacterType.athlete, 7_865_400],
  ])("the %s spends %d of the basic expenses and the tax", async (character, spent) => {
    const { timers } = await payday({ character });
    await timers.onTimeBarComplete();
    // Rent and food both stand at 1,428,000 after inflation, so the idol, who pays no rent, and
    // the chef, who pays no food, end at the same amount.
    expect(dialogs[0]?.spent).toBe(spent);
    expect(dialogs[0]?.left).toBe(18_360_000 - spent);
  });

  // The disease (400,000) and care (300,000) cards are charged; a used card and the asset
  // protection card cost nothing. The premiums leave the account but not the summary's spent.
  it.each([
    [CharacterType.pilot, 700_000],
    [CharacterType.athlete, 1_400_000],
  ])("the %s pays %d for the insurance cards held", async (character, premiums) => {
    const { game, timers } = await payday({ character, wonBalance: 10_000_000 });
    game.userGameData.myCards = [
      new MyCard("insurance_disease", 400_000),
      new MyCard("insurance_actual", 200_000, 0, true),
      new MyCard("insurance_option", 500_000),
      new MyCard("insurance_care", 300_000),
      new MyCard("shopping_phone", 900_000),
    ];
    await timers.onTimeBarComplete();
    // Premiums are taken before the interest is worked out, so they lower it as well: for the
    // pilot (20,494,600 − 700,000) × 1.01 = 19,992,546.
    expect(game.userGameData.assetAccountKorea).toBeCloseTo((20_494_600 - premiums) * 1.01, 6);
    expect(dialogs[0]?.spent).toBe(7_865_400);
  });

  it("moves the future preparation into the pension with its tax deduction, pays into the home bankbook and pays both accounts' interest", async () => {
    const { game, timers } = await payday({ wonBalance: 10_000_000 });
    const data = game.userGameData;
    data.futurePreparationAmount = 1_000_000;
    data.assetPensionBalance = 2_000_000;
    data.assetAccountDollar = 1_000;
    // Two deposits made and 30,000 of interest already paid out. The payday adds the third deposit
    // and 1,500,000 × 2 % = 30,000 more, hence the total of 60,000 below.
    data.myAssets = [
      new MyAsset({
        code: "asset_house_bank",
        purchasePrice: 500_000,
        paymentCount: 2,
        houseBankInterest: 30_000,
      }),
    ];
    await timers.onTimeBarComplete();
    const after = game.userGameData;
    // A new state took the place of the one before, which stays as it was.
    expect([after === data, data.assetPensionBalance]).toEqual([false, 2_000_000]);

    expect(after.assetPensionBalance).toBe(3_000_000);
    // Third deposit: 2 % of 1,500,000 deposited so far is paid into the won account at once.
    expect([after.assetAccountHousePaymentCount, after.assetAccountHouseInterest]).toEqual([3, 60_000]);
    // The interest is in the won account now; the bankbook is worth what went into it.
    expect(assetTotal(game.market, after)).toBe(1_500_000);
    // The tax drops by 12 % of the future preparation: 1,949,400 − 120,000.
    const spent = 5_916_000 + 1_829_400;
    // 10,000,000 + 18,360,000 − 1,000,000 − 500,000 + 30,000 − spent, then 1 %.
    expect(after.assetAccountKorea).toBeCloseTo(19_144_600 * 1.01, 6);
    // 2 % of 1,000 is 20, added to the balance and also to the running interest total.
    expect(after.assetAccountDollar).toBeCloseTo(1_020, 9);
    expect(after.assetAccountDollarInterest).toBeCloseTo(20, 9);
    // The pension and home bankbook deposits left the won account but are not in spent, which
    // measures only the basic expenses and the tax. The won interest is 1 % of the 19,144,600 left
    // after all charges.
    expect(dialogs[0]).toEqual({
      earned: 18_360_000,
      spent,
      left: 18_360_000 - spent,
      wonInterest: expect.closeTo(191_446, 6),
      dollarInterest: expect.closeTo(20, 9),
      houseBankInterest: expect.closeTo(30_000, 6),
    });
  });

  it("charges everything below zero and pays no interest on a negative won account", async () => {
    // After the salary and the expenses this leaves −100,000 before the home bankbook.
    const { game, timers } = await payday({ wonBalance: -100_000 - 18_360_000 + 7_865_400 });
    const data = game.userGameData;
    // A negative dollar balance is left alone too, neither growing nor shrinking.
    data.assetAccountDollar = -50;
    data.myAssets = [new MyAsset({ code: "asset_house_bank", purchasePrice: 500_000 })];
    await timers.onTimeBarComplete();
    const after = game.userGameData;
    // The deposit is taken even so, and its 2 % (10,000) paid out.
    expect(after.assetAccountKorea).toBeCloseTo(-100_000 - 500_000 + 10_000, 6);
    expect(after.assetAccountDollar).toBe(-50);
    expect(after.assetAccountKoreaInterest).toBe(0);
    // No interest is 0 in the player state but null in the summary.
    expect(dialogs[0]).toMatchObject({ wonInterest: null, dollarInterest: null });
    expect(dialogs[0]?.houseBankInterest).toBeCloseTo(10_000, 6);
  });
});

/** The state in its written form, money to the micro-won: sums made in another order agree. */
const written = (data: UserGameData) =>
  JSON.parse(JSON.stringify(data.toJson(0)), (_key, value) =>
    typeof value === "number" ? Math.round(value * 1e6) / 1e6 : value,
  );

describe("the payday's record", () => {
  it.each([
    ["a pilot with savings", CharacterType.pilot, 10_000_000],
    ["an athlete in debt", CharacterType.athlete, -40_000_000],
  ])("pays %s again on the state before it as it paid then", async (_case, character, won) => {
    const { game, timers } = await payday({ character, wonBalance: won });
    const data = game.userGameData;
    data.futurePreparationAmount = 1_000_000;
    data.assetAccountDollar = 1_000;
    // Only the disease card is charged, 400,000 for the pilot and twice that for the athlete; the
    // care card is marked as used.
    data.myCards = [new MyCard("insurance_disease", 400_000), new MyCard("insurance_care", 300_000, 0, true)];
    data.myAssets = [new MyAsset({ code: "asset_house_bank", purchasePrice: 500_000, paymentCount: 2 })];
    // Taken before the first payday, this is the earlier state a rollback would return to.
    const before = UserGameData.fromJson(data.toJson(0));
    await timers.onTimeBarComplete();
    // The second payday runs on rows raised twice, so its record holds other amounts than the
    // first one and the replay has to apply both in order.
    await timers.onTimeBarComplete();
    const after = game.userGameData;
    expect(after.clockChanges).toHaveLength(2);

    const restored = UserGameData.fromJson(before.toJson(0));
    // clockChangesSince picks the records the restored state lacks, here both paydays, and
    // reapplying them must lead to the same state as the live run. The athlete stays in debt
    // throughout, which covers records with no won interest.
    const replayed = reapplyClockChanges(restored, clockChangesSince(restored, after));
    expect(written(replayed)).toEqual(written(after));
    // Paid once: a second rollback to the same state finds nothing new in it.
    expect(clockChangesSince(replayed, after)).toEqual([]);
  });
});

describe("the game clock", () => {
  it.each([
    // minutes, started seconds ago, elapsed, remaining
    [30, 0, 0, 1800],
    [30, 1799.5, 1799, 1],
    [30, 1800, 1800, 0],
    [30, 2500, 2500, 0],
    [60, 1800, 1800, 1800],
  ])(
    "a room of %d minutes started %d s ago: %d s elapsed, %d s left",
    async (minutes, ago, elapsed, left) => {
      const { game, timers } = await payday();
      roomStarted(game, ago, minutes);
      // Elapsed time runs on past the end, as in 2,500 of 1,800 seconds, while the remaining time
      // stops at 0. A start 1,799.5 s ago still leaves one whole second.
      expect([timers.maxGamePlayTimeSeconds, timers.elapsedSeconds, timers.remainingSeconds]).toEqual([
        minutes * 60,
        elapsed,
        left,
      ]);
      expect(timers.isGameTimeOver).toBe(left < 1);
    },
  );

  it("runs 1,800 seconds from no start at all without a room", async () => {
    const { timers } = await payday();
    // With no room there is no start time, so nothing has elapsed and the play time falls back to
    // 30 minutes.
    expect([timers.maxGamePlayTimeSeconds, timers.gameStartTime, timers.remainingSeconds]).toEqual([
      1800,
      null,
      1800,
    ]);
  });

  it("still pays with one second left, and goes on when the house-price rise cannot be stored", async () => {
    const { game, timers } = await payday();
    // No backend here: the insert of the rise fails.
    roomStarted(game, 1799.5);
    const errors: string[] = [];
    // Collects error messages only; the returned function detaches the listener again.
    const stop = logger.addOutput((event) => void (event.level === "error" && errors.push(event.message)));
    await timers.onTimeBarComplete();
    stop();
    expect(dialogs.map((summary) => summary.earned)).toEqual([18_360_000]);
    // The failed insert returns no row to add, so the effects stay empty, while the salary dialog
    // above shows that the payday went on.
    expect(game.turnEffects).toEqual([]);
    expect(errors).toEqual(["집값 상승 효과를 저장하지 못했습니다"]);
  });

  it("ends the game at the end of the play time instead of paying, and goes home on confirm", async () => {
    const { game, timers } = await payday({ wonBalance: 10_000_000 });
    roomStarted(game, 1800);
    await timers.onTimeBarComplete();
    // onTimeBarComplete does not wait for the popup's answer, so this gives the pending callbacks
    // a chance to run before the checks.
    await clock.advance(0);

    expect(timers.isGameOver).toBe(true);
    expect(popups.map((popup) => [popup.title, popup.message])).toEqual([
      ["게임이 종료되었습니다.", "확인을 누르면 메인으로 이동합니다."],
    ]);
    expect(screen.wentHome).toBe(1);
    expect([game.userGameData.assetAccountKorea, dialogs.length, screen.timeBarResets]).toEqual([
      10_000_000, 0, 0,
    ]);
    // The end of the game returns before inflation is applied, so even the code table is
    // untouched.
    expect(game.getCodeValue("salary_basic")).toBe("18000000");

    // init clears only the flag; the room's play time is still used up.
    timers.init();
    expect(timers.isGameOver).toBe(false);
  });

  it("stays in the game when the end popup is dismissed otherwise", async () => {
    const { game, timers } = await payday();
    roomStarted(game, 1900);
    // Only an answer of exactly true leads home, so a popup closed without a result leaves the
    // player where they are.
    popupAnswer = () => undefined;
    await timers.onTimeBarComplete();
    await clock.advance(0);
    // The flag is set before the popup is shown, so the game counts as over whatever the answer.
    expect([timers.isGameOver, popups.length, screen.wentHome]).toEqual([true, 1, 0]);
  });
});
