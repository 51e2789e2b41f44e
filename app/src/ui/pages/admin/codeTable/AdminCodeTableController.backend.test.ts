/*
 * Checks how the code table page loads its rows from a started test backend, 100 at a time. Each
 * case fills the table, opens the page, which starts its first read by itself, and then asks for
 * further pages. A spy on the provider counts the requests while still letting them through to the
 * backend. The rows stay between cases, so each case fills the table anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestServer, TestUser } from "../../../../../../server/src/testing/testServer";
import { put, resetRegistry } from "../../../../core/platform/registry";
import { CodeProvider } from "../../../../core/providers/codeProvider";
import {
  BACKEND_HOOK_TIMEOUT,
  collectLogs,
  installClient,
  registerScreenServices,
  startBackend,
} from "../../../../core/testing/backend";
import { AdminCodeTableController } from "./AdminCodeTableController";

let backend: TestServer;
let teacher: TestUser;

beforeAll(async () => {
  backend = await startBackend();
  teacher = await backend.createUser({ role: "ADMIN", name: "김선생" });
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

beforeEach(() => {
  registerScreenServices();
  installClient(teacher.client);
});

afterEach(() => {
  // Takes the spy off the provider, so the next case counts its requests from zero.
  vi.restoreAllMocks();
  installClient(undefined);
  resetRegistry();
});

/** Fills `codes` with rows 1…count, in a shuffled insert order, with one unnumbered row when asked. */
async function fill(count: number, unnumbered = false): Promise<void> {
  // Numbers run downwards, 3, 2, 1 for a count of 3, so an ascending list on the page can only
  // come from sorting.
  const rows = Array.from({ length: count }, (_, i) => ({
    row_no: count - i,
    code: `c${count - i}`,
    value: "1",
  }));
  // Inserted first, so that its place at the end of the list is owed to the sorting as well.
  if (unnumbered) rows.unshift({ row_no: null as never, code: "no_row", value: "x" });
  const { error } = await teacher.client.rpc("replace_codes", { p_codes: rows, p_code_assets: [] });
  expect(error).toBeNull();
}

/** Opens the page and lets its first read finish. */
async function open(): Promise<{ page: AdminCodeTableController; requests: () => number }> {
  const spy = vi.spyOn(CodeProvider.prototype, "codePage");
  const page = put(new AdminCodeTableController());
  // Not loading is also true before the first read has begun, so the wait asks for a recorded call
  // too.
  await vi.waitUntil(() => !page.loading && spy.mock.calls.length > 0);
  return { page, requests: () => spy.mock.calls.length };
}

async function scrollToEnd(page: AdminCodeTableController): Promise<void> {
  while (page.hasMore) await page.fetchMore();
}

describe("the code table, page by page", () => {
  // A page shorter than 100 ends the table: 250 rows take 100, 100 and 50. With 200 the second
  // page is full, so a third, empty one is needed to find the end; even an empty table costs one
  // request.
  it.each([
    [0, 1],
    [250, 3],
    [200, 3],
    [100, 2],
  ])("%i rows take %i requests", async (count, requests) => {
    await fill(count);
    const opened = await open();
    await scrollToEnd(opened.page);
    expect(opened.requests()).toBe(requests);
    expect(opened.page.codes.map((code) => code.rowNo)).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
    // The page number counts the pages read, including an empty last one.
    expect(opened.page.page).toBe(requests);
  });

  it("keeps the last full page's spinner until an empty page ends the table", async () => {
    await fill(200);
    const { page } = await open();
    await page.fetchMore();
    expect([page.codes.length, page.hasMore]).toEqual([200, true]);
    await page.fetchMore();
    expect([page.codes.length, page.hasMore]).toEqual([200, false]);
  });

  it("starts no second request while one runs, and a refresh starts again at page 0", async () => {
    await fill(250);
    const { page, requests } = await open();
    // Opening took the first request; of these three calls only one gets through, which makes 2.
    await Promise.all([page.fetchMore(), page.fetchMore(), page.fetchCodes()]);
    expect(requests()).toBe(2);
    await scrollToEnd(page);
    await page.refreshCodes();
    // The refresh replaces the 250 rows with the first 100 and does not append to them.
    expect(page.codes.map((code) => code.rowNo)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect([page.page, page.hasMore]).toEqual([1, true]);
  });

  it("lists rows the import writes without a name, and unnumbered rows last", async () => {
    await fill(2, true);
    const { page } = await open();
    expect(page.codes.map((code) => [code.rowNo, code.code, code.name])).toEqual([
      [1, "c1", ""],
      [2, "c2", ""],
      [null, "no_row", ""],
    ]);
  });

  it("keeps the list and its page after a failed read, and tries that page again", async () => {
    await fill(150);
    const { page } = await open();
    const logs = collectLogs();
    // Only the next call fails; the one after it reaches the backend again.
    vi.spyOn(CodeProvider.prototype, "codePage").mockRejectedValueOnce(new Error("연결 끊김"));
    await page.fetchMore();
    logs.stop();
    expect([page.codes.length, page.page, page.hasMore, page.loading]).toEqual([100, 1, true, false]);
    expect(logs.errors()).toEqual(["코드 테이블 조회 실패"]);
    await page.fetchMore();
    // The failed read did not advance the page number, so the retry fetches the missing 50 rows,
    // with no gap and no repeat.
    expect([page.codes.length, page.hasMore]).toEqual([150, false]);
  });
});
