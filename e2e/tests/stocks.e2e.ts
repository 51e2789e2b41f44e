/*
 * Drives a student's tablet through buying stocks in a started game: from the chooser to a
 * company's information dialog, then to the buy dialog. Each test starts a game under its own room
 * title, and the settings it passes decide which groups and which kind of information dialog are
 * expected. The helpers look the dialogs up by name at every use, so no element is carried over
 * from one step to the next. The first test also ends the turn and compares the saved holdings, so
 * it covers the stored result as well as the screen.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { endTurn, savedHoldings, startedGame } from "../support/gameStart";
import { button, exchangeWon, shown } from "../support/tabletActions";

// Starting a game loads the default game data, its companies' quarterly figures among them.
const { tablet, backend } = useApp({ seed: true });

/**
 * A locator searches the page anew at each use, so this can be called before the dialog opens and
 * again after it has been hidden.
 */
const chooser = (page: Page) => page.getByRole("dialog", { name: "주식 사기" });
const buyDialog = (page: Page) => page.getByRole("dialog", { name: "주식을 사 볼까요?" });

/** A teacher's room with the given lesson switches, one student in it and the game started. */
const playing = (title: string, setting: Record<string, boolean>) =>
  startedGame({ tablet, backend }, title, "정선생", "한별", { setting });

/**
 * Taps the first exact "주식" on the page and returns once the chooser is visible. The wait matters
 * because groupLabels and the tab counts read the dialog at once, without waiting.
 */
const openChooser = async (page: Page) => {
  await page.getByText("주식", { exact: true }).first().tap();
  await chooser(page).waitFor();
};

/**
 * Returns the group names in page order. Buttons without text are dropped, and so is any text
 * containing "국", which is how a country name such as "미 국" would be kept out while "큰 기업" stays.
 */
const groupLabels = (page: Page) =>
  chooser(page)
    .getByRole("button")
    .evaluateAll((buttons) =>
      buttons
        .map((each) => each.textContent?.trim() ?? "")
        .filter((text) => text !== "" && !text.includes("국")),
    );

const exchangeDialog = (page: Page) => page.getByRole("dialog", { name: "돈 교환하기" });

/**
 * Enters the number as a player would, one key after another: "12" taps 1 and then 2. The exact
 * name keeps a digit from matching a longer button label that contains it, and the taps must stay
 * in sequence to give the right number.
 */
async function typeQuantity(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await buyDialog(page).getByRole("button", { name: digit, exact: true }).tap();
}

