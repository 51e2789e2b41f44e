/*
 * Tests the day-file log service on an in-memory IndexedDB: file names, ordered writes, the
 * clean-up at start and the upload dialog's answers. Services put in the registry hook into the
 * shared logger, so emptying the registry after each test keeps one test's service from writing
 * another's lines.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { indexedDbLogFiles, type LogFiles } from "../../platform/logFiles";
import { type PopupRequest, setPopupPresenter } from "../../platform/popup";
import { put, resetRegistry } from "../../platform/registry";
import { logger } from "../../utils/logger";
import { AppLogService } from "./appLogService";

let files: LogFiles;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  files = indexedDbLogFiles();
});

afterEach(() => {
  resetRegistry();
  setPopupPresenter(undefined);
});

const at = (text: string) => () => new Date(text);

describe("day files", () => {
  // Months count from 0, so 2 is March. One minute before midnight tells the local date from the
  // UTC one wherever local time is behind UTC.
  it("are named by the local date", () => {
    expect(AppLogService.dateKey(new Date(2026, 2, 5, 23, 59))).toBe("2026-03-05");
    expect(AppLogService.dateKey(new Date(2026, 11, 31))).toBe("2026-12-31");
  });

  it("receive every logged event in order, at the level the build keeps", async () => {
    const service = put(new AppLogService({ files: () => files, fileLevel: "warning" }));
    logger.debug("hidden detail");
    logger.warning("first warning");
    logger.error("then an error", new Error("boom"));
    // Entries leave the queue only after their batch's append has settled, so an empty queue means
    // the file can be read.
    await expect.poll(() => service.writeQueue.length).toBe(0);
    const text = (await files.read(`${AppLogService.dateKey(new Date())}.log`)) ?? "";
    expect(text).not.toContain("hidden detail");
    expect(text.indexOf("first warning")).toBeLessThan(text.indexOf("then an error"));
    expect(text).toContain("Error: boom");
    // Emptying the registry must detach the service from the logger; the short wait gives a stray
    // write time to show up.
    resetRegistry();
    logger.error("after the service closed");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await files.read(`${AppLogService.dateKey(new Date())}.log`)).toBe(text);
  });

  // Thirty days before 5 March 10:00 is 3 February 10:00. A file counts from its local midnight,
  // so 02-03 goes and 02-04 stays. Names that don't match the whole pattern stay at any age.
  it.each([
    [
      "2026-03-05T10:00:00",
      ["2026-01-01.log", "notes.txt", "2026-03-05.log"],
      ["2026-03-05.log", "notes.txt"],
    ],
    ["2026-03-05T10:00:00", ["2026-02-03.log", "2026-02-04.log"], ["2026-02-04.log"]],
    [
      "2026-03-05T10:00:00",
      ["2026-1-01.log", "2026-01-01.log.bak", "x2026-01-01.log"],
      ["2026-01-01.log.bak", "2026-1-01.log", "x2026-01-01.log"],
    ],
  ])("on %s: of %j, those 30 days old or older are deleted at start", async (now, present, kept) => {
    for (const name of present) await files.append(name, "line\n");
    const service = new AppLogService({ files: () => files, now: at(now) });
    await service.onInit();
    // This service is not in the registry, so it must be closed by hand to leave the logger.
    service.onClose();
    expect((await files.names()).sort()).toEqual(kept);
  });
});

describe("the upload dialog", () => {
  it("asks first, and uploads nothing when the question is cancelled", async () => {
    const asked: PopupRequest[] = [];
    // Only an answer of exactly true goes on to the upload; a report afterwards would add a second
    // request here.
    setPopupPresenter(async (request) => {
      asked.push(request);
      return undefined;
    });
    await put(new AppLogService({ files: () => files })).uploadDialog();
    expect(asked).toEqual([
      {
        message: "로그 파일을 업로드하시겠습니까?",
        icon: "warning",
        confirmText: "확 인",
        cancelText: "취 소",
        showCloseButton: false,
        confirmResult: true,
      },
    ]);
  });

  // The first two find no file to send; "email" matches neither branch, so its result stays false.
  it.each([
    ["supabase", "로그 업로드가 실패 하였습니다."],
    ["discord", "로그 업로드가 실패 하였습니다."],
    ["email", "로그 업로드가 실패 하였습니다."],
  ])("reports a failure for %s when there is no file of today", async (provider, report) => {
    const shown: string[] = [];
    setPopupPresenter(async (request) => {
      shown.push(request.message);
      return true;
    });
    await new AppLogService({ files: () => files }).uploadDialog({ provider });
    expect(shown).toEqual(["로그 파일을 업로드하시겠습니까?", report]);
  });
});
