/*
 * Drives the administrator's pages and tools in a real browser, from the main page and the picture
 * galleries to the in-game debug dialog. The page tests create an account, sign it in on a tablet,
 * reload the app at a typed address and check which route it settles on. The last test starts a
 * whole class, makes two students administrators in the database, and changes the room's turn
 * effects on one tablet while reading them back on the other. Routes and lists are polled wherever
 * the app needs time to catch up with a tap.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { startedClass } from "../support/gameStart";
import { brokenPictures, shoot } from "../support/pictures";
import { button, route, shown, signIn } from "../support/tabletActions";

/**
 * Given both to the app as its test login password and to the accounts created here. The main page
 * can log in as the student because the two are the same string.
 */
const TEST_PASSWORD = "class-test-42";

// The test card page and the game draw from the default game data.
const { tablet, backend } = useApp({ seed: true, testLoginPassword: TEST_PASSWORD });

/**
 * Opens a page by its address, as a developer types it: the app starts again on the splash and,
 * once the stored session is back, goes to the page the address names.
 */
async function openAddress(page: Page, name: string): Promise<void> {
  // The callback runs inside the browser and cannot see the test's variables, so the address is
  // handed over as an argument.
  await page.evaluate((hash) => {
    // replaceState fires no hashchange event, so the running app does not route on the new hash;
    // it is read when the reload starts the app afresh.
    history.replaceState(history.state, "", `#${hash}`);
    // A reload keeps localStorage, which is what lets the signed-in account survive the restart.
    location.reload();
  }, name);
  // The app waits on the splash until this button is tapped, so callers can check the route only
  // after it.
  await button(page, "시작하기").tap();
}

/**
 * Creates an account of the given role and signs it in on a new tablet, returning both. When no
 * login id is given the key is left out altogether, which leaves the choice to createUser.
 */
async function signedIn(role: "ADMIN" | "USER", loginId?: string) {
  const account = await backend().createUser({
    role,
    password: TEST_PASSWORD,
    ...(loginId ? { loginId } : {}),
  });
  return { account, page: await signIn(await tablet(), account) };
}

describe("the developer main page", () => {
  it("shows an administrator the accounts by login id, logs in as one with the test password, and logs out", async () => {
    const { page } = await signedIn("ADMIN", "dev-teacher");
    // The student must exist before the main page is opened, so that the list loaded there holds
    // the account.
    const student = await backend().createUser({ loginId: "dev-kid", password: TEST_PASSWORD });
    await openAddress(page, "/main");
    // The longer limit covers the restart, the restored session and the change of route, which
    // follow one another after the tap on the splash.
    await expect.poll(() => route(page), { timeout: 15_000 }).toBe("#/main");
    await shown(page, /^ADMIN: dev-teacher@/);
    await shown(page, "Load Users");
    // Accounts are listed in one region per role. Looking inside the region proves that the
    // student stands under USER and not merely somewhere on the page.
    const players = page.getByRole("region", { name: "USER" });
    await players.getByRole("button", { name: student.loginId }).waitFor();
    expect(
      await page
        .getByRole("region", { name: "ADMIN" })
        .getByRole("button", { name: "dev-teacher" })
        .isEnabled(),
    ).toBe(true);
    // Waits until requests have stopped, so that the picture is not taken of a half-loaded page.
    await page.waitForLoadState("networkidle");
    await screenshot(page, "developer-01-main");

    await players.getByRole("button", { name: student.loginId }).tap();
    await shown(page, `'${student.loginId}' 로 로그인 하시겠습니까?`);
    await screenshot(page, "developer-02-test-login");
    await button(page, "확인").tap();
    // The label changes from ADMIN to USER while the popup is still open, so this proves the
    // switch of account without leaving the page.
    await shown(page, /^USER: dev-kid@/);
    // The popup stays for another try; a student sees no user section.
    await button(page, "취소").tap();
    // The section goes when the new role has been drawn, which may be after the popup closes;
    // hence a poll and not a single count.
    await expect.poll(() => page.getByText("Load Users").count()).toBe(0);
    await screenshot(page, "developer-03-logged-in-as-student");

    await button(page, "Logout").tap();
    await shown(page, "Login");
    await shown(page, "Register");
    // A single count is enough here: once Login and Register are shown, the label of the former
    // user must be gone already.
    expect(await page.getByText(/^USER: /).count()).toBe(0);
    await screenshot(page, "developer-04-logged-out");
    await button(page, "Register").tap();
    await expect.poll(() => route(page)).toBe("#/register/select-type");
  });

  it("turns a student away to the lobby", async () => {
    const { page } = await signedIn("USER");
    await openAddress(page, "/main");
    // The message is awaited first. The route is then read once, so the student must already be in
    // the lobby when the refusal shows.
    await shown(page, "관리자만 설정할수 있습니다.");
    expect(await route(page)).toBe("#/home");
    await screenshot(page, "developer-05-student-refused");
  });
});

