/*
 * Buys bonds and funds on a student's tablet and checks the dialogs, the interest that follows and
 * the holdings saved at the turn's end. A purchase runs from an action card through a chooser and
 * a product dialog to a quantity popup, which has to be confirmed by a second press. The helpers
 * at the top address dialogs by their exact names and list the open ones, so the tests can tell a
 * dialog that replaces another from one that stacks on it. The last test starts two classes with
 * different room settings and checks what disappears from the table.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { endTurn, savedHoldings, startedClass, startedGame } from "../support/gameStart";
import { button, exchangeWon, shown } from "../support/tabletActions";

// Starting a game loads the default game data: bonds of 100,000 won or 100 dollars, funds of
// 10,000 won (industry) and 5,000 won (inverse).
const app = useApp({ seed: true });
const { backend } = app;

/**
 * Also satisfied when the text is not there at all, so it belongs after a `shown` of the same
 * text.
 */
const gone = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: "hidden", timeout: 15_000 });
/**
 * The exact match matters because names contain each other: "간편사기" is also the beginning of "간편사기
 * 산업", and both can be open together.
 */
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name, exact: true });
/**
 * The labels come in document order, which the tests use as the order of stacking.
 */
const openDialogs = (page: Page) =>
  page.getByRole("dialog").evaluateAll((dialogs) => dialogs.map((each) => each.getAttribute("aria-label")));
const firstStudent = (started: { students: readonly { page: Page }[] }): Page => {
  const [first] = started.students;
  if (!first) throw new Error("no student in the class");
  return first.page;
};
/** The action card of that name on the centre panel. */
const actionCard = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).first();

async function typeQuantity(popup: Locator, digits: string): Promise<void> {
  for (const digit of digits) await popup.getByRole("button", { name: digit, exact: true }).tap();
}

/**
 * The second press of the quantity popup, which ignores a press within a second of the first:
 * pressed again, as a child would, until the popup has gone.
 */
async function confirmPurchase(popup: Locator): Promise<void> {
  await popup.getByText("구입할까요?").waitFor();
  await expect
    .poll(
      async () => {
        const confirm = popup.getByRole("button", { name: "네, 살래요!", exact: true });
        // The popup may close between the count and the tap. The short timeout and the swallowed
        // error turn that into another round, and the count returned next is what ends the poll at
        // 0.
        if ((await confirm.count()) > 0) await confirm.tap({ timeout: 2_000 }).catch(() => undefined);
        return popup.count();
      },
      { timeout: 15_000, interval: 300 },
    )
    .toBe(0);
}

/** Runs the start of a game with the code row set to `value`; the table keeps it from its start on. */
async function withCodeRow<T>(code: string, value: string, start: () => Promise<T>): Promise<T> {
  const service = backend().serviceClient();
  const { data } = await service.from("codes").select("value").eq("code", code);
  const original = data?.[0]?.value as string;
  // This stands before the `try`: if the update is refused, the row is unchanged and there is
  // nothing to put back.
  expect((await service.from("codes").update({ value }).eq("code", code)).error).toBeNull();
  try {
    return await start();
  } finally {
    // Runs when the start fails as well, so that later tests find the default again. The game just
    // started goes on with its own copy of the value.
    await service.from("codes").update({ value: original }).eq("code", code);
  }
}

