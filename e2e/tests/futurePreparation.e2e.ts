/*
 * Plays the future-preparation account through the screens of a running game: signing up, the
 * deposit on a payday, changing the deposit, buying a product with the balance, and a teacher's
 * rollback. Amounts are read from the right panel and compared before and after each step, so the
 * tests follow the money between the won account and the pension account. The first test moves the
 * tablet's clock by hand. The second reads the saved turns from the database before it rolls one
 * back.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { endTurn, industryCardClosed, rollBackTurn, startedGame } from "../support/gameStart";
import { brokenPictures } from "../support/pictures";
import { button, shown } from "../support/tabletActions";

// Starting a game loads the default game data: a limit of 6,000,000 won, 12 % off the tax.
const { tablet, backend } = useApp({ seed: true });

/**
 * Waits until no element has exactly this text. Used for messages that lie over something the next
 * step has to tap.
 */
const gone = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).count(), { timeout: 20_000 }).toBe(0);
/**
 * Keeps digits and minus signs, so "36,000 원" becomes 36000. Null or a text without digits becomes
 * 0, which callers must not mistake for a real amount.
 */
const won = (text: string | null) => Number((text ?? "").replace(/[^\d-]/g, ""));
const rightPanel = (page: Page) => page.getByRole("complementary", { name: "내 정보" });

/**
 * Matches the whole title, so a dialog whose title merely contains the name is not taken for it.
 */
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name, exact: true });
const SIGN_UP = "미래 준비 통장에 가입할래요!";
const CHANGE = "미래 준비 통장에 넣는 액수를 바꿔바요.";
/**
 * Which dialog the card opens tells the player's state: the sign-up title before joining, this
 * menu afterwards.
 */
const MENU = "미래 준비 통장으로 뭘 할까요?";
const BUY = "미래 준비 통장으로 투자해봐요!";

/** The won account on the bankbook. */
async function wonBalance(page: Page): Promise<number> {
  // Relies on the won account being the first bold figure in the right panel.
  return won(await rightPanel(page).locator("b").first().textContent());
}

/** The right panel's pension card: the products' worth plus the pension balance. */
async function pensionCard(page: Page): Promise<number> {
  const card = rightPanel(page)
    .getByRole("region", { name: "나의 자산" })
    .getByRole("button")
    .filter({ hasText: "미래준비" });
  return won(await card.locator("b").textContent());
}

async function typeOnKeypad(scope: Locator, keys: readonly string[]): Promise<void> {
  // Exact names matter on this keypad: "0" would otherwise match the "00" key too. The scope keeps
  // the taps inside one dialog.
  for (const key of keys) await scope.getByRole("button", { name: key, exact: true }).tap();
}

const tapCard = (page: Page) => button(page, "미래 준비").tap();

async function signUp(student: Page, keys: readonly string[], shot?: string): Promise<void> {
  // Expects a player who has not signed up, for otherwise the card opens the menu. It returns
  // after both the dialog and the success message have gone, so the turn card can be tapped.
  await tapCard(student);
  const signUp = dialog(student, SIGN_UP);
  await signUp.waitFor();
  await typeOnKeypad(signUp, keys);
  await signUp.getByRole("button", { name: "가입할래요!", exact: true }).tap();
  await shown(student, "가입할까요?");
  if (shot) await screenshot(student, shot);
  await signUp.getByRole("button", { name: "네 할래요!", exact: true }).tap();
  await shown(student, "미래 준비 통장 가입 완료!");
  await expect.poll(() => signUp.count()).toBe(0);
  // The snackbar lies over the turn card until it goes.
  await gone(student, "미래 준비 통장 가입 완료!");
}

/** Ends the turn once the turn card takes a tap, and puts the next turn's industry card away. */
async function endTurnAndCloseCard(page: Page): Promise<void> {
  // Compared with the text "false", so a button without the attribute does not pass as ready.
  await expect.poll(() => button(page, "턴 끝").getAttribute("aria-disabled")).toBe("false");
  await endTurn(page);
  // Has to come after the turn has ended, since the card it closes belongs to the next turn.
  await industryCardClosed(page);
}

