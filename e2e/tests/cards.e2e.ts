/*
 * Checks the card components on the kit's gallery pages in a real browser: their faces, layout,
 * effect lists, flips and taps. The tests open their pages through `cardPage`, which answers
 * storage requests from the seed images on disk and then reloads, so that the pictures come from
 * there. What a card answers is read back from `window.kit.results`, while looks are checked
 * through computed styles, boxes and saved pictures. The two request logs are shared by the whole
 * file and start afresh with each `cardPage` call, so a test must read them before opening another
 * page.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, useKit } from "../support/browser";
import { brokenPictures, shoot } from "../support/pictures";

/**
 * Ends in a slash, so file names are appended to it directly.
 */
const SEED_IMAGES = fileURLToPath(new URL("../../supabase/seed/images/", import.meta.url));
/**
 * Each entry ties a bucket and an object path to a file in the seed folder and the content type to
 * serve it with.
 */
const manifest = JSON.parse(readFileSync(`${SEED_IMAGES}manifest.json`, "utf8")) as {
  bucket: string;
  path: string;
  file: string;
  contentType: string;
}[];

/**
 * Called at module level because it registers hooks, which then cover every describe block below.
 */
const openPage = useKit();
/** Storage requests the page made, by object path. */
let storageRequests: string[] = [];
/** Every address the page asked for since its reload. */
let requests: string[] = [];

/** A kit page whose backend storage serves the default game data's pictures, as the local backend does. */
async function cardPage(hash: string, size = { width: 1450, height: 1024 }): Promise<Page> {
  const page = await openPage({ ...size, hash });
  // Nothing of the first, unrouted load may still be asking when the route counts.
  await page.waitForLoadState("networkidle");
  // Emptied before the route is set, so the log holds only what this page asks for from here on.
  storageRequests = [];
  await page.context().route("**/storage/v1/object/public/**", async (route) => {
    // Leaves bucket and object path, decoded: an address ending in
    // /storage/v1/object/public/card_shopping/missing.png becomes "card_shopping/missing.png", the
    // form the manifest lookup compares with.
    const path = decodeURIComponent(new URL(route.request().url()).pathname).replace(
      "/storage/v1/object/public/",
      "",
    );
    // Logged before the lookup, so requests that end in a 404 are in the list too; the error
    // picture test relies on that.
    storageRequests.push(path);
    const entry = manifest.find((item) => `${item.bucket}/${item.path}` === path);
    if (!entry) return route.fulfill({ status: 404, body: "not found" });
    return route.fulfill({
      status: 200,
      contentType: entry.contentType,
      body: readFileSync(SEED_IMAGES + entry.file),
    });
  });
  // Reset and listener both come before the reload, so nothing the reloaded page asks for is
  // missed.
  requests = [];
  page.on("request", (request) => requests.push(request.url()));
  // The first pictures were asked for before the storage was routed.
  await page.reload();
  // The reload throws away the page state that `openKit` waited for, so the kit object and the
  // fonts are awaited again.
  await page.waitForFunction(() => typeof window.kit === "object");
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState("networkidle");
  return page;
}

/** Large enough, and still landscape, for every section to be drawn whole. */
const TALL = { width: 2200, height: 2000 };

/**
 * Returns a copy of the results as they are at that moment, so a test waiting for an answer has to
 * call it again, as the polls do.
 */
const results = (page: Page) => page.evaluate(() => window.kit.results);
const section = (page: Page, name: string) => page.getByRole("region", { name, exact: true }).first();

/** The rows of an effect list: flags, name and value, and the row's colour. */
function effectRows(card: Locator) {
  // Reads the items present right now without waiting for any; an effect list that is not showing
  // yet gives an empty array. Callers bring up the effects first.
  return card.getByRole("listitem").evaluateAll((items) =>
    items.map((item) => {
      const row = item.firstElementChild as HTMLElement;
      // An image's alt text is not part of `textContent`, so the flags are joined separately and
      // put in front. A row with two flags starts with both names, with no space between.
      const flags = [...row.querySelectorAll("img")].map((flag) => flag.alt).join("");
      return `${flags}${row.textContent} ${getComputedStyle(row).color}`;
    }),
  );
}

