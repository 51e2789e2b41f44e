/*
 * Follows a student from the splash to the lobby and checks the branches on the way: the hidden
 * choice of deployment, a refused login, the login's links and the version popup. Each test opens
 * its own tablet, so what one run leaves in localStorage is examined within that same test. The
 * version test also puts a file into the backend's storage and takes it away again when done.
 */
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { brokenPictures } from "../support/pictures";
import { button, route, shown, submitLogin } from "../support/tabletActions";

/**
 * No default game data is asked for, since these paths end at the lobby and no game is started.
 */
const { tablet, backend } = useApp();

describe("the way in", () => {
  it("goes from the splash through the hidden deployment choice and the login to the lobby", async () => {
    const student = await backend().createUser({ name: "김하늘" });
    const page = await tablet();
    await button(page, "시작하기").waitFor();
    await shown(page, "돈 이야기는 쉬워야 하니까,\n금융&투자를 아이 눈높이에서 설명하는 우리아이 금융교육");
    expect(await brokenPictures(page)).toEqual([]);
    await screenshot(page, "entry-01-splash");

    const logo = button(page, "머니 클래스");
    // The choice opens on the fifth tap of the logo. Four taps must leave it hidden, and the next
    // one replaces the start button with the deployments.
    for (let tap = 0; tap < 4; tap++) await logo.tap();
    expect(await button(page, "Cloud").count()).toBe(0);
    await logo.tap();
    await button(page, "Self Hosted").waitFor();
    expect(await button(page, "시작하기").count()).toBe(0);
    await screenshot(page, "entry-02-deployments");

    await button(page, "Self Hosted").tap();
    await page.getByPlaceholder("아이디를 입력하세요").waitFor();
    expect(await route(page)).toBe("#/login");
    // The value is stored as JSON, so the quotation marks are part of the expected string.
    expect(await page.evaluate(() => localStorage.getItem("supabaseServer"))).toBe('"SELF_HOSTED"');
    expect(await brokenPictures(page)).toEqual([]);
    await screenshot(page, "entry-03-login");

    await submitLogin(page, { loginId: student.loginId, password: "not-the-password" });
    await shown(page, "로그인에 실패했습니다.");
    await screenshot(page, "entry-04-login-refused");

    // This tick is what makes the app keep the login id, which the end of the test looks up in
    // storage.
    await page.getByRole("checkbox", { name: "아이디 저장" }).tap();
    // The blanks around the id must not prevent the login, and the id stored later is expected
    // without them.
    await submitLogin(page, { loginId: ` ${student.loginId} `, password: student.password });
    await shown(page, "방목록");
    expect(await route(page)).toBe("#/home");
    // The lobby took the login's place: there is no way back to it.
    expect(await page.getByRole("button", { name: "뒤로 가기" }).count()).toBe(0);
    expect(await brokenPictures(page)).toEqual([]);
    await screenshot(page, "entry-05-lobby");

    // The next run of the app on this tablet restores the session and fills in the login id.
    await page.goto(backend().url);
    await button(page, "시작하기").tap();
    await shown(page, "방목록");
    expect(await route(page)).toBe("#/home");
    expect(await page.evaluate(() => localStorage.getItem("loginId"))).toBe(JSON.stringify(student.loginId));
  });

  it("starts again on the splash when the app is opened at another page", async () => {
    const page = await tablet("#/home");
    await button(page, "시작하기").waitFor();
    expect(await route(page)).toBe("#/splash");
    await button(page, "시작하기").tap();
    await page.getByPlaceholder("아이디를 입력하세요").waitFor();
    // A reload on the login page leads to the splash as well, so the rule holds for a running app
    // and not just for a first opening.
    await page.reload();
    await button(page, "시작하기").waitFor();
  });

  // Each row gives the link's label, the route it opens and a sentence that proves the page was
  // drawn.
  it.each([
    ["회원가입", "#/register/select-type", "회원 유형을 선택하세요."],
    ["아이디 찾기", "#/find-id", "회원가입할 때 입력한 휴대전화번호와 이름을 입력하세요"],
    ["비밀번호 찾기", "#/find-password", "아이디와 회원가입할 때 입력한 휴대전화번호를 입력하세요"],
  ])("leads from the login's link %s to its page and back", async (link, hash, prompt) => {
    const page = await tablet();
    await button(page, "시작하기").tap();
    await button(page, link).tap();
    await shown(page, prompt);
    expect(await route(page)).toBe(hash);
    if (link === "회원가입") await screenshot(page, "entry-06-register");
    await page.getByRole("button", { name: "뒤로 가기" }).tap();
    await page.getByPlaceholder("아이디를 입력하세요").waitFor();
    expect(await route(page)).toBe("#/login");
  });

  it("offers the newer version in a popup that only its buttons close, and starts after 그냥하기", async () => {
    const admin = backend().serviceClient().storage.from("admin");
    // The stored version is written "9.0.0-1", while the popup shows it as "9.0.0+1".
    const { error } = await admin.upload(
      "app_version.json",
      new TextEncoder().encode('{"version":"9.0.0-1"}'),
      {
        contentType: "application/json",
        upsert: true,
      },
    );
    // Thrown before the try block: if the upload failed, there is no file to remove.
    if (error) throw error;
    try {
      const page = await tablet();
      const popup = page.getByRole("dialog", { name: "앱 버전을 확인해주세요." });
      await popup.waitFor();
      expect(await popup.textContent()).toContain("서버버전: 9.0.0+1");
      await screenshot(page, "entry-07-version-popup");
      // Taps near the corner of the screen, outside the popup, which must stay open.
      await page.mouse.click(20, 20);
      expect(await popup.count()).toBe(1);
      await button(page, "그냥하기").tap();
      expect(await popup.count()).toBe(0);
      await button(page, "시작하기").tap();
      await page.getByPlaceholder("아이디를 입력하세요").waitFor();
    } finally {
      // Runs even when a check fails, because a file left in storage would bring the popup up on
      // tablets opened later against this backend.
      await admin.remove(["app_version.json"]);
    }
  });
});
