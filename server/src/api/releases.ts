/*
 * Publishes the release files twice, as JSON and as an HTML page, both built from the same list. A
 * database function supplies the rows, and their selection and order are taken over as they come;
 * each row only gains a download link. The page is assembled as a string, so values from a row
 * must pass an escaping or formatting helper before they enter it. Neither route asks for a
 * session.
 */
import { type Context, Hono } from "hono";
import { callerOf, envelope, rpc } from "./http.ts";
import type { ApiServices } from "./services.ts";

interface ReleaseFile {
  name: string;
  path: string;
  updated_at: string | null;
  metadata: Record<string, unknown> | null;
}

const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string): string {
  // A single pass over the text, so the "&" of an inserted entity is not escaped again. Both quote
  // kinds are covered, which makes the result fit for attributes too.
  return text.replace(/[&<>"']/g, (ch) => escapes[ch] ?? ch);
}

/** 512 B, 1.5 KB, 50.0 MB; "-" without a size. */
export function sizeText(size: unknown): string {
  if (typeof size !== "number" || !Number.isFinite(size)) return "-";
  const units = ["B", "KB", "MB", "GB"];
  let value = size;
  let unit = 0;
  // 1536 is divided once and gives 1.5 with unit 1, so "1.5 KB"; the second condition stops at GB.
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  // Rounding comes after the unit is chosen, so 1048575 bytes read "1024.0 KB", not "1.0 MB".
  return `${unit === 0 ? value.toFixed(0) : value.toFixed(1)} ${units[unit]}`;
}

/**
 * Uses the server's time zone; a missing or unreadable time gives "-".
 */
function dateText(text: string | null): string {
  const date = text ? new Date(text) : null;
  if (!date || Number.isNaN(date.getTime())) return "-";
  const p = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}

function page(files: (ReleaseFile & { download_url: string })[]): string {
  const rows = files
    .map(
      (f) =>
        `<tr><td>${escapeHtml(f.name)}</td><td>${sizeText(f.metadata?.size)}</td><td>${dateText(f.updated_at)}</td>` +
        `<td><a href="${escapeHtml(f.download_url)}" download>설치</a></td></tr>`,
    )
    .join("\n");
  const body = files.length
    ? `<table><thead><tr><th>파일명</th><th>크기</th><th>수정일</th><th>설치</th></tr></thead><tbody>\n${rows}\n</tbody></table>`
    : "<p>releases 폴더에 APK 파일이 없습니다.</p>";
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Android 릴리즈</title>
<style>
body { font-family: sans-serif; margin: 2rem; color: #343434; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; padding: 0.6rem; border-bottom: 1px solid #ddd; }
th { background: #f2f2f2; }
a { color: #3058c5; font-weight: bold; }
</style>
</head>
<body>
<h1>Android 릴리즈</h1>
${body}
</body>
</html>
`;
}

/** The Android packages of the "releases" bucket, newest first: as a list and as a web page. */
export function releaseRoutes(api: ApiServices): Hono {
  const app = new Hono();

  async function list(c: Context) {
    const { backend } = callerOf(c, api.backends);
    const files = await rpc<ReleaseFile[]>(backend.service, "api_release_files");
    return files.map((f) => ({ ...f, download_url: backend.publicObjectUrl("releases", f.path, c.req.url) }));
  }

  app.get("/releases", async (c) => c.json(envelope(true, null, await list(c))));

  app.get("/releases/page", async (c) => {
    const html = page(await list(c));
    // The policy blocks everything but inline styles, which the page's style element needs; a
    // script or image added to the page would not load until the policy allows it. no-store makes
    // browsers fetch the list anew, so a new release shows on the next visit.
    return c.body(html, 200, {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
      "x-content-type-options": "nosniff",
      "cache-control": "no-store",
    });
  });

  return app;
}