describe("card faces", () => {
  it("draw every card with its pictures, tab icons, flags, chips and buttons", async () => {
    const page = await cardPage("/kit/cards", TALL);
    // Also waits for the pictures to arrive, so the shots that follow show them loaded.
    expect(await brokenPictures(page)).toEqual([]);
    await shoot(section(page, "카드 색"), "cards-01-colours");
    await shoot(section(page, "카드 앞면"), "cards-02-faces");
    await shoot(section(page, "뒷면과 틀"), "cards-03-backs-and-frames");
    // Computed colours come back in rgb form and in document order, so the expected list depends
    // on the order of the cards in the section.
    const borders = await section(page, "카드 색")
      .locator("section[data-color]")
      .evaluateAll((cards) => cards.map((card) => getComputedStyle(card).borderTopColor));
    expect(borders).toEqual([
      "rgb(154, 83, 213)",
      "rgb(63, 169, 245)",
      "rgb(255, 185, 56)",
      "rgb(255, 66, 95)",
      "rgb(102, 209, 116)",
    ]);
  });

  it("show a storage picture that cannot be loaded as the error picture", async () => {
    const page = await cardPage("/kit/cards");
    const card = page.getByRole("region", { name: "그림이 없어요" });
    const picture = card.locator("img[data-fallback]");
    await picture.waitFor();
    // An image that failed to load has a natural width of 0, so 560 shows that a real picture took
    // its place.
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(560);
    expect(storageRequests).toContain("card_shopping/missing.png");
    // Exactly one request: the fallback is fetched, and not asked for over and over.
    expect(storageRequests.filter((path) => path === "card_shopping/error.png")).toHaveLength(1);
  });

  it("lay two buttons in two columns and four in a two-by-two grid", async () => {
    const page = await cardPage("/kit/cards");
    // Gives x, y and width for each button, in that order. They are rounded so that fractions of a
    // pixel do not break the exact comparisons below; a button without a box counts as zeros.
    const boxes = async (name: string) => {
      const buttons = page.getByRole("region", { name }).getByRole("button");
      const all = [];
      for (const button of await buttons.all()) all.push(await button.boundingBox());
      return all.map((box) => [
        Math.round(box?.x ?? 0),
        Math.round(box?.y ?? 0),
        Math.round(box?.width ?? 0),
      ]);
    };
    const travel = await boxes("여행을 떠나요!");
    expect(travel[0]?.[1]).toBe(travel[1]?.[1]);
    // The second button starts one button width plus a 20 pixel gap after the first: with a width
    // of 200 and a first x of 100, it would be at 320.
    expect((travel[1]?.[0] ?? 0) - (travel[0]?.[0] ?? 0)).toBe((travel[0]?.[2] ?? 0) + 20);
    const prepare = await boxes("위험 대비");
    // Two different y values and two different x values among the buttons mean two rows and two
    // columns.
    expect(new Set(prepare.map((box) => box[1])).size).toBe(2);
    expect(new Set(prepare.map((box) => box[0])).size).toBe(2);
  });
});

