/*
 * Opens, swaps and closes the panels around the game table and checks their contents, in four
 * tests that each start a game of their own. A panel is found by its data-slide name and its menu
 * entry by aria-pressed, so the tests can check that the two agree. Opening one panel should
 * remove another, which shows as a count falling to 0 once it has slid away. Where contents depend
 * on stored data, a test reads the player's row through the service client or seeds a state first.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { industryCardClosed, seedPlayerState, startedGame } from "../support/gameStart";
import { coveredBySnackbar, isOnTop, slidIn } from "../support/layout";
import { picturesLoaded } from "../support/pictures";
import { button, shown } from "../support/tabletActions";

// Starting a game loads the default game data.
const { tablet, backend } = useApp({ seed: true });

/**
 * Counts at once without waiting, so a count expected to fall to 0 is polled while the panel
 * slides out.
 */
const count = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

/**
 * Searching inside the menu keeps a button of the same name elsewhere on the table from matching.
 */
const entry = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "메뉴" }).getByRole("button", { name });

/**
 * Gives the attribute's text, "true" or "false", or null when it is absent, so callers compare
 * with strings.
 */
const isSelected = (page: Page, name: string) => entry(page, name).getAttribute("aria-pressed");

/**
 * Finds the panel itself rather than its text, so a test can tell which panel is there even when
 * two share a label such as "패널 닫기".
 */
const slide = (page: Page, name: string) => page.locator(`[data-slide="${name}"]`);

