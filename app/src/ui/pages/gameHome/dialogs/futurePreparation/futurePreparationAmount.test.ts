/*
 * Drives the deposit-amount controller without rendering it, with a mock standing for the dialog
 * handle. Each test starts a game from the shared code table, registers a controller in sign-up or
 * change mode, feeds it keypad keys and then reads back its field, its confirm state and the
 * player's balances. The first group covers typing, the limit and the tax preview; the second
 * covers the two-press confirmation and what a close hands back. A sign-up moves the money itself,
 * while a change returns the amount for the caller to store.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FuturePreparationAmountMode } from "../../../../../core/constants/futurePreparationAmountMode";
import { CodeData } from "../../../../../core/models/codeData";
import { put, resetRegistry } from "../../../../../core/platform/registry";
import type { GameService } from "../../../../../core/services/game/gameService";
import { loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { UTextFieldStateType } from "../../../../widgets/textField/textFieldTypes";
import { FuturePreparationAmountController } from "./FuturePreparationAmountController";

/**
 * Loaded once for all the tests here, so they change codes by giving their own game a new row or a
 * new array instead of editing this table.
 */
const table = await loadDefaultCodeTable();
const { signup, change } = FuturePreparationAmountMode;
const { normal, success, error } = UTextFieldStateType;

// The tests compare whole snackbar lists and balances, so a controller or game left registered by
// one test could spoil the next.
afterEach(() => resetRegistry());

const snackbars = () => USnackbarController.to.snackbars.map((shown) => [shown.type, shown.message]);

/**
 * Builds a dialog ready for keys. The deduction row is replaced before the controller exists, so
 * the controller finds the wanted rate however early it reads it.
 */
async function amountDialog(
  mode: FuturePreparationAmountMode,
  options: { won?: number; deduction?: string } = {},
) {
  // The default balance lies above the 6,000,000 won limit, so a valid deposit is not refused for
  // lack of money unless a test asks for that. The ?? keeps an explicit 0 or negative balance.
  const game = await startTestGame(table, { wonBalance: options.won ?? 10_000_000 });
  if (options.deduction !== undefined) setCode(game, "pension_deduction", options.deduction);
  const controller = put(new FuturePreparationAmountController(mode));
  // The mock records calls but closes nothing, so the controller's state can still be read after a
  // close.
  const close = vi.fn();
  controller.attachDialog({ close });
  const type = (keys: readonly string[]) => {
    for (const key of keys) controller.onKeypadInput(key);
  };
  return { game, controller, close, type };
}

function setCode(game: GameService, code: string, value: string): void {
  const row = game.getCodeData(code);
  // An absent row stops the test here, so a mistyped code can't pass unnoticed as an unchanged
  // table.
  if (!row) throw new Error(`no ${code}`);
  game.setCodeData(new CodeData({ ...row, value }));
}

/** What the screen shows after a key: the field, its look, and whether the confirm button takes a press. */
const shown = (controller: FuturePreparationAmountController) => [
  controller.depositAmountController.text,
  controller.amountFieldStateType,
  controller.canConfirm,
];