describe("the component gallery", () => {
  it("opens the widget and card design pages, each showing every picture", async () => {
    const { page } = await signedIn("ADMIN");
    await openAddress(page, "/component");
    await expect.poll(() => route(page), { timeout: 15_000 }).toBe("#/component");
    await shown(page, "UMainButton Debounce Test");
    await button(page, "Snackbar error").tap();
    // Playwright refuses to wait on a locator that matches several elements; first() keeps this
    // valid if more than one alert carries the text.
    await page.getByRole("alert").filter({ hasText: "빌려주기 이자를 받았어요!" }).first().waitFor();
    await screenshot(page, "developer-06-components");

    await button(page, "Widget").tap();
    await expect.poll(() => route(page)).toBe("#/component/widget");
    await shown(page, "Keypad");
    await page.waitForLoadState("networkidle");
    // Comparing the list with an empty one, and not just its length, makes a failure print the
    // pictures concerned. The wait for a quiet network before it gives them time to load.
    expect(await brokenPictures(page)).toEqual([]);
    // Names are matched exactly because "Card" would otherwise also match "Small Card" and "Asset
    // Cards - Default State". For the file name, a run of non-letters becomes one hyphen: "Text
    // Fields - Size L" gives "developer-07-widget-text-fields-size-l".
    for (const name of [
      "Card",
      "Text Fields - Size L",
      "Stock Buttons",
      "Asset Cards - Default State",
      "Action Cards - Default State",
      "Small Card",
      "Popups",
      "Keypad",
    ])
      await shoot(
        page.getByRole("region", { name, exact: true }),
        `developer-07-widget-${name.replaceAll(/[^A-Za-z]+/g, "-").toLowerCase()}`,
      );
    const segmented = page.getByRole("region", { name: "Segmented Bar", exact: true });
    await segmented.getByRole("tab", { name: "빌려주기" }).tap();
    // The selection is checked twice: by the text inside the section, then by the status message
    // that appears outside it.
    await segmented.getByText("선택된 탭: 3").waitFor();
    await page.getByRole("status").filter({ hasText: "3번째 탭 선택됨" }).first().waitFor();
    const keypad = page.getByRole("region", { name: "Keypad", exact: true });
    // Keys append to what is typed, so the order matters: "1" followed by the double zero reads
    // "100".
    for (const key of ["1", "00"]) await keypad.getByRole("button", { name: key, exact: true }).tap();
    expect(await keypad.locator("output").textContent()).toBe("100");
    // A popup drawn in the page leaves it.
    await page
      .getByRole("region", { name: "Popups", exact: true })
      .getByRole("button", { name: "확인" })
      .first()
      .tap();
    // Confirming the popup leads back to the gallery's own page, which the next step relies on to
    // find its Card Design button.
    await expect.poll(() => route(page)).toBe("#/component");

    await button(page, "Card Design").tap();
    await expect.poll(() => route(page)).toBe("#/component/card-design");
    await shown(page, "04. Buttons");
    await page.waitForLoadState("networkidle");
    expect(await brokenPictures(page)).toEqual([]);
    await screenshot(page, "developer-08-card-design");
    await shoot(page.getByText("CUSTOM CARD"), "developer-09-card-design-custom");
    // Leaves by the browser's history this time, so the gallery must have stayed the entry before
    // this page.
    await page.goBack();
    await expect.poll(() => route(page)).toBe("#/component");
  });
});