describe("news, industry and world-shock faces", () => {
  it("show the story, then the effects, on a flat card", async () => {
    const page = await cardPage("/kit/card-news", TALL);
    expect(await brokenPictures(page)).toEqual([]);
    await shoot(section(page, "뉴스 카드"), "cards-04-news-story");
    await shoot(section(page, "산업 뉴스와 전 세계 충격"), "cards-05-industry-and-shock");
    const rise = page.getByRole("region", { name: "대표 이자율 인상!" });
    // The card opens on its story; the heading and rows checked next belong to the effects side
    // this press brings up.
    await rise.getByRole("button", { name: "영향보기" }).click();
    expect(await rise.getByRole("heading").textContent()).toBe(
      "한국의 대표 이자율이 많이 오르면\n어떻게 될까요?",
    );
    // In these lists a range that begins below zero is blue even when it reaches above it, as -8 ~
    // 2% does, and the rows of gains are red.
    expect(await effectRows(rise)).toEqual([
      "한국주식-8 ~ 2% rgb(102, 181, 255)",
      "한국빌려주기-3% rgb(102, 181, 255)",
      "한국간편사기-4% rgb(102, 181, 255)",
      "내 집-5% rgb(102, 181, 255)",
    ]);
    const fall = page.getByRole("region", { name: "대표 이자율 인하!" });
    await fall.getByRole("button", { name: "영향보기" }).click();
    expect(await effectRows(fall)).toEqual([
      "미국주식+2 ~ 4% rgb(255, 66, 95)",
      "미국빌려주기+1.50% rgb(255, 66, 95)",
      "미국간편사기+2% rgb(255, 66, 95)",
      "금 간편사기-1% rgb(102, 181, 255)",
    ]);
    const shock = page.getByRole("region", { name: "금융위기" });
    await shock.getByRole("button", { name: "영향보기" }).click();
    expect(await effectRows(shock)).toEqual([
      "한국미국주식-20 ~ 8% rgb(102, 181, 255)",
      "한국미국빌려주기-3 ~ 1% rgb(102, 181, 255)",
      "한국미국간편사기-10% rgb(102, 181, 255)",
      "금 간편사기10% rgb(255, 66, 95)",
      "내 집-5% rgb(102, 181, 255)",
      "한국미국거꾸로 돈벌기15% rgb(255, 66, 95)",
    ]);
    // The flat card offers no use of a protection card; the same button works on the card opened
    // as a dialog, in the flip tests.
    expect(await shock.getByRole("button", { name: "카드 사용" }).isDisabled()).toBe(true);
    await shoot(section(page, "뉴스 카드"), "cards-06-news-effects");
    await shoot(section(page, "산업 뉴스와 전 세계 충격"), "cards-07-shock-effects");
    // Drawn flat, the last 확인 leaves the page where it is.
    await rise.getByRole("button", { name: "확인" }).click();
    expect(await page.evaluate(() => window.kit.navigator.currentRoute)).toBe("/kit/card-news");
  });

  it("show an industry card's symbol, name, news and the rows of its level", async () => {
    const page = await cardPage("/kit/card-news");
    const good = page.getByRole("region", { name: "반도체 주문이 쏟아져요!" });
    expect(await good.getByText("반도체", { exact: true }).isVisible()).toBe(true);
    expect(await good.getByRole("img", { name: "sector_semiconductor" }).isVisible()).toBe(true);
    // Industry rows show without pressing 영향보기, and their values are spaced, "+ 4 %" against the
    // news cards' "+2 ~ 4%". The text is compared untrimmed, so the spaces count.
    expect(await effectRows(good)).toEqual([
      "한국미국대형주+ 4 % rgb(255, 66, 95)",
      "한국미국소형주+ 8 % rgb(255, 66, 95)",
      "한국미국산업 간편사기+ 4 % rgb(255, 66, 95)",
    ]);
    const bad = page.getByRole("region", { name: "게임 출시가 미뤄졌어요" });
    expect(await effectRows(bad)).toEqual([
      "한국미국가치주- 3 % rgb(102, 181, 255)",
      "한국미국경기민감주- 6 % rgb(102, 181, 255)",
      "한국미국기술주- 7 % rgb(102, 181, 255)",
      "한국미국산업 간편사기- 4 % rgb(102, 181, 255)",
    ]);
    await good.getByRole("button", { name: "확인" }).click();
    // The flat card reports the label of its button, while the same kind of card in a dialog
    // answers true under `industry`.
    expect((await results(page)).industryFlat).toBe("확인");
  });
});

