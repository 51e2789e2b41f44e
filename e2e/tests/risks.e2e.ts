/*
 * Plays two turns on two student tablets and checks that buying asset protection decides who bears
 * a world shock. The room's member rows put the pages in playing order, so the test knows which
 * tablet buys and which one draws. Money is followed by reading the balance from the first
 * player's right panel between purchases. The steps form a chain of bankbook, protection, end of
 * turn, draw, clip and card, and the final check reads the stored turn effects instead of the
 * screen.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { endTurn, industryCardClosed, startedClass } from "../support/gameStart";
import { button, cardTurnedOver, shown } from "../support/tabletActions";

// Starting a game loads the default game data.
const { tablet, backend } = useApp({ seed: true });

const TITLE = "5반 위험 대비 수업";
/**
 * Keeps digits and the minus sign, so "1,250,000원" becomes 1250000. Null or text without digits
 * becomes 0, which is why the starting balance and the price are also checked to be above 0.
 */
const won = (text: string | null) => Number((text ?? "").replace(/[^\d-]/g, ""));
const rightPanel = (page: Page) => page.getByRole("complementary", { name: "내 정보" });
/**
 * evaluateAll does not wait: with no cards drawn yet it returns an empty list. Callers therefore
 * wait for the panel first or poll.
 */
const assetCards = (page: Page) =>
  rightPanel(page)
    .getByRole("region", { name: "나의 자산" })
    .getByRole("button")
    .evaluateAll((cards) => cards.map((card) => card.textContent ?? ""));

/**
 * The balance is whatever the panel's first bold element holds, so this depends on the order of
 * the panel's contents.
 */
async function wonBalance(page: Page): Promise<number> {
  return won(await rightPanel(page).locator("b").first().textContent());
}

// Two turns of a class on three tablets, with the clip and the cards in between.
const SESSION_TIMEOUT_MS = 150_000;

describe("risks on the game table", () => {
  it(
    "a world shock reaches both tablets as a clip and a card; the protected player is exempt while the drawer pays",
    async () => {
      // Every lesson switch on: risks, world shocks, the exchange and the home bankbook.
      const { students, roomId, service } = await startedClass({ tablet, backend }, TITLE, "김선생", [
        "이하늘",
        "박봄",
      ]);
      // Rows numbered 0 or below are left out and the rest are sorted, so members[0] is the player
      // whose turn comes first.
      const { data: members } = await service
        .from("room_users")
        .select("user_id, player_no")
        .eq("room_id", roomId)
        .gt("player_no", 0)
        .order("player_no");
      // The account id links a page to its member row. The order in which startedClass returns the
      // students need not match the player numbers.
      const byUser = new Map(students.map(({ account, page }) => [account.id, page]));
      const [first, second] = (members ?? []).map((member) => byUser.get(member.user_id as string)) as [
        Page,
        Page,
      ];
      const firstNo = members?.[0]?.player_no as number;
      await shown(first, "내 차례예요!", 30_000);

      // The right panel before: the bankbook, and the total card alone.
      await rightPanel(first).getByText("나의 자산표", { exact: true }).waitFor();
      expect(await assetCards(first)).toEqual([expect.stringContaining("투자 총합")]);
      const startingWon = await wonBalance(first);
      expect(startingWon).toBeGreaterThan(0);
      await screenshot(first, "risks-01-right-panel-before");

      // Player 1 joins the home bankbook, which is an investment, and buys asset protection on it.
      await button(first, "내 집 통장").tap();
      await button(first, "내용 보기").tap();
      await cardTurnedOver(first, 5000);
      await button(first, "가입할래요").tap();
      // The total card plus the new bankbook card makes two. The poll allows for the time the
      // purchase takes to reach the panel.
      await expect.poll(() => assetCards(first)).toHaveLength(2);
      // Read once the bankbook card has appeared, this becomes the base from which the protection
      // price is subtracted.
      const afterBankbook = await wonBalance(first);
      expect(afterBankbook).toBeLessThan(startingWon);

      await button(first, "위험 대비").tap();
      await button(first, "자산보호").waitFor();
      await screenshot(first, "risks-02-risk-prepare-menu");
      await button(first, "자산보호").tap();
      await shown(first, "자산보호 위험대비!");
      await screenshot(first, "risks-03-asset-protection-card");
      await button(first, "살래요!").tap();
      await shown(first, "자산 보호 카드를 사 볼까요?");
      await screenshot(first, "risks-04-asset-protection-confirm");
      // The price comes from the confirm step, so the check follows the game data instead of a
      // fixed figure. With a balance of 1,000,000 and a price of 100,000, the panel would have to
      // reach 900,000.
      const price = won(await first.getByText("자산 보호 카드 가격").locator("span").textContent());
      expect(price).toBeGreaterThan(0);
      // The card and its confirm step use the same button label, so the confirm question has to be
      // on screen before this second press.
      await button(first, "살래요!").tap();
      await shown(first, "전 세계 충격 대비 완료!");
      await expect.poll(() => wonBalance(first)).toBe(afterBankbook - price);
      await screenshot(first, "risks-05-right-panel-after-purchase");

      // Player 1 ends the turn; player 2 draws a world shock.
      await endTurn(first);
      // Both tablets are cleared of the industry card before the second player acts.
      for (const page of [first, second]) await industryCardClosed(page);
      await shown(second, "내 차례예요!");
      await button(second, "전 세계 충격").tap();

      // Both tablets play the clip, then show the card.
      for (const page of [first, second]) {
        await page.getByRole("img", { name: "전 세계 충격 영상" }).waitFor({ timeout: 20_000 });
      }
      // Lets the clip run for a moment so that the picture is taken partway through it.
      await second.waitForTimeout(1500);
      await screenshot(second, "risks-06-world-shock-clip", { keepAnimations: true });
      for (const page of [first, second]) {
        await button(page, "다 음").tap();
        await button(page, "영향보기").tap();
      }
      await screenshot(first, "risks-07-world-shock-effects");
      // The same card is open on both tablets, but its use button is enabled just for the player
      // who bought protection.
      expect(await button(first, "카드 사용").isEnabled()).toBe(true);
      expect(await button(second, "카드 사용").isEnabled()).toBe(false);

      await button(first, "카드 사용").tap();
      await shown(first, "전 세계 충격 대비 완료!");
      await button(second, "확인").tap();
      await shown(second, "전 세계 충격!");
      await screenshot(second, "risks-08-world-shock-unprotected");
      await screenshot(first, "risks-09-world-shock-protected");

      // The stored effects leave the protected player out; the drawer still bears them.
      await expect
        .poll(async () => {
          // The rows are polled because the screens can be ahead of what has been stored.
          const { data } = await service
            .from("room_turn_effects")
            .select("apply_player_nos")
            .eq("room_id", roomId)
            .like("code", "crash_loss_asset_%");
          // Arrays are compared by identity in a Set, so they are turned into text first. With
          // players 1 and 2 and player 1 protected, rows of [2] and [2] collapse to the single
          // entry "[2]"; a row naming anyone else would add a second entry, and no rows at all
          // would leave the list empty.
          return [...new Set((data ?? []).map((row) => JSON.stringify(row.apply_player_nos)))];
        })
        .toEqual([JSON.stringify(members?.filter((m) => m.player_no !== firstNo).map((m) => m.player_no))]);
    },
    SESSION_TIMEOUT_MS,
  );
});
