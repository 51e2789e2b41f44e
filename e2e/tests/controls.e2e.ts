/*
 * Drives three demo pages, /kit/controls, /kit/players and /kit/game, in a browser and checks what
 * a user would see: sizes in pixels, computed colours, ARIA states and the results the page keeps
 * in window.controls. The tests open their page through kitPage, narrow down to one titled region
 * with card, and then read it through text, style or boxOf. Those helpers read once and do not
 * retry, so a value that settles later is wrapped in expect.poll. Tests pass no values to each
 * other, but within a test the order matters, since later expectations build on earlier taps.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, useKit } from "../support/browser";
import { brokenPictures, shoot } from "../support/pictures";

const openPage = useKit();

/**
 * The hash is spread in last, so the argument decides the address whatever the options hold.
 * Waiting for "networkidle" (half a second without network traffic) lets pictures and late
 * downloads arrive before a test measures boxes.
 */
async function kitPage(hash: string, options: { width?: number; height?: number } = {}): Promise<Page> {
  const page = await openPage({ ...options, hash });
  await page.waitForLoadState("networkidle");
  return page;
}

/**
 * The function runs in the page, and what comes back is a serialised copy, so each call shows the
 * state of that moment. An entry appears under its key once that popup has ended, and an empty
 * object means nothing has been reported yet.
 */
const results = (page: Page) => page.evaluate(() => window.controls.results);
/**
 * Without exact, Playwright matches names by substring, so a short title such as "탭" would also
 * match any longer title containing it.
 */
const card = (page: Page, title: string) => page.getByRole("region", { name: title, exact: true });
const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
/**
 * The property name is passed as an argument because the callback runs in the page and cannot see
 * the test's variables. Computed colours come back in rgb() or rgba() form, which is why the
 * expectations are written that way.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/**
 * boundingBox gives null for an element that is not visible. Throwing here lets callers do
 * arithmetic without null checks. The coordinates are relative to the viewport, so they can go
 * straight to page.mouse.
 */
async function boxOf(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("no box");
  return found;
}