describe("the test card page", () => {
  it("draws industry, world-shock and news cards from the code table, and draws again", async () => {
    const { page } = await signedIn("ADMIN");
    await openAddress(page, "/test_card_page");
    await expect.poll(() => route(page), { timeout: 15_000 }).toBe("#/test_card_page");
    // Each row holds its cards' faces, each a region named by its card's title.
    const faces = (row: string) => page.getByRole("region", { name: row }).getByRole("region");
    // count() does not wait, so the first face is awaited before the rows are counted.
    await faces("산업 카드").first().waitFor({ timeout: 20_000 });
    // The expected numbers follow the order of the calls: two industry cards, one world shock, two
    // news cards.
    expect([
      await faces("산업 카드").count(),
      await faces("전 세계 충격").count(),
      await faces("뉴스 카드").count(),
    ]).toEqual([2, 1, 2]);
    await page.waitForLoadState("networkidle");
    await screenshot(page, "developer-10-test-cards");
    await button(page, "Refresh").tap();
    await expect.poll(() => faces("산업 카드").count()).toBe(2);
    expect(await page.getByRole("progressbar").count()).toBe(0);
  });
});

/** Makes the account an administrator, as the operator's command does, and has its tablet learn it at once. */
async function promote(page: Page, userId: string): Promise<void> {
  // The service client writes the role directly into the table, narrowed to this one account by
  // its id.
  const { error } = await backend()
    .serviceClient()
    .from("user_info")
    .update({ role: "ADMIN" })
    .eq("id", userId);
  // Supabase hands a failed update back as a value and does not throw. Unchecked, it would surface
  // only later as a debug button that does not appear.
  expect(error).toBeNull();
  // The role reaches the tablet with its next session: the stored one is made due, and the client
  // told that the tab is shown again, on which it renews a due session at once.
  await page.evaluate(() => {
    // The part of the key before the suffix depends on the backend's address, so the key is found
    // by its ending.
    const key = Object.keys(localStorage).find((name) => name.endsWith("-auth-token"));
    if (!key) throw new Error("no stored session");
    // The rest of the stored session is kept as it is, since the client needs its refresh token to
    // get the next one.
    const session = JSON.parse(localStorage.getItem(key) ?? "{}");
    // The expiry is in seconds while Date.now() gives milliseconds: 1,700,000,000,500 becomes
    // 1,700,000,000, and less one it lies in the past.
    session.expires_at = Math.floor(Date.now() / 1000) - 1;
    localStorage.setItem(key, JSON.stringify(session));
    // Must follow the write to storage, because the client looks at the stored session when it
    // handles this event.
    window.dispatchEvent(new Event("visibilitychange"));
  });
  // The debug button serves as the sign that the new role has arrived; callers may open the menu
  // as soon as this returns.
  await page.getByRole("button", { name: "디버그" }).waitFor({ timeout: 20_000 });
}

/**
 * Opens the menu and returns its locator once it is visible. No other dialog may be lying over the
 * button, so callers close what they opened before calling this again.
 */
const debugMenu = async (page: Page) => {
  await page.getByRole("button", { name: "디버그" }).tap();
  const menu = page.getByRole("dialog", { name: "디버그" });
  await menu.waitFor();
  return menu;
};

/** The effects the tablet holds, as its own turn-effect viewer lists them. */
async function heldEffects(page: Page, picture?: string): Promise<{ label: string | null; codes: string[] }> {
  const menu = await debugMenu(page);
  await menu.getByRole("button", { name: "턴 효과 보기" }).tap();
  const viewer = page.getByRole("dialog", { name: "턴 효과 보기" });
  await viewer.waitFor();
  // The first tab carries the total, as in "전체 (0)", and the strong elements hold the effects'
  // codes. Neither the codes nor their absence would be awaited by allTextContents, hence the wait
  // for the viewer before.
  const label = await viewer.getByRole("tab").first().textContent();
  const codes = await viewer.locator("strong").allTextContents();
  if (picture) await screenshot(page, picture);
  // The button closes the viewer and Escape the menu beneath it. Waiting until no dialog is left
  // lets a poll call this function again and again.
  await viewer.getByRole("button", { name: "닫기" }).tap();
  await page.keyboard.press("Escape");
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  return { label, codes };
}