describe("flip cards", () => {
  it("spin a news card to its front and close with true from its last step", async () => {
    const page = await cardPage("/kit/card-news");
    // The page's own clock from the card's first showing, so that a slow test process cannot stretch it.
    const shown = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Looks again at each DOM change under the body and stops at the first one where a flip
          // card is present, resolving with the page's own time.
          const watch = new MutationObserver(() => {
            if (!document.querySelector("[data-testid='card-flip']")) return;
            watch.disconnect();
            resolve(performance.now());
          });
          watch.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // The watch above is started but not awaited, since it waits for a change that this click is
    // meant to bring.
    await page.getByRole("button", { name: "뉴스 카드" }).click();
    const dialog = page.getByTestId("dialog-barrier");
    const flip = dialog.getByTestId("card-flip");
    await flip.waitFor();
    const shownAt = await shown;
    // The spin lasts 3 seconds, so it still turns 2 seconds after the card showed; measured while the
    // picture is taken, so that neither stretches the other.
    const atTwoSeconds = flip.evaluate(
      (node, from) =>
        new Promise<{ transform: string; settled: string | null; elapsed: number }>((resolve) => {
          // The wait is what remains of the 2 seconds in page time: a card shown at 5000 and a
          // call arriving at 5600 leave 1400 ms. If the moment has passed, the reading is taken at
          // once and `elapsed` tells how late it was.
          setTimeout(
            () =>
              resolve({
                transform: getComputedStyle(node.lastElementChild as Element).transform,
                settled: node.getAttribute("data-settled"),
                elapsed: performance.now() - from,
              }),
            Math.max(0, from + 2000 - performance.now()),
          );
        }),
      shownAt,
    );
    await page.waitForTimeout(250);
    // Animations are kept running, or the picture would show the spin already finished.
    await screenshot(page, "cards-08-news-flip-spinning", { keepAnimations: true });
    const spin = await atTwoSeconds;
    // A starved page may only get there after the spin's end; then the card has rightly settled.
    if (spin.elapsed < 2950) {
      // Checked only up to 50 ms before the end of the 3 second spin, where the card cannot have
      // settled yet.
      expect(spin.settled).toBe("false");
      expect(spin.transform).toMatch(/^matrix3d\(/);
    }
    await dialog.locator("[data-testid='card-flip'][data-settled='true']").waitFor({ timeout: 10_000 });
    // Once settled, the front has no transform left at all, in contrast to the 3D matrix of the
    // turning card.
    expect(
      await flip
        .locator("> div")
        .last()
        .evaluate((node) => getComputedStyle(node).transform),
    ).toBe("none");
    await screenshot(page, "cards-09-news-flip-front");
    await dialog.getByRole("button", { name: "영향보기" }).click();
    await dialog.getByRole("button", { name: "확인" }).click();
    // Polled, as the answer is recorded only when the dialog has closed.
    await expect.poll(async () => (await results(page)).news).toBe(true);
    expect(await page.getByTestId("dialog-barrier").count()).toBe(0);
  });

  it("load the win animation with the first card that plays it, and close that card with its 확인", async () => {
    const page = await cardPage("/kit/card-news");
    // A function, so that each call filters the log as it stands then, before and after the card
    // is opened.
    const animationScripts = () => requests.filter((url) => /lottie|winAnimation/.test(url));
    // `cardPage` has waited for the network to go quiet, so an empty list means the page loads
    // without the animation code.
    expect(animationScripts()).toEqual([]);
    await page.getByRole("button", { name: "산업 카드" }).click();
    const effect = page.getByTestId("win-effect");
    // A drawn svg shows that the animation is running, so its scripts must have been requested by
    // now.
    await effect.locator("svg").first().waitFor();
    expect(animationScripts()).not.toEqual([]);
    await page.waitForTimeout(400);
    await screenshot(page, "cards-10-industry-win-effect", { keepAnimations: true });
    await page.locator("[data-testid='card-flip'][data-settled='true']").waitFor({ timeout: 5000 });
    await screenshot(page, "cards-11-industry-front");
    // Limited to the dialog because flat cards on the same page have a 확인 button too.
    await page.getByTestId("dialog-barrier").getByRole("button", { name: "확인" }).click();
    await expect.poll(async () => (await results(page)).industry).toBe(true);
  });

  it("turn the bankbook card by its own button and answer from its terms", async () => {
    const page = await cardPage("/kit/card-news");
    await page.getByRole("button", { name: "내 집 통장" }).click();
    const dialog = page.getByTestId("dialog-barrier");
    await dialog.getByRole("button", { name: "내용 보기" }).waitFor();
    await screenshot(page, "cards-12-bankbook-summary");
    await dialog.getByRole("button", { name: "내용 보기" }).click();
    // This card turns only when its button is pressed, so the settled mark is awaited after the
    // press, before the terms are pictured and answered.
    await dialog.locator("[data-testid='card-flip'][data-settled='true']").waitFor({ timeout: 5000 });
    await screenshot(page, "cards-13-bankbook-terms");
    await dialog.getByRole("button", { name: "가입할래요" }).click();
    await expect.poll(async () => (await results(page)).bankbook).toBe(true);
  });

  it("close the world-shock card with the use of a protection card", async () => {
    const page = await cardPage("/kit/card-news");
    await page.getByRole("button", { name: "전 세계 충격" }).click();
    const dialog = page.getByTestId("dialog-barrier");
    await dialog.getByRole("button", { name: "영향보기" }).click();
    // No wait for the settled mark is needed: a click holds back until the button is visible,
    // still and enabled.
    await dialog.getByRole("button", { name: "카드 사용" }).click();
    // This card answers with a word instead of true, which tells the use of a card apart from a
    // plain confirmation.
    await expect.poll(async () => (await results(page)).shock).toBe("use_card");
  });

  it("turn the gallery's flip card back at once on a second tap", async () => {
    const page = await cardPage("/kit/card-news");
    const flip = section(page, "카드 뒤집기").getByTestId("card-flip");
    await flip.click();
    // Lets the first turn get under way, so the second tap reverses a card that has already been
    // told to flip.
    await page.waitForTimeout(600);
    await flip.click();
    // Read without waiting, as the state has to change with the tap itself and not when the turn
    // ends.
    expect(await flip.getAttribute("data-flipped")).toBe("false");
    // Reads the inline style, which holds the angle the card is heading for; the computed value
    // could still be on its way there.
    expect(
      await flip
        .locator("> div")
        .last()
        .evaluate((node) => (node as HTMLElement).style.transform),
    ).toBe("perspective(1000px) rotateY(0rad)");
  });
});

describe("trading buttons and small cards", () => {
  it("draw the tiles in their states", async () => {
    const page = await cardPage("/kit/trading", TALL);
    expect(await brokenPictures(page)).toEqual([]);
    await shoot(section(page, "주식 버튼"), "cards-14-stock-buttons");
    await shoot(section(page, "빌려주기 버튼"), "cards-15-lend-buttons");
    await shoot(section(page, "작은 버튼"), "cards-16-small-buttons");
    await shoot(section(page, "작은 카드"), "cards-17-small-cards");
  });

  it("show a stock tile's on picture while it is pressed and choose on release", async () => {
    const page = await cardPage("/kit/trading");
    const tile = section(page, "주식 버튼").getByRole("button", { name: "기술주" });
    // Picks the image marked as shown, looked up again on each call, so it can be compared before,
    // during and after the press.
    const shown = () => tile.locator("img[data-shown='true']").getAttribute("src");
    expect(await shown()).toBe("/assets/images/bg_stock_button_red.png");
    const box = await tile.boundingBox();
    if (!box) throw new Error("no tile");
    // The mouse is moved, pressed and released in separate steps because a plain click leaves no
    // moment to look at the pressed state. The offsets put the pointer inside the tile.
    await page.mouse.move(box.x + 50, box.y + 60);
    await page.mouse.down();
    expect(await shown()).toBe("/assets/images/bg_stock_button_red_on.png");
    await page.mouse.up();
    expect(await shown()).toBe("/assets/images/bg_stock_button_red.png");
    await page.getByRole("status").filter({ hasText: "기술주 선택" }).waitFor();
    // Forced, since a normal click would wait for the tile to become enabled and time out.
    await section(page, "주식 버튼").getByRole("button", { name: "고를 수 없어요" }).click({ force: true });
    expect((await results(page)).tap).toBeUndefined();
  });

  it("count with the plus and minus buttons, the disabled ones doing nothing", async () => {
    const page = await cardPage("/kit/trading");
    const buttons = section(page, "작은 버튼");
    await buttons.getByRole("button", { name: "더하기" }).first().click();
    await buttons.getByRole("button", { name: "더하기" }).first().click();
    await buttons.getByRole("button", { name: "빼기" }).first().click();
    // The first pair of buttons is live and the last pair disabled; forcing sends the click to a
    // disabled button without waiting for it.
    await buttons.getByRole("button", { name: "더하기" }).last().click({ force: true });
    await buttons.getByRole("button", { name: "빼기" }).last().click({ force: true });
    // Two presses up and one down on the live pair are one step up in total: from 3, the count
    // goes 4, 5, 4.
    expect(await page.getByTestId("amount").textContent()).toBe("수량 4");
  });

  it("hand the small cards' taps to their actions", async () => {
    const page = await cardPage("/kit/trading");
    const cards = section(page, "작은 카드");
    // Counting starts at 0, so this is the second card with that button, the one that reports
    // itself as green.
    await cards.getByRole("button", { name: "카드 효과 보기" }).nth(1).click();
    await cards.getByRole("button", { name: "사용하기" }).first().click();
    await cards.getByText("X3").click();
    // Each tap has to bring up its own message, and the messages are looked for only after all the
    // taps are done.
    for (const said of ["green 카드 효과 탭", "yellow 카드 사용하기 버튼 탭"])
      await page.getByRole("status").filter({ hasText: said }).waitFor();
    // Compares only the named entry, so other results on the page do not matter.
    expect(await results(page)).toMatchObject({ smallTile: "green" });
  });
});
