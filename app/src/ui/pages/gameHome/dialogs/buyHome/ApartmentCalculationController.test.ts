/*
 * Plays one purchase through the loan dialog's controller without rendering it: a loan that is too
 * small is refused, then more money arrives and the same loan is enough.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HOUSE_BANK_CODE } from "../../../../../core/actions/joinBankbook";
import { MyAsset } from "../../../../../core/models/myAsset";
import { resetRegistry } from "../../../../../core/platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { changePlayerState } from "../../../../../core/testing/playerState";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { ApartmentCalculationController } from "./ApartmentCalculationController";

/**
 * Loaded once for the file; the registry is reset after each test so that no game service carries
 * over.
 */
const table = await loadDefaultCodeTable();
afterEach(() => resetRegistry());

describe("the loan calculation dialog", () => {
  it("follows the player state and the keypad, and keeps a refused purchase open", async () => {
    const game = await startTestGame(table, { wonBalance: 10_000_000 });
    game.userGameData.myAssets.push(
      new MyAsset({ code: HOUSE_BANK_CODE, purchasePrice: 5_000_000, paymentCount: 2, houseBankInterest: 0 }),
    );
    const apartment = game.realEstateApartmentService.apartments[0];
    if (!apartment) throw new Error("no apartment");
    const controller = new ApartmentCalculationController(apartment, 100_000_000);
    // The shortfall is the price less the available money: 100,000,000 - 18,000,000 = 82,000,000.
    expect([controller.figures.availableMoney, controller.figures.shortfall]).toEqual([
      18_000_000, 82_000_000,
    ]);
    // The keys append to 70000000, which is 12,000,000 below the shortfall, the amount the refusal
    // names.
    for (const key of ["7", "0", "00", "00", "00"]) controller.onKeypadChange(key);
    expect([controller.figures.loanAmount, controller.figures.isLoanValid]).toEqual([70_000_000, false]);
    expect(controller.onTapBuy()).toBe(false);
    expect(USnackbarController.to.snackbars.at(-1)?.message).toBe(
      "아파트를 구입하기 위해서는 12,000,000원이 부족해요",
    );
    // More won in the account: the open dialog's figures follow.
    changePlayerState(game, (data) => {
      data.assetAccountKorea = 25_000_000;
    });
    // Now 70,000,000 is missing and the unchanged loan covers it exactly, which counts as valid.
    expect([controller.figures.availableMoney, controller.figures.isLoanValid]).toEqual([30_000_000, true]);
    expect(controller.onTapBuy()).toBe(true);
    // Backspace takes off one digit, not the whole "00" of the last key.
    controller.onKeypadChange("backspace");
    expect(controller.entry.text).toBe("7000000");
  });
});
