/*
 * Checks the shared interface parts on a kit page in a real browser: buttons, popups, snackbars,
 * the loading veil, inputs, navigation and text scale. Each test opens its own page, acts on it
 * either with pointer and keyboard or through the `window.kit` object the page exposes, and then
 * reads back text, computed styles or the address. What covers what is decided by hit-testing a
 * point, not by comparing z-index values. State that settles after an event is polled, while a
 * bare `expect` marks a value that must already hold at that moment.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, useKit } from "../support/browser";
import { animationsEnded } from "../support/layout";
import { brokenPictures } from "../support/pictures";

const kitPage = useKit();

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
/**
 * The record in which the page keeps how each popup closed, keyed by the name the popup was opened
 * with.
 */
const results = (page: Page) => page.evaluate(() => window.kit.results);

/** The element drawn on top at the centre of the locator's box, described by what it belongs to. */
async function topmostAt(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // The callback runs inside the browser and cannot see `box`, so the centre is worked out here
  // and passed as an argument. The box 380, 580, 40 × 40 gives the point 400, 600.
  return page.evaluate(
    ({ x, y }) => {
      // Hit-testing skips elements with `pointer-events: none`, and a point outside the viewport
      // gives null, which ends as "nothing".
      const element = document.elementFromPoint(x, y);
      if (element?.closest("[aria-busy]")) return "veil";
      // The rotate notice is an alert too, so it has to be told apart by its text before the
      // snackbar check, which would otherwise claim it.
      if (element?.closest("[role=alert]")?.textContent === "가로 모드로 돌려 주세요") return "rotate notice";
      if (element?.closest("[role=status], [role=alert]")) return "snackbar";
      if (element?.closest("[role=dialog], [data-testid=dialog-barrier]")) return "dialog";
      if (element?.closest("[aria-label='앱 버전']")) return "badge";
      return element?.tagName ?? "nothing";
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

describe("buttons", () => {
  it("accept one press a second with a debounce and rebuild the section that counts them", async () => {
    const page = await kitPage();
    await screenshot(page, "01-buttons-and-popups");
    // The label contains the running count, so the button is found by the fixed part of its name.
    const counter = page.getByRole("button", { name: /1초에 한 번/ });
    await counter.click();
    await counter.click();
    await expect.poll(() => counter.textContent()).toBe("1초에 한 번 (1)");
    // Just over the one-second window, so the third click counts: three clicks make 2, because the
    // second fell within a second of the first.
    await page.waitForTimeout(1050);
    await counter.click();
    await expect.poll(() => counter.textContent()).toBe("1초에 한 번 (2)");
    await expect.poll(() => page.getByText(/받아들인 누름/).textContent()).toBe("받아들인 누름: 2");
  });

  it("draw the palette, the disabled looks and the label font", async () => {
    const page = await kitPage();
    // Each look is a list of text, background, text colour and height, so index 1 below is the
    // background and index 2 the text colour. The expectations go by position: adding or moving a
    // button in this section shifts them.
    const looks = await page.evaluate(() =>
      [...document.querySelectorAll("section[aria-label='버튼'] button")].slice(0, 14).map((button) => {
        const style = getComputedStyle(button);
        return [button.textContent, style.backgroundColor, style.color, style.height];
      }),
    );
    expect(looks.slice(0, 6).map((look) => look[1])).toEqual([
      "rgb(154, 83, 213)",
      "rgb(63, 169, 245)",
      "rgb(255, 185, 56)",
      "rgb(255, 66, 95)",
      "rgb(102, 209, 116)",
      "rgb(48, 88, 197)",
    ]);
    expect(looks[6]?.[2]).toBe("rgb(154, 83, 213)");
    expect(looks[12]).toEqual(["비활성", "rgb(255, 181, 192)", "rgb(255, 255, 255)", "40px"]);
    // This disabled button has no fill, so its state shows in the lighter green of its text.
    expect(looks[13]?.slice(1, 3)).toEqual(["rgba(0, 0, 0, 0)", "rgb(169, 229, 177)"]);
    const font = await page
      .getByRole("button", { name: "팝업 열기" })
      .evaluate((button) => getComputedStyle(button).fontFamily);
    expect(font).toMatch(/^"NPS font"/);
    // The computed family merely names the font. This asks whether the faces needed to draw a
    // Hangul syllable at weight 700 have loaded, which a fallback font on screen would not reveal.
    expect(await page.evaluate(() => document.fonts.check('700 14px "NPS font"', "가"))).toBe(true);
  });
});

describe("popups", () => {
  // The first column is a button's name, except for "outside" and "Escape", which the body handles
  // apart. Closing without choosing one of the two answers gives the same result by all three
  // ways.
  it.each([
    ["취 소", "취소"],
    ["확 인", "확인"],
    ["outside", "닫힘"],
    ["Escape", "닫힘"],
    ["닫기", "닫힘"],
  ])("close with the result of %s", async (control, expected) => {
    const page = await kitPage();
    await page.getByRole("button", { name: "팝업 열기" }).click();
    const dialog = page.getByRole("dialog", { name: "턴을 종료하시겠습니까?" });
    await dialog.waitFor();
    // Taken in one of the five runs, since each would write to the same picture name.
    if (control === "취 소") await screenshot(page, "02-popup");
    if (control === "outside") await page.mouse.click(8, 400);
    else if (control === "Escape") await page.keyboard.press("Escape");
    else await dialog.getByRole("button", { name: control }).click();
    await expect.poll(() => text(page, "result")).toBe(expected);
    expect(await dialog.count()).toBe(0);
  });

  it("mark the bold parts of their message", async () => {
    const page = await kitPage();
    await page.getByRole("button", { name: "팝업 열기" }).click();
    // The selector takes the pieces nested inside the message's outer span, in document order, so
    // the list also proves where the bold part begins and ends. The bold piece is the darker one,
    // and the line break belongs to the piece after it.
    const colours = await page
      .getByRole("dialog", { name: "턴을 종료하시겠습니까?" })
      .locator("p span span, p span b")
      .evaluateAll((spans) => spans.map((span) => [span.textContent, getComputedStyle(span).color]));
    expect(colours).toEqual([
      ["지금 턴을 끝내면 ", "rgb(124, 124, 124)"],
      ["되돌릴 수 없어요.", "rgb(52, 52, 52)"],
      ["\n정말 끝낼까요?", "rgb(124, 124, 124)"],
    ]);
  });

  it("take the room password on the keypad and refuse a wrong one", async () => {
    const page = await kitPage();
    await page.getByRole("button", { name: "비밀번호 팝업" }).click();
    const popup = page.getByRole("dialog", { name: "비밀번호를 입력하세요" });
    // The 00 key enters two digits at once, so three presses show four asterisks.
    for (const key of ["1", "2", "00"]) await popup.getByRole("button", { name: key, exact: true }).click();
    await expect.poll(() => popup.getByLabel("입력한 비밀번호").textContent()).toBe("****");
    await screenshot(page, "03-password-popup");
    await popup.getByRole("button", { name: "참가하기!" }).click();
    // A refused password empties the field but leaves the popup open, so the next four digits
    // start from nothing.
    await expect.poll(() => popup.getByLabel("입력한 비밀번호").textContent()).toBe("");
    await page.getByRole("alert").filter({ hasText: "비밀번호가 틀려요!" }).waitFor();
    await screenshot(page, "04-password-refused");
    for (const key of ["1", "2", "3", "4"])
      await popup.getByRole("button", { name: key, exact: true }).click();
    await popup.getByRole("button", { name: "참가하기!" }).click();
    await expect.poll(() => text(page, "result")).toBe("입장 허가");
  });
});

describe("snackbars and the veil", () => {
  it("stack oldest first above an open dialog, each gone about 3.3 s after it came, and lie under the veil", async () => {
    const page = await kitPage();
    await page.evaluate(() => window.kit.popup("under", "스낵바가 위에 보여요", { title: "열린 팝업" }));
    // The first snackbar's life is timed in the page itself, so that a slow test process does not count.
    await page.evaluate(() => {
      // The observer fills this object, and the test reads it back through `window` at the end.
      // Each time is written once: `came` at the first change that finds the snackbar, `went` at
      // the first later change that no longer does. The observer has to be in place before the
      // snackbar is shown.
      const life: { came?: number; went?: number } = {};
      (window as unknown as { firstSnackbarLife: typeof life }).firstSnackbarLife = life;
      const shown = () =>
        [...document.querySelectorAll("[role=status]")].some((entry) => entry.textContent === "첫째 알림");
      new MutationObserver(() => {
        const now = performance.now();
        if (life.came === undefined && shown()) life.came = now;
        else if (life.came !== undefined && life.went === undefined && !shown()) life.went = now;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.evaluate(() => window.kit.appSnackbarSuccess("첫째 <b>알림</b>"));
    await page.waitForTimeout(1000);
    await page.evaluate(() => window.kit.appSnackbar("둘째 알림", { title: "보상" }));
    await page.waitForTimeout(1000);
    await page.evaluate(() => window.kit.appSnackbarError("셋째 <b>오류</b>"));
    // About 2.35 s have passed since the first snackbar, less than its life of 3.3 s, so all three
    // are on screen when their positions are read.
    await page.waitForTimeout(350);
    const boxes = await page
      .locator("[role=status], [role=alert]")
      .evaluateAll((entries) =>
        entries.map((entry) => [entry.textContent, Math.round(entry.getBoundingClientRect().top)] as const),
      );
    // The title and message of the second run together because `textContent` joins them without a
    // space. The tags passed in with the first and third do not appear as text.
    expect(boxes.map(([message]) => message)).toEqual(["첫째 알림", "보상둘째 알림", "셋째 오류"]);
    expect(boxes[0]?.[1]).toBeLessThan(boxes[1]?.[1] ?? 0);
    expect(boxes[1]?.[1]).toBeLessThan(boxes[2]?.[1] ?? 0);
    await screenshot(page, "05-snackbars-over-dialog");

    // Of the three, the error snackbar alone has the alert role, so this finds exactly one
    // element. A second alert on the page would make `boundingBox` fail.
    const third = page.getByRole("alert");
    const thirdBox = await third.boundingBox();
    if (!thirdBox) throw new Error("the third snackbar has no box");
    expect(await topmostAt(page, thirdBox)).toBe("snackbar");

    await page.evaluate(() => window.kit.Loading.show({ text: "게임 데이터를 불러오고 있어요." }));
    // The same point as before is tested again, so the change from snackbar to veil is due to the
    // veil.
    expect(await topmostAt(page, thirdBox)).toBe("veil");
    const badge = await page.getByRole("button", { name: "앱 버전" }).boundingBox();
    if (!badge) throw new Error("the badge has no box");
    expect(await topmostAt(page, badge)).toBe("badge");
    await screenshot(page, "06-veil-over-snackbars");
    // The wait is set up before the click; set up afterwards, it could miss a page that opened at
    // once.
    const releasePage = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "앱 버전" }).click();
    expect((await releasePage).url()).toContain("/api/releases/page");
    await page.evaluate(() => window.kit.Loading.hide());

    await page.getByText("첫째 알림").waitFor({ state: "detached", timeout: 5000 });
    const life = await page.evaluate(
      () => (window as unknown as { firstSnackbarLife: { came: number; went: number } }).firstSnackbarLife,
    );
    // Milliseconds to seconds. The upper bound leaves room for a slow page, while the lower one
    // catches a snackbar that goes too early.
    const firstGone = (life.went - life.came) / 1000;
    expect(firstGone).toBeGreaterThan(3.2);
    expect(firstGone).toBeLessThan(4.5);
    await page.getByText("셋째 오류").waitFor({ state: "detached", timeout: 5000 });
    expect(await page.locator("[role=status]").count()).toBe(0);
  });

  // Escape still reaches the dialog under the veil. Its pop calls the observer, which hides the
  // veil, and a popup closed without an answer is recorded as "nothing".
  it("hide the veil when a dialog is popped by an observer of pops", async () => {
    const page = await kitPage();
    await page.evaluate(() => {
      window.kit.navigator.addObserver({ didPop: () => window.kit.Loading.hide() });
      window.kit.popup("veiled", "로딩 중에 닫아요");
      window.kit.Loading.show();
    });
    expect(await page.locator("[aria-busy]").count()).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator("[aria-busy]").count()).toBe(0);
    expect(await results(page)).toEqual({ veiled: "nothing" });
  });
});

describe("inputs", () => {
  it("edit the keypad's text only for keys that are released on them", async () => {
    const page = await kitPage({ hash: "/kit/inputs" });
    const keypad = page.getByRole("region", { name: "숫자 키패드" });
    // The text grows 1, 12, 1200, then the delete key takes off one character, not the whole 00,
    // leaving 120, and 7 makes 1207.
    for (const key of ["1", "2", "00", "지우기", "7"])
      await keypad.getByRole("button", { name: key, exact: true }).click();
    const typed = () => keypad.locator("output").textContent();
    await expect.poll(typed).toBe("1207");
    const five = await keypad.getByRole("button", { name: "5", exact: true }).boundingBox();
    if (!five) throw new Error("no key 5");
    // Pressing and releasing are separate mouse steps here because a locator's click does both on
    // the same spot. The pointer goes down on the key and comes up 60 px above its top edge, so no
    // digit may be added.
    await page.mouse.move(five.x + five.width / 2, five.y + five.height / 2);
    await page.mouse.down();
    await page.mouse.move(five.x + five.width / 2, five.y - 60, { steps: 4 });
    await page.mouse.up();
    expect(await typed()).toBe("1207");
  });

  it("outline a focused field in the focus blue and a field in error in red", async () => {
    const page = await kitPage({ hash: "/kit/inputs" });
    // The ring is an inset shadow on the input's parent, not a border on the input itself, so the
    // parent's style is read. A field at rest has a 1 px grey ring; focus and error make it 2 px.
    const outline = (label: string) =>
      page
        .getByRole("textbox", { name: label })
        .evaluate((input) => getComputedStyle(input.parentElement as Element).boxShadow);
    expect(await outline("아이디")).toBe("rgb(212, 212, 212) 0px 0px 0px 1px inset");
    await page.getByRole("textbox", { name: "아이디" }).click();
    await page.keyboard.type("kid01");
    await expect.poll(() => outline("아이디")).toBe("rgb(138, 198, 255) 0px 0px 0px 2px inset");
    // Read while another field has the focus, which shows that the red ring does not depend on it
    // and that the disabled field keeps the resting look.
    expect(await outline("오류")).toBe("rgb(255, 66, 95) 0px 0px 0px 2px inset");
    expect(await outline("비활성")).toBe("rgb(212, 212, 212) 0px 0px 0px 1px inset");
    await screenshot(page, "07-inputs-and-loading");
  });
});

describe("navigation", () => {
  it("slides to a pushed page, mirrors it in the address and goes back by arrow and browser", async () => {
    const page = await kitPage();
    await page.getByRole("button", { name: "다음 페이지" }).click();
    // Short enough to catch the slide halfway. The picture keeps animations running, since
    // stopping them would show the finished page.
    await page.waitForTimeout(120);
    await screenshot(page, "08-slide-in-progress", { keepAnimations: true });
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/kit/second");
    // The address may change before the slide ends, so the next picture waits for the animation
    // itself.
    await animationsEnded(page.locator("[data-route='/kit/second']"));
    await screenshot(page, "09-second-page");
    await page.getByRole("button", { name: "뒤로 가기" }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/kit");
    await page.getByRole("button", { name: "다음 페이지" }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/kit/second");
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/kit");
    // The popped page must also leave the document, not just move out of sight.
    await expect.poll(() => page.locator("[data-route='/kit/second']").count()).toBe(0);
  });

  it("stays on its page after a reload", async () => {
    const page = await kitPage({ hash: "/kit/images" });
    await page.reload();
    // The reload throws away `window.kit`, and reading the route before the page has set it up
    // again would fail.
    await page.waitForFunction(() => typeof window.kit === "object");
    expect(await page.evaluate(() => window.kit.navigator.currentRoute)).toBe("/kit/images");
  });
});

describe("root", () => {
  it.each([
    [1160, 800, "12.8px"],
    [2000, 900, "16px"],
    [1000, 700, "12px"],
  ])("draws text at the scale of a %i × %i screen", async (width, height, fontSize) => {
    const page = await kitPage({ width, height });
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(fontSize);
    const title = await page
      .getByRole("heading", { name: "버튼" })
      .evaluate((heading) => getComputedStyle(heading).fontSize);
    // The heading is 1.25 times the root size: 16 px at 12.8, 20 px at 16 and 15 px at 12. The
    // last argument allows a difference of less than 0.05 px for rounding.
    expect(Number.parseFloat(title)).toBeCloseTo(Number.parseFloat(fontSize) * 1.25, 1);
  });

  it("covers everything with the rotate notice in portrait", async () => {
    const page = await kitPage({ width: 800, height: 1200 });
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("16px");
    const notice = page.getByRole("alert").filter({ hasText: "가로 모드로 돌려 주세요" });
    await notice.waitFor();
    // The box is centred on 400, 600, the middle of the 800 × 1200 screen.
    expect(await topmostAt(page, { x: 380, y: 580, width: 40, height: 40 })).toBe("rotate notice");
    await screenshot(page, "10-portrait-notice");
  });

  it("loads every picture of the icon page", async () => {
    const page = await kitPage({ hash: "/kit/images" });
    // Pictures still on their way could not be judged yet, so the check waits until the network is
    // quiet.
    await page.waitForLoadState("networkidle");
    expect(await brokenPictures(page)).toEqual([]);
    await screenshot(page, "11-icons-and-pictures");
  });
});