describe("the in-game debug dialog", () => {
  // Needs two tablets: the first stores and resets an effect, the second shows that both changes
  // travel through the backend. The long limit leaves room for starting a class and renewing two
  // sessions.
  it("shows an administrator's tablet its views, and a turn effect it stores and resets reaches the other tablet", async () => {
    const { students, roomId } = await startedClass({ tablet, backend }, "개발 확인 수업", "김선생", [
      "하나",
      "두리",
    ]);
    // Two names were passed in, so two students come back; the cast tells TypeScript so, and
    // neither needs a check for undefined.
    const [one, two] = students as [(typeof students)[number], (typeof students)[number]];
    await promote(one.page, one.account.id);
    // The second student needs the role too, because its effects are read through the same debug
    // menu.
    await promote(two.page, two.account.id);
    const page = one.page;

    const menu = await debugMenu(page);
    for (const block of ["기본 데이터", "내 데이터", "내 원화 추가"])
      await menu.getByRole("heading", { name: block }).waitFor();
    await screenshot(page, "developer-11-debug-menu");

    await menu.getByRole("button", { name: "방 데이터" }).tap();
    const room = page.getByRole("dialog", { name: "방 데이터" });
    await room.getByText("개발 확인 수업", { exact: false }).first().waitFor();
    await screenshot(page, "developer-12-room-data");
    // Closing a view uncovers the menu, which stayed open beneath it, so the same menu locator
    // serves for the next view.
    await room.getByRole("button", { name: "닫기" }).tap();

    await menu.getByRole("button", { name: "채널 이벤트" }).tap();
    // The title holds the number of events received so far, which the test cannot foresee; the
    // pattern accepts any count.
    const events = page.getByRole("dialog", { name: /^채널 이벤트 \(\d+건\)$/ });
    await events.waitFor();
    await screenshot(page, "developer-13-channel-events");
    await events.getByRole("button", { name: "닫기" }).tap();

    await menu.getByRole("button", { name: "턴 효과 적용" }).tap();
    const catalogue = page.getByRole("dialog", { name: "턴 효과 적용" });
    const tabs = await catalogue.getByRole("tab").allTextContents();
    // The counts depend on the game data, so the first run of digits is replaced before comparing:
    // "뉴스카드 (12)" becomes "뉴스카드 (n)".
    expect(tabs.map((tab) => tab.replace(/\d+/, "n"))).toEqual([
      "산업카드 (n)",
      "뉴스카드 (n)",
      "시장위험 (n)",
    ]);
    await catalogue.getByRole("tab", { name: /^뉴스카드/ }).tap();
    // Waits until the news tab is the selected one. Otherwise the first entry could still be one
    // of the tab shown before, and the search for a news code below would fail.
    await catalogue.getByRole("tab", { name: /^뉴스카드/, selected: true }).waitFor();
    await screenshot(page, "developer-14-turn-effect-catalogue");
    const entry = catalogue.getByRole("button", { name: "턴적용" }).first();
    await entry.tap();
    await page
      .getByRole("status")
      .filter({ hasText: / 적용$/ })
      .first()
      .waitFor();
    // The catalogue goes by itself after an effect is applied; Escape is then left to close the
    // menu.
    await expect.poll(() => catalogue.count()).toBe(0);
    await page.keyboard.press("Escape");

    // The test tapped whichever entry came first, so it learns the effect's code from the room's
    // rows in the database.
    const stored = await backend()
      .serviceClient()
      .from("room_turn_effects")
      .select("code, applied")
      .eq("room_id", roomId);
    const code = (stored.data ?? []).find((row) => String(row.code).startsWith("effect_card_news_"))?.code;
    // Stops here when no news effect was stored, before the poll below spends its time looking for
    // an undefined code.
    expect(code).toBeTruthy();
    // Each try opens the second tablet's viewer anew, reads it and closes it again, until the code
    // turns up.
    await expect.poll(async () => (await heldEffects(two.page)).codes, { timeout: 20_000 }).toContain(code);
    await heldEffects(two.page, "developer-15-effect-on-second-tablet");

    const again = await debugMenu(page);
    await again.getByRole("button", { name: "턴 효과 초기화" }).tap();
    await page.getByRole("status").filter({ hasText: "턴 효과 초기화 완료" }).first().waitFor();
    await page.keyboard.press("Escape");
    // The first tab's total must fall to zero on the second tablet before the tablet that did the
    // reset is read once, without a poll.
    await expect.poll(async () => (await heldEffects(two.page)).label, { timeout: 20_000 }).toBe("전체 (0)");
    await heldEffects(two.page, "developer-16-reset-on-second-tablet");
    expect((await heldEffects(page)).label).toBe("전체 (0)");
  }, 180_000);
});