describe("typing the deposit", () => {
  // Step i is what the screen shows right after key i: the text, the look of the field and whether
  // confirming is possible.
  it.each([
    {
      name: "leading zeros vanish",
      mode: signup,
      keys: ["0", "0", "5"],
      steps: [
        ["0", success, false],
        ["0", success, false],
        ["5", success, true],
      ],
    },
    { name: '"00" on an empty field shows 0', mode: signup, keys: ["00"], steps: [["0", success, false]] },
    {
      name: "the limit is valid, one digit more is not, and backspace makes it valid again",
      mode: signup,
      keys: ["6", "00", "00", "00", "0", "backspace"],
      steps: [
        ["6", success, true],
        ["600", success, true],
        ["60,000", success, true],
        ["6,000,000", success, true],
        ["60,000,000", error, false],
        ["6,000,000", success, true],
      ],
    },
    {
      // A sign-up of 0 would close as a success while signing nobody up.
      name: "erasing every digit leaves a sign-up nothing to confirm",
      mode: signup,
      keys: ["3", "backspace", "0"],
      steps: [
        ["3", success, true],
        ["", normal, false],
        ["0", success, false],
      ],
    },
    {
      name: "erasing every digit leaves a change to confirm",
      mode: change,
      keys: ["3", "backspace"],
      steps: [
        ["3", success, true],
        ["", normal, true],
      ],
    },
  ])("$name", async ({ mode, keys, steps }) => {
    const { controller } = await amountDialog(mode);
    // Before the first key even a change can't be confirmed, although the same empty field can be
    // once a digit has been typed and erased.
    expect(shown(controller)).toEqual(["", normal, false]);
    const seen = keys.map((key) => {
      controller.onKeypadInput(key);
      return shown(controller);
    });
    expect(seen).toEqual(steps);
  });

  // Fifteen nines still fit below Number.MAX_SAFE_INTEGER (9,007,199,254,740,991) and merely
  // exceed the limit. The sixteenth passes it, and the amount drops to 0, which a change accepts
  // as valid.
  it("turns a digit string beyond the safe range into 0", async () => {
    const { controller, type } = await amountDialog(change);
    type(Array(15).fill("9"));
    expect(shown(controller)).toEqual(["999,999,999,999,999", error, false]);
    type(["9"]);
    expect([...shown(controller), controller.amountDigits]).toEqual(["0", success, true, "0"]);
  });

  // The tax is the amount times the rate, cut down to a whole won: 333,333 at 16.5% is 54,999.945
  // and shows 54,999, and 8 at 12% is 0.96 and shows 0.
  it.each([
    { deduction: "12%", keys: ["5", "00", "000"], saved: "60,000 원", note: "12.0%" },
    { deduction: "16.5%", keys: ["333333"], saved: "54,999 원", note: "16.5%" },
    { deduction: "12%", keys: ["8"], saved: "0 원", note: "12.0%" },
    // Above the limit the preview says nothing is saved.
    { deduction: "12%", keys: ["7", "000000"], saved: "0 원", note: "12.0%" },
  ])("previews $saved of tax saved at $deduction for $keys", async ({ deduction, keys, saved, note }) => {
    const { controller, type } = await amountDialog(signup, { deduction });
    // Splitting turns entries such as "333333" into single-digit presses; the resulting amount is
    // the same as with the grouped zeros.
    type(keys.flatMap((key) => key.split("")));
    expect([controller.taxReductionText, controller.deductionText]).toEqual([
      saved,
      `* 내가 쌓는 금액의 ${note}만큼 세금이 줄어들어요`,
    ]);
  });

  it("shows the mode's texts and the limit", async () => {
    const texts = (controller: FuturePreparationAmountController) => [
      controller.title,
      controller.inputLabel,
      controller.confirmButtonText,
      controller.question,
      controller.maxAmountText,
    ];
    expect(texts((await amountDialog(signup)).controller)).toEqual([
      "미래 준비 통장에 가입할래요!",
      "6분 마다 얼마씩 쌓을까요?",
      "가입할래요!",
      "가입할까요?",
      "*6,000,000 원 까지 입력 할 수 있어요!",
    ]);
    // The second dialog registers a controller of the same class, so the first one and its game
    // are cleared away before it.
    resetRegistry();
    expect(texts((await amountDialog(change)).controller)).toEqual([
      "미래 준비 통장에 넣는 액수를 바꿔바요.",
      "얼마씩 넣는걸로 바꿀까요?",
      "확 인",
      "정말 바꾸시겠어요?",
      "*6,000,000 원 까지 입력 할 수 있어요!",
    ]);
  });

  it("allows no deposit when the code table has no limit", async () => {
    const { game, controller, type } = await amountDialog(signup);
    // The row goes after the controller was created and the maximum still becomes 0, so the limit
    // is not fixed when the dialog opens. Any positive amount is then over it.
    game.codes = game.codes.filter((row) => row.code !== "pension_limitation");
    type(["1"]);
    expect([controller.maxAmount, controller.amountFieldStateType, controller.canConfirm]).toEqual([
      0,
      error,
      false,
    ]);
  });
});

