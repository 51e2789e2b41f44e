/*
 * Checks how loosely shaped release entries become files, how sizes and dates are written, and
 * which addresses may be opened. The cases cover the order in which alternative fields are tried
 * and the fallback for missing or badly typed values.
 */
import { describe, expect, it } from "vitest";
import { AppReleaseFile, apkFiles, releaseDateText, releaseLink, releaseSizeText } from "./appReleaseFile";

describe("release files", () => {
  it.each([
    [{ metadata: { size: 1048576 }, size: 10 }, 1048576],
    [{ metadata: { contentLength: 2048 } }, 2048],
    [{ metadata: "not an object", size: 10.9 }, 10],
    [{ size: "10", contentLength: 7 }, 7],
    [{}, null],
  ])("takes the size of %j", (json, size) => {
    // The sources are tried from metadata to the entry itself. In the first row 1048576 wins over
    // 10; a string is no size, so `"10"` gives way to 7; a fraction is cut, so 10.9 becomes 10.
    expect(AppReleaseFile.fromJson(json).size).toBe(size);
  });

  it("takes the first link and time present", () => {
    const file = AppReleaseFile.fromJson({
      name: "a.apk",
      metadata: { lastModified: "2026-01-01T00:00:00Z" },
      publicUrl: "https://b/x",
      url: "https://c/y",
    });
    // `publicUrl` is tried before `url`, and a missing path becomes an empty string, not null.
    expect([file.updatedAt, file.url, file.path]).toEqual(["2026-01-01T00:00:00Z", "https://b/x", ""]);
  });

  it("lists only APK files, newest first, undated last", () => {
    const files = apkFiles({
      data: [
        { name: "old.apk" },
        { name: "app-1.2.0.APK", updated_at: "2026-03-01T00:00:00Z" },
        { name: "notes.txt", updated_at: "2026-04-01T00:00:00Z" },
        "not an object",
      ],
    });
    // The expected date goes through `releaseDateText` too, since it is written in local time and
    // a fixed text would depend on the machine's time zone.
    expect(files.map((file) => [file.name, releaseDateText(file.updatedAt)])).toEqual([
      ["app-1.2.0.APK", releaseDateText("2026-03-01T00:00:00Z")],
      ["old.apk", "-"],
    ]);
    expect(apkFiles({ data: "none" })).toEqual([]);
  });

  it.each([
    [null, "-"],
    [512, "512 B"],
    [1536, "1.5 KB"],
    [50 * 1024 * 1024, "50.0 MB"],
    [1024 ** 4, "1024.0 GB"],
  ])("writes a size of %s as %s", (size, text) => {
    // 1536 / 1024 gives 1.5 KB. GB is the largest unit, so 1024 ** 4 stops there as 1024.0.
    expect(releaseSizeText(size)).toBe(text);
  });

  it("writes an unreadable date as -", () => {
    expect(releaseDateText("어제")).toBe("-");
  });
});

describe("the link a release opens", () => {
  const backend = "http://127.0.0.1:5400";
  const api = "https://api.school.kr";
  const file = (json: Record<string, string>) => AppReleaseFile.fromJson({ name: "app.apk", ...json });

  it.each([
    [{ path: "android/app.apk" }, "http://127.0.0.1:5400/storage/v1/object/public/releases/android/app.apk"],
    [{ url: "https://api.school.kr/api/releases/app.apk" }, "https://api.school.kr/api/releases/app.apk"],
  ])("opens %j at %s", (json, link) => {
    // The first entry has no link, so its address is built from `path` on the backend; the second
    // keeps its own link on the API's origin.
    expect(releaseLink(file(json), backend, api)).toBe(link);
  });

  it.each([
    [{ url: "https://evil.example/app.apk" }],
    [{ url: "javascript:alert(1)" }],
    [{ url: "http://127.0.0.1:5401/app.apk" }],
    [{ url: "file:///sdcard/app.apk" }],
  ])("refuses %j", (json) => {
    // A port is part of the origin, so 5401 is refused though the host matches the backend's.
    expect(() => releaseLink(file(json), backend, api)).toThrow();
  });
});