describe("the future-preparation card", () => {
  it("signs up, moves the deposit on a payday, changes it and invests the balance", {
    timeout: 180_000,
  }, async () => {
    // The student's tablet runs on a clock the test moves on, so that a payday need not be waited for.
    const { student } = await startedGame({ tablet, backend }, "3반 미래 준비 수업", "문선생", "서하늘", {
      clock: true,
    });
    // The bankbook shows 0 until the player's state has arrived.
    await expect.poll(() => wonBalance(student)).toBeGreaterThan(0);
    // Read before any money moves. The check after signing up compares with this figure, so it
    // does not depend on how much a player starts with.
    const startingWon = await wonBalance(student);

    // Signing up: 0 won cannot be confirmed, 300,000 won moves at once.
    await tapCard(student);
    const signUpDialog = dialog(student, SIGN_UP);
    await signUpDialog.waitFor();
    await shown(student, "6분 마다 얼마씩 쌓을까요?");
    await shown(student, "*6,000,000 원 까지 입력 할 수 있어요!");
    await shown(student, "* 내가 쌓는 금액의 12.0%만큼 세금이 줄어들어요");
    await screenshot(student, "future-01-sign-up");
    await typeOnKeypad(signUpDialog, ["0"]);
    expect(await signUpDialog.getByRole("button", { name: "가입할래요!", exact: true }).isDisabled()).toBe(
      true,
    );
    // The first key clears the 0 typed before; the rest spell 3, 300, 30000, 300000. Twelve per
    // cent of 300,000 is the 36,000 shown as tax saved.
    await typeOnKeypad(signUpDialog, ["지우기", "3", "00", "00", "0"]);
    await expect.poll(() => signUpDialog.getByLabel("줄어드는 세금").textContent()).toBe("36,000 원");
    expect(await brokenPictures(student)).toEqual([]);
    await screenshot(student, "future-02-sign-up-typed");
    await signUpDialog.getByRole("button", { name: "가입할래요!", exact: true }).tap();
    await shown(student, "가입할까요?");
    await screenshot(student, "future-03-sign-up-confirm");
    await signUpDialog.getByRole("button", { name: "네 할래요!", exact: true }).tap();
    await shown(student, "미래 준비 통장 가입 완료!");
    await expect.poll(() => signUpDialog.count()).toBe(0);
    await screenshot(student, "future-04-signed-up");
    // The two polls belong together: the 300,000 that left the won account must appear on the
    // pension card.
    await expect.poll(() => wonBalance(student)).toBe(startingWon - 300_000);
    await expect.poll(() => pensionCard(student)).toBe(300_000);
    // The snackbar lies over the bottom of the screen until it goes.
    await gone(student, "미래 준비 통장 가입 완료!");

    // A payday takes the deposit from the won account into the pension account.
    await student.clock.fastForward("06:05");
    // The clock was moved by 6 minutes and 5 seconds, just past the six-minute interval that the
    // sign-up dialog names, so the payday falls due.
    await shown(student, "쓰고 남은 돈이 들어왔어요!");
    const salary = student.getByRole("region", { name: "연봉" });
    // The salary card has two steps, and the confirming button comes after the next one.
    await salary.getByRole("button", { name: "다음", exact: true }).tap();
    await salary.getByRole("button", { name: "확인", exact: true }).tap();
    await gone(student, "내가 가진 통장에 이자가 들어왔어요!");
    // The 300,000 from signing up plus the 300,000 of this payday.
    await expect.poll(() => pensionCard(student)).toBe(600_000);
    await screenshot(student, "future-05-after-payday");

    // The menu changes the deposit; no money moves.
    const beforeChange = await wonBalance(student);
    await tapCard(student);
    await dialog(student, MENU).waitFor();
    await screenshot(student, "future-06-menu");
    await button(student, "미래 준비 통장에 넣는 액수를 바꿀래요").tap();
    const change = dialog(student, CHANGE);
    await change.waitFor();
    await shown(student, "얼마씩 넣는걸로 바꿀까요?");
    // Spells 500,000, an amount different from the first deposit, so a change that moved money at
    // once would show in the balances.
    await typeOnKeypad(change, ["5", "00", "00", "0"]);
    await change.getByRole("button", { name: "확 인", exact: true }).tap();
    await shown(student, "정말 바꾸시겠어요?");
    await screenshot(student, "future-07-change-confirm");
    await change.getByRole("button", { name: "네 할래요!", exact: true }).tap();
    await shown(student, "미래 준비 통장 금액 변경 완료!");
    await expect.poll(() => change.count()).toBe(0);
    // Both accounts are compared as one pair: the new amount counts for later deposits and leaves
    // the 600,000 where it was.
    expect([await wonBalance(student), await pensionCard(student)]).toEqual([beforeChange, 600_000]);

    // The balance buys ten units of the Korean product.
    await tapCard(student);
    await button(student, "미래 준비 통장으로 투자를 해볼래요").tap();
    // The choice of products appears in a dialog with the same title as the menu, so the same name
    // finds it.
    const chooser = dialog(student, MENU);
    await chooser.getByRole("button", { name: "한국 기업 미래준비" }).waitFor();
    expect(await brokenPictures(student)).toEqual([]);
    await screenshot(student, "future-08-chooser");
    await chooser.getByRole("button", { name: "금 미래준비" }).tap();
    const goldProduct = dialog(student, "금 미래준비");
    await goldProduct.waitFor();
    // The gold product has a single tab, unlike the Korean one below, which also offers a lesson
    // tab.
    expect(await goldProduct.getByRole("tab").count()).toBe(1);
    await screenshot(student, "future-09-gold-product");
    // Going back returns to the chooser and not to the game, so the next product can be picked
    // without tapping the card again.
    await goldProduct.getByRole("button", { name: "뒤로 가기", exact: true }).tap();
    await chooser.getByRole("button", { name: "한국 기업 미래준비" }).tap();
    const product = dialog(student, "한국 기업 미래준비");
    await product.waitFor();
    await shown(student, "어떤 상품인가요?");
    await screenshot(student, "future-10-product");
    await product.getByRole("tab", { name: "배움 한 칸" }).tap();
    await shown(student, "꼭 알아두자구요!");
    await product.getByRole("button", { name: "살래요!", exact: true }).tap();
    const buy = dialog(student, BUY);
    await buy.waitFor();
    // The price is read from the screen because the game sets it. It stands in the third span
    // beside its label, so a change of that row's layout would reach this line.
    const price = won(await buy.getByText("현재 가격").locator("..").locator("span").nth(2).textContent());
    // Guards the sums below: a price misread as 0 would make the expected total 0 as well.
    expect(price).toBeGreaterThan(0);
    await typeOnKeypad(buy, ["1", "0"]);
    // Ten units at a price of 10,500, for instance, must read "105,000 원".
    await expect
      .poll(() => buy.getByLabel("총 가격").textContent())
      .toBe(`${(price * 10).toLocaleString("ko-KR")} 원`);
    expect(await brokenPictures(student)).toEqual([]);
    await buy.getByRole("button", { name: "살래요!", exact: true }).tap();
    await shown(student, "구입할까요?");
    await screenshot(student, "future-11-buy-confirm");
    await buy.getByRole("button", { name: "네, 살래요!", exact: true }).tap();
    await shown(student, "간편사기 상품 사기 완료!");
    await expect.poll(() => buy.count()).toBe(0);
    await screenshot(student, "future-12-bought");

    // The holdings panel shows the ten units and what is left of the balance.
    await rightPanel(student).getByRole("button").filter({ hasText: "미래준비" }).tap();
    // The panel is found by its data attribute, which keeps the search apart from the card of the
    // same name in the right panel.
    const holdings = student.locator('[data-panel="MyFuturePreparationPanel"]');
    await holdings.waitFor();
    await holdings.getByText("10개", { exact: true }).first().waitFor();
    // What is left is the 600,000 less ten times the price: at 10,500 that is "495,000원". The
    // panel writes the unit without a blank, unlike the buying dialog.
    await holdings
      .getByText(`${(600_000 - price * 10).toLocaleString("ko-KR")}원`, { exact: true })
      .first()
      .waitFor();
    await screenshot(student, "future-13-holdings");
  });

  it("keeps the subscription through the teacher's rollback", { timeout: 180_000 }, async () => {
    const game = await startedGame({ tablet, backend }, "4반 미래 준비 수업", "남선생", "유바다");
    const { teacher, student, studentAccount, roomId, service } = game;
    // Deposits 200,000, the figure that the saved turns and the pension card must still show at
    // the end.
    await signUp(student, ["2", "00", "00", "0"]);

    // Two turns end: the second turn's saved state carries the deposit.
    await endTurnAndCloseCard(student);
    await shown(student, "내 차례예요!");
    await endTurnAndCloseCard(student);
    // Reads what was saved for this player in this room, in the order of the turns, so the rows
    // can be compared as a list.
    const { data: saved } = await service
      .from("room_user_game_data")
      .select("turn_count, game_data")
      .eq("room_id", roomId)
      .eq("user_id", studentAccount.id)
      .order("turn_count");
    // Ending turns one and two leaves rows for turns two and three. The deposit must be in both,
    // since the rollback restores the player from a saved turn.
    expect(
      (saved ?? []).map((row) => [
        row.turn_count,
        (row.game_data as Record<string, unknown>).future_preparation_amount,
      ]),
    ).toEqual([
      [2, 200_000],
      [3, 200_000],
    ]);

    await rollBackTurn(teacher);
    // The restored turn shows its industry card again, which has to be put away before the student
    // can tap anything beneath it.
    await industryCardClosed(student);
    await shown(student, "내 차례예요!");

    // Still signed up: the card opens the menu, not the sign-up.
    await tapCard(student);
    await dialog(student, MENU).waitFor();
    expect(await dialog(student, SIGN_UP).count()).toBe(0);
    await screenshot(student, "future-14-menu-after-rollback");
    // The balance comes back together with the subscription; it is still the one deposit made at
    // signing up.
    await expect.poll(() => pensionCard(student)).toBe(200_000);
  });
});
