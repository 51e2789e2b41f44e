import { isJsonObject, type Json, type JsonObject } from "../../../../core/common/json";

function textOf(value: Json | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : JSON.stringify(value);
}

function sizeOf(value: Json | undefined): number | null {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

function first<T>(readers: (() => T | null)[]): T | null {
  for (const read of readers) {
    const value = read();
    if (value !== null) return value;
  }
  return null;
}

const URL_KEYS = ["download_url", "downloadUrl", "signed_url", "signedUrl", "public_url", "publicUrl", "url"];

/** One installation package as the release list of the system's API reports it. */
export class AppReleaseFile {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly updatedAt: string | null,
    readonly size: number | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): AppReleaseFile {
    const metadata = isJsonObject(json.metadata) ? json.metadata : null;
    return new AppReleaseFile(
      textOf(json.name) ?? "",
      textOf(json.path) ?? "",
      first([
        () => textOf(json.updated_at),
        () => textOf(json.updatedAt),
        () => textOf(metadata?.lastModified),
      ]),
      first([
        () => sizeOf(metadata?.size),
        () => sizeOf(metadata?.contentLength),
        () => sizeOf(json.size),
        () => sizeOf(json.contentLength),
      ]),
      first(URL_KEYS.map((key) => () => textOf(json[key]))),
    );
  }
}

/** 512 B, 1.5 KB, 50.0 MB; "-" without a size. */
export function releaseSizeText(size: number | null): string {
  if (size === null) return "-";
  const units = ["B", "KB", "MB", "GB"];
  let value = size;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${unit === 0 ? value.toFixed(0) : value.toFixed(1)} ${units[unit]}`;
}

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

/** yy/MM/dd HH:mm:ss in local time; "-" for a missing or unreadable time. */
export function releaseDateText(updatedAt: string | null): string {
  const date = updatedAt ? new Date(updatedAt) : null;
  if (!date || Number.isNaN(date.getTime())) return "-";
  return (
    `${pad(date.getFullYear() % 100)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The instant a file was updated; missing or unreadable times count as the epoch, so they sort last. */
export function releaseTime(file: AppReleaseFile): number {
  const time = file.updatedAt ? new Date(file.updatedAt).getTime() : Number.NaN;
  return Number.isNaN(time) ? 0 : time;
}

/** Newest first, APK files only (whatever the case of the extension). */
export function apkFiles(data: unknown): AppReleaseFile[] {
  const list = isJsonObject(data) && Array.isArray(data.data) ? data.data : [];
  return list
    .filter(isJsonObject)
    .map((item) => AppReleaseFile.fromJson(item))
    .filter((file) => file.name.toLowerCase().endsWith(".apk"))
    .sort((a, b) => releaseTime(b) - releaseTime(a));
}

/**
 * The address to open for a file: its own link or its public storage address. Only http(s)
 * addresses on the backend's or the API's own origin are offered; anything else is refused.
 */
export function releaseLink(file: AppReleaseFile, backendUrl: string, apiUrl: string): string {
  const link = file.url ?? `${backendUrl}/storage/v1/object/public/releases/${file.path}`;
  const parsed = new URL(link);
  const allowed = [backendUrl, apiUrl]
    .filter((origin) => origin.length > 0)
    .map((origin) => new URL(origin).origin);
  if (!["http:", "https:"].includes(parsed.protocol) || !allowed.includes(parsed.origin)) {
    throw new Error(`허용되지 않은 주소입니다: ${parsed.origin}`);
  }
  return parsed.toString();
}