describe("the side panels of the game table", () => {
  it("opens and closes the asset summary and the cards from the left menu", async () => {
    const { student } = await startedGame({ tablet, backend }, "3반 자산표 수업", "문선생", "나래");

    await entry(student, "내 통장").tap();
    await shown(student, "일해서 버는 돈");
    await shown(student, "쓰고 남은 돈");
    await shown(student, "미래를 위한 돈");
    expect(await isSelected(student, "내 통장")).toBe("true");
    // The default game data's salary, a figure of its own and not a placeholder.
    const salary = student.getByRole("listitem").filter({ hasText: "나의 연봉" }).first();
    // The first digit must be 1 to 9, so "나의 연봉0원" fails while "나의 연봉30,000,000원" passes. Polling
    // gives the figure time to load.
    await expect.poll(() => salary.textContent()).toMatch(/나의 연봉[1-9][\d,]*원/);
    await slidIn(slide(student, "MyAssetSlidePanel"));
    await screenshot(student, "side-01-asset-summary");

    // Hidden and shown again within the slide's 300 ms: the slide turns back and the panel stays.
    await entry(student, "내 통장").tap();
    // 100 ms falls inside the 300 ms slide, so the second tap arrives while the panel is still on
    // its way out.
    await student.waitForTimeout(100);
    await entry(student, "내 통장").tap();
    // 700 ms outlasts the slide, so a removal left over from the first tap would have happened
    // before the count. Exactly 1 also rules out a second copy of the panel.
    await student.waitForTimeout(700);
    expect(await count(student, "일해서 버는 돈")).toBe(1);

    // The cards replace the summary.
    await entry(student, "나의 카드").tap();
    await shown(student, "위험 대비 카드");
    await shown(student, "황금 상자 카드");
    // The summary stays in the page until it has slid out, so its absence is polled although the
    // cards are already visible.
    await expect.poll(() => count(student, "일해서 버는 돈")).toBe(0);
    expect([await isSelected(student, "내 통장"), await isSelected(student, "나의 카드")]).toEqual([
      "false",
      "true",
    ]);
    await slidIn(slide(student, "MyCardSlidePanel"));
    await screenshot(student, "side-02-cards");

    await entry(student, "나의 카드").tap();
    await expect.poll(() => count(student, "위험 대비 카드")).toBe(0);
    expect(await isSelected(student, "나의 카드")).toBe("false");

    // The chat entry is selected and let go; the chat itself is its own overlay.
    await entry(student, "AI 친구").tap();
    expect(await isSelected(student, "AI 친구")).toBe("true");
    await entry(student, "AI 친구").tap();
    expect(await isSelected(student, "AI 친구")).toBe("false");

    // The summary's close button closes it and lets go of its entry.
    await entry(student, "내 통장").tap();
    await shown(student, "일해서 버는 돈");
    // More than one panel can have a close button of this name, so the first match is taken.
    await button(student, "패널 닫기").first().tap();
    await expect.poll(() => count(student, "일해서 버는 돈")).toBe(0);
    expect(await isSelected(student, "내 통장")).toBe("false");

    await student.getByRole("button", { name: "알림" }).tap();
    await shown(student, "확 인");
    await screenshot(student, "side-03-notifications");
    await button(student, "확 인").tap();
    await expect.poll(() => student.getByRole("region", { name: "알림" }).count()).toBe(0);
  });

  it("introduces the character with the player's assets and changes it on the player's turn", async () => {
    const { student, studentAccount, roomId, service } = await startedGame(
      { tablet, backend },
      "4반 캐릭터 수업",
      "하선생",
      "보람",
    );
    const { data: before } = await service
      .from("room_users")
      .select("character")
      .eq("room_id", roomId)
      .eq("user_id", studentAccount.id);
    // The test does not choose the starting character, so it reads the stored one before picking
    // another.
    const previous = before?.[0]?.character as string;
    // The target has to differ from the current character, or the stored value would match without
    // any change: a chef becomes an idol, and any other character becomes a chef. wire is the
    // stored value, label the text on the button.
    const target =
      previous === "chef" ? { wire: "idol", label: "아이돌" } : { wire: "chef", label: "요리사" };

    await student.getByRole("button").filter({ hasText: "보람" }).first().tap();
    await shown(student, "나의 순자산");
    await shown(student, "나의 총 자산");
    // Matches an element whose whole text is a figure above zero: "12,500" counts, "0" does not.
    // This shows that asset figures have arrived, not just their headings.
    await expect.poll(() => student.getByText(/^[1-9][\d,]*$/).count()).toBeGreaterThan(0);
    await slidIn(slide(student, "CharacterPanelSlide"));
    await screenshot(student, "side-04-character-intro");

    await button(student, "캐릭터 바꾸기").tap();
    await shown(student, "캐릭터를 바꿀 수 있어요!");
    await student.getByRole("button", { name: target.label, exact: true }).tap();
    // Waiting for the pressed state makes sure the choice has registered before it is confirmed
    // below.
    await student.getByRole("button", { name: target.label, exact: true, pressed: true }).waitFor();
    await picturesLoaded(student);
    await screenshot(student, "side-05-character-select");
    await button(student, "바꿀래요!").tap();
    await shown(student, "캐릭터 변경 완료!");
    await expect
      .poll(async () => {
        // The row is read again on each poll, since the success message alone does not show that
        // the new character was stored.
        const { data } = await service
          .from("room_users")
          .select("character")
          .eq("room_id", roomId)
          .eq("user_id", studentAccount.id);
        return data?.[0]?.character;
      })
      .toBe(target.wire);
    await expect.poll(() => count(student, "캐릭터를 바꿀 수 있어요!")).toBe(0);
    await screenshot(student, "side-06-character-changed");
  });

  it("shows the held cards by code, with a use button only on golden-box cards that have a use", async () => {
    const game = await startedGame({ tablet, backend }, "5반 카드 수업", "임선생", "다온");
    const { student, studentAccount, roomId, service } = game;
    // The cards are seeded through the teacher's rollback of the first turn.
    const card = (code: string, used = false, price = 0) => ({
      code,
      price,
      protection_price: 0,
      is_used: used,
    });
    // card_goldkey_case1 is listed three times with one used, which leaves two and the "X2" tile.
    // card_goldkey_case2 is used and drops out, card_goldkey_case4 gives one more tile, and the
    // two insurance cards make the risk tiles.
    await seedPlayerState(game, {
      character: "pilot",
      asset_account_korea: 20_000_000,
      my_cards: [
        card("card_goldkey_case1"),
        card("insurance_disease", false, 100_000),
        card("card_goldkey_case1", true),
        card("card_goldkey_case4"),
        card("card_goldkey_case1"),
        card("insurance_care", false, 50_000),
        card("card_goldkey_case2", true),
      ],
    });
    // The seeded state brings in a new turn whose industry card lies over the table, so it has to
    // be closed before the menu is tapped.
    await industryCardClosed(student);
    await shown(student, "내 차례예요!");

    await entry(student, "나의 카드").tap();
    await shown(student, "X2");
    const risks = student.getByRole("region", { name: "위험 대비 카드" });
    const boxes = student.getByRole("region", { name: "황금 상자 카드" });
    // Two insurance tiles and two golden-box tiles: the used cards are gone, the two donation cards one tile.
    expect(await risks.getByRole("button").count()).toBe(2);
    // Two golden-box tiles remain, but one use button is expected, so the other tile must be
    // without one.
    expect(await boxes.getByRole("button", { name: "사용하기" }).count()).toBe(1);
    expect(await boxes.getByText("X2", { exact: true }).count()).toBe(1);
    await slidIn(slide(student, "MyCardSlidePanel"));
    await screenshot(student, "side-02-cards");

    // The summary counts the insurance cards due, twice over for an athlete.
    const { data: member } = await service
      .from("room_users")
      .select("character")
      .eq("room_id", roomId)
      .eq("user_id", studentAccount.id);
    // The two insurance prices add up to 100,000 + 50,000 = 150,000, and an athlete pays double,
    // 300,000. The character is read from the stored row, so the expected sum follows what the
    // game holds.
    const premiums = member?.[0]?.character === "athlete" ? "300,000" : "150,000";
    await entry(student, "내 통장").tap();
    const risk = student.getByRole("listitem").filter({ hasText: "위험 대비 비용" }).first();
    // The whole text is compared, so an extra digit or a second figure in the row would fail.
    await expect.poll(() => risk.textContent()).toBe(`위험 대비 비용${premiums}원`);
  });

  it("keeps snackbars off the action cards and one side panel open at a time, its close button free", async () => {
    const { student } = await startedGame({ tablet, backend }, "6반 화면 수업", "권선생", "새봄");

    // The interest cards' hint fits its card.
    const hint = student.getByText("좌우 스와이프로 국가별 금리를 비교해보세요", { exact: true });
    expect(
      await hint.evaluate((element) => {
        // The measuring runs in the browser and returns one boolean. Text wider than its box makes
        // scrollWidth exceed clientWidth, and the edges then have to stay within the parent card
        // on the left, right and top.
        const own = element.getBoundingClientRect();
        const card = (element.parentElement as HTMLElement).getBoundingClientRect();
        return (
          element.scrollWidth <= element.clientWidth &&
          own.left >= card.left &&
          own.right <= card.right &&
          own.top >= card.top
        );
      }),
    ).toBe(true);

    // A refusal's snackbar stands above the action cards; "턴 끝" stays free.
    await student.getByText("집 사기", { exact: true }).tap();
    await shown(student, "‘내 집 통장’에 가입한 사람만 집을 살 수 있어요.");
    const cards = student.getByRole("region", { name: "액션 카드" });
    // The refusal is already on screen here, so there is a snackbar to measure; polling lets it
    // settle into place.
    await expect.poll(() => coveredBySnackbar(student, cards)).toBe(false);
    expect(await isOnTop(student.getByText("턴 끝", { exact: true }))).toBe(true);
    await screenshot(student, "side-07-snackbar-above-cards");

    // The character panel replaces the asset summary, and nothing lies over its close button.
    await entry(student, "내 통장").tap();
    await slide(student, "MyAssetSlidePanel").getByText("일해서 버는 돈").waitFor();
    await student.getByRole("button").filter({ hasText: "새봄" }).first().tap();
    const character = slide(student, "CharacterPanelSlide");
    await character.getByText("나의 순자산").waitFor();
    // The character panel is readable before the summary has finished leaving, so the summary's
    // count is polled.
    await expect.poll(() => slide(student, "MyAssetSlidePanel").count()).toBe(0);
    expect(await isSelected(student, "내 통장")).toBe("false");
    // A locator is looked up afresh at each use, so close and character still work below, after
    // the panel has been closed and opened again.
    const close = character.getByRole("button", { name: "패널 닫기" });
    // The outgoing summary may still lie over the button for a moment, so this is polled before
    // the tap.
    await expect.poll(() => isOnTop(close)).toBe(true);
    await screenshot(student, "side-08-character-alone");
    await close.tap();
    await expect.poll(() => character.count()).toBe(0);

    // The cards open alone; the closed panels stay closed.
    await entry(student, "나의 카드").tap();
    await slide(student, "MyCardSlidePanel").getByText("위험 대비 카드").waitFor();
    await student.getByRole("button").filter({ hasText: "새봄" }).first().tap();
    await character.getByText("나의 순자산").waitFor();
    await expect.poll(() => slide(student, "MyCardSlidePanel").count()).toBe(0);
    // Checked without polling: the summary left earlier in the test and nothing since has opened
    // it, so it must already be absent.
    expect(await slide(student, "MyAssetSlidePanel").count()).toBe(0);
    await expect.poll(() => isOnTop(close)).toBe(true);
  });
});