describe("confirming the deposit", () => {
  // The first press just arms the confirmation and changes the button's text. The second moves
  // 300,000 of the 1,000,000 won into the pension balance and stores the same sum as the deposit
  // per turn.
  it("signs up on the second press and closes with the amount", async () => {
    const { game, controller, close, type } = await amountDialog(signup, { won: 1_000_000 });
    type(["3", "00", "000"]);
    await controller.onConfirm();
    expect([controller.isConfirming, controller.confirmButtonText, close.mock.calls]).toEqual([
      true,
      "네 할래요!",
      [],
    ]);
    await controller.onConfirm();
    expect(close.mock.calls).toEqual([[300_000]]);
    const data = game.userGameData;
    expect([data.assetAccountKorea, data.assetPensionBalance, data.futurePreparationAmount]).toEqual([
      700_000, 300_000, 300_000,
    ]);
    expect(snackbars()).toEqual([
      ["success", "이제 턴마다 300,000원이 내 원화 통장에서 빠져나가서 내 미래 준비 통장에 쌓이게 돼요!"],
    ]);
  });

  // Typing does not disarm the confirmation: 5 is armed, the further keys make it 50,000, and the
  // next press commits the amount now in the field.
  it("commits an amount typed after the first press with one more press", async () => {
    const { game, controller, close, type } = await amountDialog(signup, { won: 1_000_000 });
    type(["5"]);
    await controller.onConfirm();
    type(["0", "000"]);
    await controller.onConfirm();
    expect([close.mock.calls, game.userGameData.futurePreparationAmount]).toEqual([[[50_000]], 50_000]);
  });

  // The sign-up is one won short of its 300,000. For a change the won balance is compared with the
  // new deposit although nothing is paid, so 100,000 refuses 200,000 and -1 refuses even 0.
  it.each([
    { mode: signup, won: 299_999, keys: ["3", "00", "000"] },
    // A change moves no money, yet needs the won balance too.
    { mode: change, won: 100_000, keys: ["2", "00", "000"] },
    // A won balance gone below 0 at a payday refuses even a change to 0.
    { mode: change, won: -1, keys: ["0"] },
  ])("refuses $mode with $won won in the account and stays open", async ({ mode, won, keys }) => {
    const { game, controller, close, type } = await amountDialog(mode, { won });
    type(keys);
    await controller.onConfirm();
    await controller.onConfirm();
    expect(close).not.toHaveBeenCalled();
    expect(controller.isConfirming).toBe(true);
    // Two presses leave a single error, and the confirmation stays armed, so the player can
    // correct the amount and press again.
    expect(snackbars()).toEqual([["error", "최대 입력 가능 금액을 초과했습니다."]]);
    const data = game.userGameData;
    expect([data.assetAccountKorea, data.assetPensionBalance, data.futurePreparationAmount]).toEqual([
      won,
      0,
      0,
    ]);
  });

  // The stored deposit stays 0 here because the change mode merely closes with the amount; the
  // menu flow that opened the dialog passes it on to changePensionAmount.
  it("hands a change back without moving money or storing it", async () => {
    const { game, controller, close, type } = await amountDialog(change, { won: 1_000_000 });
    type(["2", "00", "000"]);
    await controller.onConfirm();
    await controller.onConfirm();
    expect(close.mock.calls).toEqual([[200_000]]);
    const data = game.userGameData;
    expect([data.assetAccountKorea, data.futurePreparationAmount, snackbars()]).toEqual([1_000_000, 0, []]);
  });

  it("does nothing for an empty change but take the first step", async () => {
    const { controller, close, type } = await amountDialog(change);
    // A digit is typed and erased first, because an untouched field does not allow confirming.
    type(["1", "backspace"]);
    await controller.onConfirm();
    await controller.onConfirm();
    expect([controller.isConfirming, close.mock.calls, snackbars()]).toEqual([true, [], []]);
  });

  it("takes no press at all for a sign-up of 0", async () => {
    const { game, controller, close, type } = await amountDialog(signup);
    type(["0"]);
    await controller.onConfirm();
    await controller.onConfirm();
    // Unlike the empty change, a sign-up of 0 does not even arm the confirmation.
    expect([controller.isConfirming, close.mock.calls, snackbars()]).toEqual([false, [], []]);
    expect(game.userGameData.assetAccountKorea).toBe(10_000_000);
  });

  it("closes with no result on the way back", async () => {
    const { controller, close } = await amountDialog(signup);
    controller.onBack();
    // One call with no argument: the opener gets undefined, which differs from a confirmed 0.
    expect(close.mock.calls).toEqual([[]]);
  });
});
