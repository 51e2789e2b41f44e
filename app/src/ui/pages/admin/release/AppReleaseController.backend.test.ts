/*
 * Drives the release controller against a started backend whose storage holds one APK and one text
 * file. A fake link opener records each address and reports a chosen outcome, so no browser window
 * is needed. The backend is shared by the tests, while the snackbars, the recorded addresses and
 * the registry are renewed for each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import type { TestServer } from "../../../../../../server/src/testing/testServer";
import { Constants } from "../../../../core/constants/constants";
import { put, resetRegistry } from "../../../../core/platform/registry";
import {
  BACKEND_HOOK_TIMEOUT,
  registerScreenServices,
  snackbarTexts,
  startBackend,
} from "../../../../core/testing/backend";
import type { USnackbarController } from "../../../../core/utils/snackbar";
import { AppReleaseController } from "./AppReleaseController";

let backend: TestServer;

beforeAll(async () => {
  backend = await startBackend();
  const releases = backend.serviceClient().storage.from("releases");
  // The text file is there to be left out: the first test expects the APK alone.
  for (const name of ["app-1.0.0.apk", "readme.txt"]) {
    const { error } = await releases.upload(`android/${name}`, new Blob(["apk"]));
    expect(error).toBeNull();
  }
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

let snackbars: USnackbarController;
let opened: string[];

beforeEach(() => {
  ({ snackbars } = registerScreenServices());
  opened = [];
});

afterEach(() => {
  // The last test points `baseUrl` at another address; putting it back after each test keeps them
  // independent of their order.
  Constants.baseUrl = backend.url;
  resetRegistry();
});

/**
 * `canOpen` is what the fake opener reports. The fetch is awaited, so the list is settled when the
 * page is returned.
 */
async function openPage(canOpen = true): Promise<AppReleaseController> {
  const page = put(
    new AppReleaseController((url) => {
      opened.push(url);
      return canOpen;
    }),
  );
  await page.fetchFiles();
  return page;
}

it("lists the APK files of the backend and opens one on the backend's own storage", async () => {
  const page = await openPage();
  expect(page.files.map((file) => file.name)).toEqual(["app-1.0.0.apk"]);
  const [file] = page.files;
  if (!file) throw new Error("no file");
  await page.downloadAndInstall(file);
  expect(opened).toHaveLength(1);
  expect(new URL(opened[0] ?? "").origin).toBe(new URL(backend.url).origin);
  expect(opened[0]).toMatch(/releases\/android\/app-1\.0\.0\.apk$/);
  expect(snackbarTexts(snackbars)).toEqual(["success: 브라우저에서 다운로드 링크를 열었습니다."]);
});

it("tells when the browser could not open the link", async () => {
  const page = await openPage(false);
  const [file] = page.files;
  if (!file) throw new Error("no file");
  await page.downloadAndInstall(file);
  expect(snackbarTexts(snackbars)).toEqual(["error: 다운로드 링크를 열지 못했습니다."]);
});

it("keeps the list when the API cannot be reached", async () => {
  const page = await openPage();
  // Changed after the first fetch on purpose: there must be a list already for the failed request
  // to leave in place.
  Constants.baseUrl = "http://127.0.0.1:9";
  await page.fetchFiles();
  expect(page.files).toHaveLength(1);
  expect(page.loading).toBe(false);
  // The prefix alone is compared, because the rest is the text of the connection error.
  expect(snackbarTexts(snackbars).some((text) => text.startsWith("error: APK 목록 조회 실패: "))).toBe(true);
});