describe("buying stocks on the game table", () => {
  it("offers the groups of the lessons, shows a company's four tabs with charts, and buys in won and in dollars in two presses", async () => {
    const game = await playing("7반 주식 수업", {});
    const { student } = game;

    // Every lesson on: five groups and the country bar.
    await openChooser(student);
    await shown(student, "사고싶은 주식을 선택해 볼까요?");
    expect(await groupLabels(student)).toEqual(["큰 기업", "작은 기업", "기술주", "가치주", "경기 순환주"]);
    expect(await chooser(student).getByRole("tab").count()).toBe(2);
    await screenshot(student, "stocks-01-chooser-all");

    // A large Korean company: the full information dialog.
    await button(student, "큰 기업").tap();
    // The information dialog takes its name from the group's label followed by "주식", not from the
    // company shown in it.
    const info = student.getByRole("dialog", { name: "큰 기업 주식" });
    await info.waitFor();
    await shown(student, "어떤 회사인가요?");
    // The chooser waits unseen under the information dialog.
    await expect.poll(() => chooser(student).isVisible()).toBe(false);
    await screenshot(student, "stocks-02-company");
    await info.getByRole("tab", { name: "성적표" }).tap();
    // The charts draw their shapes after their containers exist, so the test waits for a real bar
    // and a real curve before it counts labels.
    await info.getByTestId("bar-chart").locator(".recharts-bar-rectangle").first().waitFor();
    await info.getByTestId("line-chart").locator(".recharts-line-curve").first().waitFor();
    await expect.poll(() => info.getByText(/억원|조원/).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // The pattern accepts whole percentages only: "45%" counts, while "45.5%" or a text with more
    // words around the figure does not.
    await expect.poll(() => info.getByText(/^\d+%$/).count(), { timeout: 10_000 }).toBe(4);
    await screenshot(student, "stocks-03-report");
    await button(student, "번 돈에서 쓰고 남은 돈").tap();
    await button(student, "내 돈 대비 가진 빚").tap();
    // The labels come once the charts have grown into their new figures.
    await expect.poll(() => info.getByText(/억원|조원/).count(), { timeout: 10_000 }).toBe(4);
    await expect.poll(() => info.getByText(/^\d+%$/).count(), { timeout: 10_000 }).toBe(4);
    await screenshot(student, "stocks-04-report-profit-debt");
    await info.getByRole("tab", { name: "게임 영향" }).tap();
    await shown(student, "산업 뉴스에 얼마나 영향을 받아요?");
    await shown(student, "주식의 가격");
    await screenshot(student, "stocks-05-game-effect");
    await info.getByRole("tab", { name: "배움 한 칸" }).tap();
    await shown(student, "꼭 알아두자구요!");
    await screenshot(student, "stocks-06-learning");

    // Two presses buy 2 shares from the won account.
    await button(student, "살래요!").tap();
    await buyDialog(student).waitFor();
    // The information dialog must give way to the buy dialog. isVisible answers at once, hence the
    // polling.
    await expect.poll(() => info.isVisible()).toBe(false);
    await typeQuantity(student, "2");
    // The exact name is needed here: the confirming button is called "네, 살래요!", which contains
    // "살래요!" and would match a looser search. This first press only brings up the question; the
    // second one buys.
    await buyDialog(student).getByRole("button", { name: "살래요!", exact: true }).tap();
    await shown(student, "구입할까요?");
    await screenshot(student, "stocks-07-buy-confirm");
    await buyDialog(student).getByRole("button", { name: "네, 살래요!", exact: true }).tap();
    await shown(student, "주식 사기 완료!");
    // No dialog may be left, neither the buy dialog nor the two it was reached through. The next
    // steps tap the game table itself, which has to be uncovered by then.
    await expect.poll(() => student.getByRole("dialog").count(), { timeout: 10_000 }).toBe(0);
    await screenshot(student, "stocks-08-bought-won");

    // Dollars first, then a small US company bought with "전부 입력".
    await button(student, "돈 교환하기").first().tap();
    await exchangeWon(student, "200000");
    await openChooser(student);
    await chooser(student).getByRole("tab", { name: "미 국" }).tap();
    await screenshot(student, "stocks-09-chooser-usa");
    await button(student, "작은 기업").tap();
    await student.getByRole("dialog", { name: "작은 기업 주식" }).waitFor();
    await button(student, "살래요!").tap();
    await buyDialog(student).waitFor();
    await shown(student, "달러", 5000);
    await button(student, "전부 입력").tap();
    await buyDialog(student).getByRole("button", { name: "살래요!", exact: true }).tap();
    await screenshot(student, "stocks-10-buy-dollars");
    await buyDialog(student).getByRole("button", { name: "네, 살래요!", exact: true }).tap();
    await shown(student, "주식 사기 완료!");
    await expect.poll(() => student.getByRole("dialog").count(), { timeout: 10_000 }).toBe(0);

    // The turn's end saves the player's state with both holdings.
    await endTurn(student);
    // Each code is cut from "_industry_" onwards, so "asset_stock_korea_largecap_industry_x"
    // compares as "asset_stock_korea_largecap" and the test does not depend on which industry was
    // bought. Sorting removes the order of saving, and polling allows for a save that finishes
    // after the turn's end.
    await expect
      .poll(
        async () => (await savedHoldings(game)).map((asset) => asset.code.replace(/_industry_.*/, "")).sort(),
        { timeout: 20_000 },
      )
      .toEqual(["asset_stock_korea_largecap", "asset_stock_usa_smallcap"]);
  });

  it("offers only the beginners' groups and their two-page dialog", async () => {
    const { student } = await playing("8반 주식 수업", {
      stockAdvanced: false,
      stockInfoBeginner: true,
      stockInfoAdvanced: false,
    });
    await openChooser(student);
    expect(await groupLabels(student)).toEqual(["큰 기업", "작은 기업"]);
    // With these switches there is no country choice at all, where the full lesson shows two tabs.
    expect(await chooser(student).getByRole("tab").count()).toBe(0);
    await screenshot(student, "stocks-11-chooser-beginner");
    await button(student, "작은 기업").tap();
    await shown(student, "어떤 회사인가요?");
    await screenshot(student, "stocks-12-simple-picture");
    await button(student, "게임 영향").tap();
    await shown(student, "전세계 충격이 오면 어떻게 돼요?");
    await screenshot(student, "stocks-13-simple-effect");
    await button(student, "안살래요").tap();
    // Declining leads back to the chooser, not to the bare game table.
    await chooser(student).waitFor();
  });

  it("points a player without dollars from a US stock to the exchange, and buys with the dollars", async () => {
    const { student } = await playing("9반 주식 수업", {});
    await openChooser(student);
    await chooser(student).getByRole("tab", { name: "미 국" }).tap();
    await button(student, "기술주").tap();
    await student.getByRole("dialog", { name: "기술주 주식" }).waitFor();
    await button(student, "살래요!").tap();
    await buyDialog(student).waitFor();
    // Found by its message, because the buy dialog is still open beneath it and a search by role
    // alone would match both.
    const popup = student.getByRole("dialog").filter({ hasText: "투자에 쓸 수 있는 달러가 부족해요!" });
    await popup.waitFor();
    expect(await popup.textContent()).toContain("'돈 교환하기'를 통해 원화를 달러로 교환해보세요!");
    // The count starts at zero. The pattern used after the exchange wants a first digit from 1 to
    // 9, so this "*0 개" cannot satisfy it, while "*12 개" or "*1,234 개" would.
    expect(await buyDialog(student).textContent()).toContain("*0 개를 살 수 있어요!");
    await screenshot(student, "stocks-14-no-dollars");

    // "뒤로 가기" leaves the buy dialog; a second look offers the exchange again.
    await popup.getByRole("button", { name: "뒤로 가기", exact: true }).tap();
    // Both dialogs have a "뒤로 가기" button. The popup has to be gone before the one in the buy
    // dialog is tapped.
    await expect.poll(() => popup.count()).toBe(0);
    await buyDialog(student).getByRole("button", { name: "뒤로 가기", exact: true }).tap();
    await button(student, "살래요!").tap();
    await popup.waitFor();
    await popup.getByRole("button", { name: "돈 교환하기", exact: true }).tap();
    await exchangeWon(student, "2000000");
    await expect.poll(() => exchangeDialog(student).count(), { timeout: 10_000 }).toBe(0);

    // Back at the buy dialog, which counts the new dollars.
    await expect
      .poll(() =>
        buyDialog(student)
          .getByText(/^\*[1-9][\d,]* 개를 살 수 있어요!$/)
          .count(),
      )
      .toBe(1);
    await button(student, "전부 입력").tap();
    await buyDialog(student).getByRole("button", { name: "살래요!", exact: true }).tap();
    await buyDialog(student).getByRole("button", { name: "네, 살래요!", exact: true }).tap();
    await shown(student, "주식 사기 완료!");
    await expect.poll(() => student.getByRole("dialog").count(), { timeout: 10_000 }).toBe(0);
  });
});