describe("lending money on the game table", () => {
  it("lends won in two presses, and the coupon arrives on the bond timer", { timeout: 180_000 }, async () => {
    // A coupon every 6 seconds, so that the first one comes while the test looks.
    const { student } = await withCodeRow("interest_period_bond", "0.1", () =>
      startedGame(app, "3반 빌려주기 수업", "윤선생", "하늘"),
    );

    await actionCard(student, "빌려주기").tap();
    const chooser = dialog(student, "빌려주기");
    await chooser.waitFor();
    await shown(student, "사고 싶은 빌려주기 상품을 선택해 볼까요?");
    await screenshot(student, "lending-01-chooser");
    await chooser.getByRole("tab", { name: "미 국" }).tap();
    await screenshot(student, "lending-02-chooser-usa");
    await chooser.getByRole("tab", { name: "한 국" }).tap();
    await chooser.getByRole("button", { name: "짧게 빌려주기" }).tap();

    // The product dialog takes the chooser's place.
    const product = dialog(student, "한국에 짧게 빌려주기");
    await product.waitFor();
    // One name in the list shows that the chooser has closed and does not lie underneath.
    expect(await openDialogs(student)).toEqual(["한국에 짧게 빌려주기"]);
    await shown(student, "어떤 상품인가요?");
    // An image has a natural width of 0 until it has loaded, and keeps it if loading fails, so the
    // picture is polled before the screenshot.
    await expect
      .poll(() =>
        product
          .locator("img")
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await screenshot(student, "lending-03-product");
    await product.getByRole("tab", { name: "게임 영향" }).tap();
    await shown(student, "이자는 얼마나 받아요?");
    const effect = (await product.textContent()) ?? "";
    // The period is the 0.1 minutes set in the code row. 120 payments, one every 0.1 minutes, give
    // the 12 minutes of the next line.
    expect(effect).toContain("0.1분 마다 내가 빌려준 돈의 3.0%를 받아요!");
    expect(effect).toContain("이자는 총 120번 받고 12분 후에 빌려준 돈을");
    await screenshot(student, "lending-04-game-effect");
    await product.getByRole("tab", { name: "배움 한 칸" }).tap();
    await shown(student, "꼭 알아두자구요!");
    await screenshot(student, "lending-05-learning");

    await product.getByRole("button", { name: "살래요!", exact: true }).tap();
    const popup = dialog(student, "빌려주기 상품을 사 볼까요?");
    await popup.waitFor();
    expect(await openDialogs(student)).toEqual(["빌려주기 상품을 사 볼까요?"]);
    await typeQuantity(popup, "3");
    // The first press turns the popup into a question; `confirmPurchase` does the second.
    await popup.getByRole("button", { name: "살래요!", exact: true }).tap();
    await screenshot(student, "lending-06-confirm");
    await confirmPurchase(popup);
    await shown(student, "한국에 짧게 빌려주기 상품 사기 완료!");
    await screenshot(student, "lending-07-bought");

    // Three bonds of 100,000 won at 3.0 %: 9,000 won a coupon.
    await shown(student, "한국에 돈을 빌려주고 9,000원을 받았어요!", 30_000);
    await shown(student, "빌려주기 이자", 15_000);
    await screenshot(student, "lending-08-coupon");
  });

  it("lends dollars, and buys an industry fund and the inverse fund", { timeout: 180_000 }, async () => {
    const game = await startedGame(app, "4반 간편사기 수업", "조선생", "바다");
    const { student } = game;

    // Dollars first.
    await button(student, "돈 교환하기").first().tap();
    // The dollars have to be there before the American bond can be bought, since it is paid in
    // dollars.
    await exchangeWon(student, "300000");
    // The snackbar lies over the bottom row of cards until it goes.
    await gone(student, "돈 바꾸기 완료!");

    await actionCard(student, "빌려주기").tap();
    const chooser = dialog(student, "빌려주기");
    await chooser.getByRole("tab", { name: "미 국" }).tap();
    await chooser.getByRole("button", { name: "길게 빌려주기" }).tap();
    const product = dialog(student, "미국에 길게 빌려주기");
    await product.waitFor();
    await screenshot(student, "lending-09-product-usa");
    await product.getByRole("button", { name: "살래요!", exact: true }).tap();
    const lendPopup = dialog(student, "빌려주기 상품을 사 볼까요?");
    await lendPopup.waitFor();
    // The amount is filled in by the popup here, not typed. The holdings checked at the end expect
    // 2 bonds of 100 dollars, so the exchanged won must cover 200 dollars but not 300.
    await lendPopup.getByRole("button", { name: "전부 입력" }).tap();
    await lendPopup.getByRole("button", { name: "살래요!", exact: true }).tap();
    await screenshot(student, "lending-10-confirm-dollars");
    await confirmPurchase(lendPopup);
    await shown(student, "미국에 길게 빌려주기 상품 사기 완료!");

    // An industry fund: three dialogs stacked, all closed by the purchase.
    await actionCard(student, "간편 사기").tap();
    const funds = dialog(student, "간편사기");
    await funds.waitFor();
    await shown(student, "사고 싶은 간편사기 상품을 선택해 볼까요?");
    await screenshot(student, "funds-01-chooser");
    // The pattern accepts a space, a line break or nothing between the two words of the card's
    // name.
    await funds.getByRole("button", { name: /산업\s*간편사기/ }).tap();
    const industries = dialog(student, "간편사기 산업");
    await industries.waitFor();
    // Nothing is selected yet, so the button must not lead on; picking an industry makes it usable
    // for the tap below.
    expect(await industries.getByRole("button", { name: "선 택" }).isDisabled()).toBe(true);
    await industries.getByRole("button", { name: "반도체" }).tap();
    await expect.poll(() => industries.getByRole("img", { name: "sector_semiconductor" }).count()).toBe(1);
    await screenshot(student, "funds-02-industries");
    await industries.getByRole("button", { name: "선 택" }).tap();
    const industryProduct = dialog(student, "산업 간편사기");
    await industryProduct.waitFor();
    // Unlike the lending dialogs, these stay open beneath each other, the oldest first. The
    // purchase has to close all of them, which the empty list further down checks.
    expect(await openDialogs(student)).toEqual(["간편사기", "간편사기 산업", "산업 간편사기"]);
    await screenshot(student, "funds-03-industry-product");
    await industryProduct.getByRole("button", { name: "살래요!", exact: true }).tap();
    const fundPopup = dialog(student, "간편사기 상품을 사 볼까요?");
    await fundPopup.waitFor();
    await typeQuantity(fundPopup, "2");
    await fundPopup.getByRole("button", { name: "살래요!", exact: true }).tap();
    await screenshot(student, "funds-04-confirm");
    await confirmPurchase(fundPopup);
    await shown(student, "간편사기 상품 사기 완료!");
    await expect.poll(() => openDialogs(student)).toEqual([]);

    // The inverse fund, straight from the chooser.
    await actionCard(student, "간편 사기").tap();
    // `funds` can be used again although its first dialog has closed, because a locator looks up
    // its element anew on each use.
    await funds.getByRole("button", { name: /거꾸로\s*돈벌기/ }).tap();
    const inverse = dialog(student, "거꾸로 간편사기");
    await inverse.waitFor();
    expect(await inverse.getByRole("tab").count()).toBe(1);
    await screenshot(student, "funds-05-inverse-product");
    await inverse.getByRole("button", { name: "살래요!", exact: true }).tap();
    const inversePopup = dialog(student, "거꾸로 돈벌기 상품을 사 볼까요?");
    await typeQuantity(inversePopup, "3");
    await inversePopup.getByRole("button", { name: "살래요!", exact: true }).tap();
    await confirmPurchase(inversePopup);
    await shown(student, "거꾸로 돈벌기 상품 사기 완료!");
    await expect.poll(() => openDialogs(student)).toEqual([]);
    await screenshot(student, "funds-06-bought");
    await gone(student, "거꾸로 돈벌기 상품 사기 완료!");

    // The turn's end saves the holdings.
    await endTurn(student);
    // The save comes some time after the turn ends, so the database is polled. Sorting makes the
    // comparison independent of the order in which the holdings are stored.
    await expect
      .poll(async () => (await savedHoldings(game)).map((asset) => [asset.code, asset.quantity]).sort(), {
        timeout: 20_000,
      })
      .toEqual([
        ["asset_bond_USA_longterm", 2],
        ["asset_etf_korea_industry_1", 2],
        ["asset_etf_korea_inverse", 3],
      ]);
  });

  it("follows the room's switches: cards, country bars and the inverse fund", {
    timeout: 180_000,
  }, async () => {
    // With neither country's bonds there is nothing to lend to, so the whole lending card goes.
    // Switching off the industry funds removes the fund card as well.
    const none = await startedClass(app, "5반 주식만 수업", "한선생", ["가람"], {
      setting: { easySaleIndustry: false, bondKorea: false, bondUsa: false },
    });
    const plain = firstStudent(none);
    // The counts of 0 below would also hold on a table that has not been drawn yet, so the turn
    // notice is awaited first.
    await shown(plain, "내 차례예요!", 30_000);
    expect(await plain.getByRole("button", { name: "빌려주기", exact: true }).count()).toBe(0);
    expect(await plain.getByRole("button", { name: "간편 사기", exact: true }).count()).toBe(0);
    await screenshot(plain, "lending-11-cards-hidden");

    const korean = await startedClass(app, "6반 한국만 수업", "문선생", ["누리"], {
      setting: { bondUsa: false, interestUsa: false, easySaleReverse: false },
    });
    const student = firstStudent(korean);
    await shown(student, "내 차례예요!", 30_000);
    await actionCard(student, "빌려주기").tap();
    const chooser = dialog(student, "빌려주기");
    await chooser.waitFor();
    // With one country left there is nothing to switch between, so the chooser shows no tabs.
    expect(await chooser.getByRole("tab").count()).toBe(0);
    await screenshot(student, "lending-12-chooser-korea-only");
    // A click near the lower left corner, outside the dialog, closes the chooser. The fund card is
    // tapped once no dialog is open.
    await student.mouse.click(10, 790);
    await expect.poll(() => openDialogs(student)).toEqual([]);
    await actionCard(student, "간편 사기").tap();
    const funds = dialog(student, "간편사기");
    await funds.waitFor();
    expect(await funds.getByRole("tab").count()).toBe(0);
    // The inverse fund is switched off for this room, so its button is missing while the chooser
    // itself still opens.
    expect(await funds.getByRole("button", { name: /거꾸로\s*돈벌기/ }).count()).toBe(0);
    await screenshot(student, "funds-07-chooser-industry-only");
  });
});