describe("toggles and tab bars", () => {
  it("report taps to their owner, which redraws them", async () => {
    const page = await kitPage("/kit/controls");
    expect(await brokenPictures(page)).toEqual([]);
    const toggles = card(page, "토글과 체크박스");
    await toggles.getByRole("button", { name: "여자" }).click();
    expect(await toggles.getByRole("button", { name: "여자" }).getAttribute("aria-pressed")).toBe("true");
    expect(await style(toggles.getByRole("button", { name: "여자" }), "color")).toBe("rgb(48, 88, 197)");
    // force skips Playwright's check that the button is enabled. A plain click on a disabled
    // button would wait until it timed out instead of showing that the tap does nothing.
    await toggles.getByRole("button", { name: "뉴 스" }).click({ force: true });
    await toggles.getByRole("button", { name: "위험대비" }).click({ force: true });
    expect(await text(page, "toggles")).toBe("");
    await toggles.getByRole("tab", { name: "달러(미국)" }).click();
    // The owner is told the tab's value, "미국", and not its label, "달러(미국)".
    expect(await text(page, "toggles")).toBe("통화: 미국");

    const toggle = toggles.getByRole("switch", { name: "이메일" });
    const knob = toggle.getByTestId("knob");
    // Knob positions are taken relative to the switch's left edge, so the card's place on the page
    // does not matter. Off is 2 px from that edge and on is 54, a travel of 52.
    const start = (await boxOf(toggle)).x;
    expect((await boxOf(knob)).x - start).toBe(2);
    await toggle.click();
    expect(await toggle.textContent()).toBe("ON");
    await expect.poll(async () => (await boxOf(knob)).x - start).toBe(54);
    await toggles.getByRole("checkbox", { name: "아이디 저장" }).click();
    // The locator has no name, so it relies on the card holding a single checkbox: Playwright
    // refuses to read an attribute when several elements match.
    expect(await toggles.getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
    await shoot(toggles, "controls-01-toggles");
  });

  it("fill the selected segment, colour the country bar by country and share a bar's width", async () => {
    const page = await kitPage("/kit/controls");
    const tabs = card(page, "탭");
    await tabs.getByRole("tab", { name: "빌려주기" }).click();
    // Waiting for the owner's text makes sure the first choice has gone through before the next
    // tab bar is tapped.
    await tabs.getByText("선택된 탭: 3").waitFor();
    const usa = tabs.getByRole("tab", { name: "미 국" });
    await usa.click();
    expect(await style(usa, "background-color")).toBe("rgb(255, 66, 95)");
    // nth counts from 0, so this is the card's second tab bar. Its top border must take the same
    // colour as the selected country's tab.
    expect(await style(tabs.getByRole("tablist").nth(1), "border-top-color")).toBe("rgb(255, 66, 95)");
    // Widths are rounded because layout can produce fractions. Promise.all keeps the order of the
    // labels, so the result can be compared position by position: four tabs of 75 share 300 px,
    // three of 110 share 330.
    const widths = async (labels: string[]) =>
      Promise.all(
        labels.map(async (name) => Math.round((await boxOf(tabs.getByRole("tab", { name }))).width)),
      );
    expect(await widths(["Home", "Search", "Profile", "More"])).toEqual([75, 75, 75, 75]);
    expect(await widths(["상품 소개", "게임 영향", "공부하기"])).toEqual([110, 110, 110]);
    const segments = await widths(["주 식", "간편사기", "빌려주기", "미래 준비", "부동산"]);
    expect(segments.every((width) => width === 119)).toBe(true);
    await shoot(tabs, "controls-02-tabs");
  });

  it("keep the scrollbar in sight and follow the content, also when its thumb is dragged", async () => {
    const page = await kitPage("/kit/controls");
    const area = page.getByTestId("vertical-scroll");
    const thumb = area.getByTestId("scrollbar-thumb");
    const before = await boxOf(thumb);
    expect(Math.round(before.width)).toBe(8);
    expect(await style(thumb, "background-color")).toBe("rgb(48, 88, 197)");
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the area
    // first.
    await area.hover();
    await page.mouse.wheel(0, 200);
    await expect.poll(async () => (await boxOf(thumb)).y).toBeGreaterThan(before.y + 20);
    const moved = await boxOf(thumb);
    // The thumb has moved, so its fresh box is used. It is 8 px wide, so 4 px in grabs it at the
    // middle of its width.
    await page.mouse.move(moved.x + 4, moved.y + 4);
    await page.mouse.down();
    // The steps send five separate move events, as a real drag would, and the distance is meant to
    // carry the thumb to the end of its track.
    await page.mouse.move(moved.x + 4, moved.y + 400, { steps: 5 });
    await page.mouse.up();
    // The scrolling element is found by position, as the second div inside the area, so a change
    // in the nesting of the markup changes what is measured here.
    const scrolled = await area
      .locator("div")
      .nth(1)
      .evaluate((element) => {
        // scrollTop can be fractional while the two heights are whole numbers, so one pixel is
        // allowed. For example, 599.5 + 400 counts as the end of a height of 1000, because it is
        // at least 999.
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      });
    expect(scrolled).toBe(true);
    await shoot(card(page, "스크롤바"), "controls-03-scrollbars");
  });
});

describe("tooltips", () => {
  // Each row pairs a direction, which is also the name of the button to tap, with a function
  // measuring the gap on that side. The subtraction gives a positive number only if the bubble is
  // clear of the anchor on the expected side: an anchor ending at 300 and a bubble starting at 316
  // give 16, while an overlap gives a negative number.
  it.each([
    ["bottom", (anchor: DOMRect, bubble: DOMRect) => [bubble.top - anchor.bottom, "below"]],
    ["top", (anchor: DOMRect, bubble: DOMRect) => [anchor.top - bubble.bottom, "above"]],
    ["right", (anchor: DOMRect, bubble: DOMRect) => [bubble.left - anchor.right, "right"]],
    ["left", (anchor: DOMRect, bubble: DOMRect) => [anchor.left - bubble.right, "left"]],
  ] as const)("open %s of their anchor, 16 px from it, and close on the next tap", async (direction, gap) => {
    const page = await kitPage("/kit/controls");
    const anchor = card(page, "말풍선").getByRole("button", { name: direction, exact: true });
    await anchor.click();
    const bubble = page.getByRole("tooltip");
    await bubble.waitFor();
    // The bubble is placed once it has measured itself: wait for it to stand where it goes.
    const measuredGap = async () => {
      // toJSON turns each rectangle into a plain object, because a DOMRect's values are getters
      // that would not survive the trip out of the page. What arrives has the numbers but no
      // methods.
      const [anchorBox, bubbleBox] = await Promise.all([
        anchor.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
        bubble.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      ]);
      return Math.round(gap(anchorBox, bubbleBox)[0] as number);
    };
    await expect.poll(measuredGap).toBe(16);
    if (direction === "bottom") await screenshot(page, "controls-04-tooltip-below");
    await page.mouse.click(5, 5);
    await expect.poll(() => page.getByRole("tooltip").count()).toBe(0);
  });

  it("take the tap that closes them from what lies beneath, wrap long text and stay inside the screen", async () => {
    const page = await kitPage("/kit/controls");
    await card(page, "말풍선").getByRole("button", { name: "긴 설명" }).click();
    const bubble = page.getByRole("tooltip");
    expect(Math.round((await boxOf(bubble)).width)).toBe(480);
    await screenshot(page, "controls-05-tooltip-long");
    // The button's place is measured and tapped with the raw mouse. A locator click would wait for
    // the button itself to receive the tap, which is just what the open bubble prevents.
    const beneath = await boxOf(page.getByRole("button", { name: "여자" }));
    await page.mouse.click(beneath.x + beneath.width / 2, beneath.y + beneath.height / 2);
    await expect.poll(() => page.getByRole("tooltip").count()).toBe(0);
    // The tap landed on this button's middle, yet it is still unpressed: closing the bubble used
    // the tap up.
    expect(await page.getByRole("button", { name: "여자" }).getAttribute("aria-pressed")).toBe("false");

    await page.getByRole("button", { name: "도움말" }).click();
    const edge = await boxOf(page.getByRole("tooltip"));
    // The bubble's right edge may reach x = 1272 at most, which leaves 8 px to the edge of a
    // 1280-pixel screen.
    expect(edge.x + edge.width).toBeLessThanOrEqual(1280 - 8);
    const arrow = await boxOf(page.getByTestId("tooltip-arrow"));
    const anchor = await boxOf(page.getByRole("button", { name: "도움말" }));
    // A bubble held back from the edge need not be centred on its anchor, so the arrow is what
    // must still point at it. Centres at 1210 and 1211 pass, 2 px apart does not.
    expect(Math.abs(arrow.x + arrow.width / 2 - (anchor.x + anchor.width / 2))).toBeLessThan(2);
    await screenshot(page, "controls-06-tooltip-at-edge");
  });
});

describe("slide panels and the card close mark", () => {
  // The columns are the button, the screen width, the expected panel width and the inner edge,
  // meaning the side facing the middle of the screen. That is the right side for a left panel and
  // the left side for a right one.
  it.each([
    ["왼쪽 패널", 1280, 818, "right"],
    ["오른쪽 패널", 1280, 832, "left"],
    ["왼쪽 패널", 760, 360, "right"],
  ] as const)(
    "%s on a %i-pixel screen is %i wide, its close button half over its inner edge",
    async (button, width, expected, inner) => {
      const page = await kitPage("/kit/controls", { width, height: width < 1000 ? 500 : 800 });
      await page.getByRole("button", { name: button }).click();
      // The panel is reached as the parent of its heading, so the heading must stay a direct
      // child. The pattern covers the titles of both panels, of which one is open at a time.
      const panel = page.getByRole("heading", { name: /나의 자산|빌려주기/ }).locator("..");
      const panelBox = await boxOf(panel);
      expect(Math.round(panelBox.width)).toBe(expected);
      const close = await boxOf(page.getByRole("button", { name: "패널 닫기" }));
      const edge = inner === "right" ? panelBox.x + panelBox.width : panelBox.x;
      // For a left panel starting at x = 0 and 818 wide, the edge is 818, so the close button's
      // centre must also round to 818.
      expect(Math.round(close.x + close.width / 2)).toBe(Math.round(edge));
      // A tap inside the panel must not close it.
      await panel.click();
      expect(await panel.isVisible()).toBe(true);
      // The narrow row also opens the left panel, so without this condition it would overwrite the
      // wide row's picture under the same name.
      if (width === 1280) await screenshot(page, `controls-07-panel-${inner === "right" ? "left" : "right"}`);
      await page.getByRole("button", { name: "패널 닫기" }).click();
      expect(await page.getByRole("button", { name: "패널 닫기" }).count()).toBe(0);
    },
  );

  it("shows the pressed close mark while held and closes the card without a result", async () => {
    const page = await kitPage("/kit/controls");
    await page.getByRole("button", { name: "카드 닫기" }).click();
    const close = page.getByRole("dialog", { name: "카드" }).getByRole("button", { name: "닫기" });
    const closeBox = await boxOf(close);
    // Press and release are sent separately because click would do both at once and leave no time
    // to look at the pressed picture.
    await page.mouse.move(closeBox.x + 20, closeBox.y + 20);
    await page.mouse.down();
    expect(await close.locator("img").getAttribute("src")).toContain("ic_close_press.svg");
    await screenshot(page, "controls-08-card-close-pressed");
    await page.mouse.up();
    await expect.poll(() => results(page)).toEqual({ card: "nothing" });
  });
});

describe("the quantity-purchase popup", () => {
  it("arms on the first press, ignores a double tap and buys on a later second press", async () => {
    const page = await kitPage("/kit/controls");
    await page.getByRole("button", { name: "원화 구매" }).click();
    const popup = page.getByRole("dialog", { name: "간편사기 상품을 사 볼까요?" });
    await popup.waitFor();
    await screenshot(page, "controls-09-purchase-empty");
    // The leading 0 must vanish, leaving "3" and not "03". exact matters here too: "0" as a
    // substring would also match a button such as "10% 입력".
    for (const key of ["0", "3"]) await popup.getByRole("button", { name: key, exact: true }).click();
    expect(await popup.getByRole("textbox").inputValue()).toBe("3");
    // Three pieces at 12,000 each make 36,000.
    expect(await popup.getByRole("status", { name: "총 가격" }).textContent()).toBe("36,000원");
    // The first press of the pair arms the popup and the second comes too soon to count, so the
    // results below must still be empty.
    await popup.getByRole("button", { name: "살래요!" }).dblclick();
    await popup.getByText("구입할까요?").waitFor();
    expect(await results(page)).toEqual({});
    await screenshot(page, "controls-10-purchase-armed");
    // This pause has to outlast the time during which the popup ignores a second press. Shortening
    // it could make the next press be ignored as well.
    await page.waitForTimeout(1050);
    await popup.getByRole("button", { name: "네, 살래요!" }).click();
    await expect.poll(() => results(page)).toEqual({ won: { quantity: 3, totalPrice: 36_000 } });
    expect(await popup.count()).toBe(0);
  });

  it("shows the money check's shortage popup over itself and keeps its quantity", async () => {
    const page = await kitPage("/kit/controls");
    await page.getByRole("button", { name: "달러 구매" }).click();
    const popup = page.getByRole("dialog", { name: "빌려주기 상품을 사 볼까요?" });
    // 10% gives 4 and the full amount further down gives 40, so both buttons work from the same
    // maximum of 40.
    await popup.getByRole("button", { name: "10% 입력" }).click();
    expect(await popup.getByRole("textbox").inputValue()).toBe("4");
    expect(await style(popup.getByRole("status", { name: "총 가격" }), "box-shadow")).toBe(
      "rgb(255, 185, 56) 0px 0px 0px 2px inset",
    );
    await popup.getByRole("button", { name: "전부 입력" }).click();
    // A single press is enough to bring up the shortage popup: the money is checked before the
    // purchase is armed, which is why "구입할까요?" must be absent afterwards.
    await popup.getByRole("button", { name: "살래요!" }).click();
    const shortage = page.getByRole("dialog", { name: "돈이 부족해요!" });
    await shortage.waitFor();
    expect(await shortage.getByRole("button", { name: "환전 하기" }).count()).toBe(1);
    await screenshot(page, "controls-11-purchase-short");
    await shortage.getByRole("button", { name: "뒤로 가기" }).click();
    expect(await popup.getByRole("textbox").inputValue()).toBe("40");
    expect(await popup.getByText("구입할까요?").count()).toBe(0);
    // A tap at the left of the screen, outside the popup, cancels it, and the cancelled purchase
    // is reported as "nothing".
    await page.mouse.click(10, 400);
    await expect.poll(() => results(page)).toEqual({ dollar: "nothing" });
  });

  // The first row has a price of zero, the second a negative maximum. The second message names the
  // price of one piece, 2,500, as the least money needed.
  it.each([
    [{ maxQuantity: 5, unitPrice: 0 }, "개당 가격이 0원이므로 구매할 수 없습니다."],
    [{ maxQuantity: -1, unitPrice: 2500 }, "원화가 부족하여 구매할 수 없습니다.\n최소 2,500원이 필요합니다."],
  ])("refuses %j with an error snackbar, without opening", async (options, message) => {
    const page = await kitPage("/kit/controls");
    await page.evaluate((args) => window.controls.purchase("refused", args), options);
    const snackbar = page.getByRole("alert");
    await snackbar.waitFor();
    expect(await snackbar.textContent()).toBe(message);
    // Checked after the snackbar is up, so the refusal has already been decided and a missing
    // dialog means something.
    expect(await page.getByRole("dialog").count()).toBe(0);
    await expect.poll(() => results(page)).toEqual({ refused: "nothing" });
  });
});

describe("player and asset displays", () => {
  it("draw the profiles, player cards, waiting-room slots and money displays", async () => {
    const page = await kitPage("/kit/players");
    expect(await brokenPictures(page)).toEqual([]);
    await shoot(card(page, "프로필"), "controls-12-profiles");
    await shoot(card(page, "플레이어 카드"), "controls-13-player-cards");
    await shoot(card(page, "캐릭터 소개"), "controls-14-intros");
    await shoot(card(page, "대기실"), "controls-15-waiting-slots");
    await shoot(card(page, "내 통장"), "controls-16-bankbooks");
    await shoot(card(page, "나의 자산표"), "controls-17-asset-cards");
    await shoot(card(page, "자산 요약"), "controls-18-asset-summaries");
  });

  it("light a pressed profile in its character's colours and colour rates by their sign", async () => {
    const page = await kitPage("/kit/players");
    // The profile is picked by position, the fifth button of the card, so reordering the profiles
    // changes which character's colour is expected.
    const idol = card(page, "프로필").getByRole("button").nth(4);
    const idolBox = await boxOf(idol);
    await page.mouse.move(idolBox.x + 40, idolBox.y + 40);
    await page.mouse.down();
    await expect.poll(() => style(idol, "border-top-color")).toBe("rgb(255, 202, 103)");
    await page.mouse.up();
    const rate = (value: string) => style(card(page, "나의 자산표").getByText(value), "color");
    // The colour follows the value, not the sign character: "-00.00%" is zero and stays grey,
    // although it is written with a minus like the blue "-02.10%".
    expect(await Promise.all(["-00.00%", "+15.23%", "-02.10%"].map(rate))).toEqual([
      "rgb(188, 188, 188)",
      "rgb(255, 66, 95)",
      "rgb(102, 181, 255)",
    ]);
    const empty = card(page, "대기실").locator("[data-type='empty']");
    expect(await style(empty, "opacity")).toBe("0.5");
  });

  it("explain the bankbook in a bubble below its question mark", async () => {
    const page = await kitPage("/kit/players");
    const bankbooks = card(page, "내 통장");
    await bankbooks.scrollIntoViewIfNeeded();
    await bankbooks.getByRole("img", { name: "내 통장 설명" }).nth(1).click();
    const bubble = page.getByRole("tooltip");
    expect(await bubble.textContent()).toContain("내가 쓸 수 있는 우리나라 돈이에요.");
    await screenshot(page, "controls-19-bankbook-tooltip");
  });
});

describe("game-screen displays", () => {
  it("complete the salary bar once per period and restart it with a new identity", async () => {
    const page = await kitPage("/kit/game");
    expect(await brokenPictures(page)).toEqual([]);
    const bar = page.getByRole("progressbar");
    // The bar has already been running while the page settled, so the share reached after this
    // wait is only known roughly. The limits 0.3 and 0.85 leave room for that.
    await page.waitForTimeout(2500);
    const halfway = Number(await bar.getAttribute("aria-valuenow"));
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(0.85);
    await shoot(card(page, "시간"), "controls-20-time-bar");
    // The timeout is given because expect.poll gives up after one second by default, well before
    // the period ends.
    await expect.poll(() => text(page, "paydays"), { timeout: 5000 }).toBe("연봉 받은 횟수: 1");
    // Watching a little longer catches a bar that would report the same payday twice. It must rest
    // at 1 until it is restarted.
    await page.waitForTimeout(700);
    expect(await text(page, "paydays")).toBe("연봉 받은 횟수: 1");
    expect(await bar.getAttribute("aria-valuenow")).toBe("1");
    await page.getByRole("button", { name: "5초", exact: true }).click();
    // On a 5-second period, below 0.1 means less than half a second has passed, so the bar started
    // again from the beginning.
    expect(Number(await bar.getAttribute("aria-valuenow"))).toBeLessThan(0.1);
    await expect.poll(() => text(page, "paydays"), { timeout: 7000 }).toBe("연봉 받은 횟수: 2");
  });

  it("count the play time down and say it in the clock's bubble", async () => {
    const page = await kitPage("/kit/game");
    const clock = page.getByRole("timer", { name: "남은 게임 시간" });
    // The first five characters are the minutes and seconds, such as "29:58"; whatever text
    // follows is cut off. The pattern below accepts 29:40 to 29:59, which allows up to 20 seconds
    // for opening the page.
    const first = (await clock.textContent())?.slice(0, 5) ?? "";
    expect(first).toMatch(/^29:[45]\d$/);
    await expect
      .poll(async () => (await clock.textContent())?.slice(0, 5), { timeout: 3000 })
      .not.toBe(first);
    await clock.click();
    expect(await page.getByRole("tooltip").textContent()).toMatch(/^게임종료까지 29:[45]\d 남았어요\.$/);
    await screenshot(page, "controls-21-game-clock-tooltip");
  });

  it("open an indicator's explanation below it and colour its border while open", async () => {
    const page = await kitPage("/kit/game");
    const interest = page.getByRole("region", { name: "대표 이자율" }).first();
    await interest.click();
    expect(await style(interest, "border-top-color")).toBe("rgb(255, 202, 103)");
    const bubble = await boxOf(page.getByRole("tooltip"));
    const cardBox = await boxOf(interest);
    expect(Math.round(bubble.y - (cardBox.y + cardBox.height))).toBe(16);
    // textContent adds no space where one element or line ends and the next begins, so words shown
    // apart can run together, as in "이자율이조금".
    expect(await page.getByRole("tooltip").textContent()).toContain(
      "*3턴 뒤에 한국 대표 이자율이조금 올라요",
    );
    await screenshot(page, "controls-22-info-card-tooltip");
    await page.mouse.click(5, 5);
    // A transparent border computes to rgba(0, 0, 0, 0), so this is the card's border with no
    // colour showing.
    await expect.poll(() => style(interest, "border-top-color")).toBe("rgba(0, 0, 0, 0)");
    await shoot(card(page, "경제 지표"), "controls-23-info-cards");
  });

  it("play an enabled action card, grey out the others when the turn passes, and ignore a drag off", async () => {
    const page = await kitPage("/kit/game");
    const cards = card(page, "행동 카드");
    await cards.scrollIntoViewIfNeeded();
    await cards.getByRole("button", { name: "여행" }).click();
    await page.getByRole("status").filter({ hasText: "여행 카드 탭" }).waitFor();
    expect(await style(cards.getByRole("button", { name: "뉴스" }), "opacity")).toBe("0.5");
    await shoot(cards, "controls-24-action-cards");

    const stock = await boxOf(cards.getByRole("button", { name: "주식", exact: true }));
    await page.mouse.move(stock.x + 40, stock.y + 40);
    await page.mouse.down();
    expect(await cards.getByRole("button", { name: "주식", exact: true }).getAttribute("data-pressed")).toBe(
      "true",
    );
    // Each of the four steps moves 20 px: from 40 inside the corner to 20, 0, -20 and -40. The
    // pointer leaves the card while still held, and the release outside must not play it.
    await page.mouse.move(stock.x - 40, stock.y - 40, { steps: 4 });
    await page.mouse.up();
    expect(await page.getByRole("status").filter({ hasText: "주식 카드 탭" }).count()).toBe(0);

    await cards.getByRole("button", { name: "내 차례 끝내기" }).click();
    // All labels and opacities are read in one call inside the page, so they belong to the same
    // moment. Opacity comes back as a string, hence the comparison with "1".
    const opacities = await cards
      .locator("button[aria-label]")
      .evaluateAll((buttons) =>
        buttons.map((button) => [button.getAttribute("aria-label"), getComputedStyle(button).opacity]),
      );
    expect(opacities.filter(([, opacity]) => opacity === "1").map(([label]) => label)).toEqual(["턴 끝"]);
    // force sends the tap although the card is disabled, to show that it is not reported.
    await cards.getByRole("button", { name: "집 사기" }).click({ force: true });
    expect(await page.getByRole("status").filter({ hasText: "집 사기 카드 탭" }).count()).toBe(0);
    await shoot(cards, "controls-25-action-cards-disabled");
  });
});
