import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { gameTableModules, type Manifest, scriptClosure } from "../../app/scripts/chunkClosure";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { startedClass } from "../support/gameStart";
import { button, route } from "../support/tabletActions";

// Starting a game loads the default game data.
const { tablet, backend, clientDir } = useApp({ seed: true });

const manifest = (): Manifest =>
  JSON.parse(readFileSync(join(clientDir(), ".vite", "manifest.json"), "utf8")) as Manifest;
const fileOf = (module: string) => manifest()[module]?.file ?? `no chunk for ${module}`;

/** One download as Chromium's network layer saw it. */
interface Transfer {
  path: string;
  /** The document the download belongs to: a reload makes a new one. */
  loaderId: string;
  isDocument: boolean;
  status: number;
  headers: Record<string, string>;
  acceptEncoding: string;
  fromCache: boolean;
  /** Bytes that came over the network, headers included. */
  transferred: number;
  /** The body's bytes after decoding. */
  decoded: number;
  finished: boolean;
}

/** Records every download of the tablet from now on, through the browser's own network events. */
async function recordTransfers(page: Page): Promise<{ cdp: CDPSession; transfers: Map<string, Transfer> }> {
  const cdp = await page.context().newCDPSession(page);
  const transfers = new Map<string, Transfer>();
  const of = (requestId: string) => {
    let transfer = transfers.get(requestId);
    if (!transfer) {
      transfer = {
        path: "",
        loaderId: "",
        isDocument: false,
        status: 0,
        headers: {},
        acceptEncoding: "",
        fromCache: false,
        transferred: 0,
        decoded: 0,
        finished: false,
      };
      transfers.set(requestId, transfer);
    }
    return transfer;
  };
  cdp.on("Network.requestWillBeSent", (event) => {
    const transfer = of(event.requestId);
    transfer.path = new URL(event.request.url).pathname;
    transfer.loaderId = event.loaderId;
    transfer.isDocument = event.type === "Document";
  });
  cdp.on("Network.requestWillBeSentExtraInfo", (event) => {
    const headers = event.headers as Record<string, string>;
    of(event.requestId).acceptEncoding = headers["Accept-Encoding"] ?? headers["accept-encoding"] ?? "";
  });
  cdp.on("Network.requestServedFromCache", (event) => {
    of(event.requestId).fromCache = true;
  });
  cdp.on("Network.responseReceived", (event) => {
    const transfer = of(event.requestId);
    transfer.status = event.response.status;
    transfer.headers = Object.fromEntries(
      Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
    );
    if (event.response.fromDiskCache) transfer.fromCache = true;
  });
  cdp.on("Network.dataReceived", (event) => {
    of(event.requestId).decoded += event.dataLength;
  });
  cdp.on("Network.loadingFinished", (event) => {
    const transfer = of(event.requestId);
    transfer.transferred = event.encodedDataLength;
    transfer.finished = true;
  });
  // A download cut short (the page reloading under it) ends too.
  cdp.on("Network.loadingFailed", (event) => {
    of(event.requestId).finished = true;
  });
  await cdp.send("Network.enable");
  return { cdp, transfers };
}

/**
 * The splash is up, and every download of its document has finished (those of the page it
 * replaced may be cut off without a word).
 */
async function splashLoaded(page: Page, transfers: Map<string, Transfer>): Promise<Transfer[]> {
  await button(page, "시작하기").waitFor();
  const documents = [...transfers.values()].filter((transfer) => transfer.isDocument);
  const loaderId = documents.at(-1)?.loaderId;
  expect(loaderId).toBeDefined();
  const ofTheSplash = () => [...transfers.values()].filter((transfer) => transfer.loaderId === loaderId);
  await expect
    .poll(() =>
      ofTheSplash()
        .filter((transfer) => !transfer.finished)
        .map((transfer) => `${transfer.path} ${transfer.status}`),
    )
    .toEqual([]);
  return ofTheSplash();
}

describe("downloads for a class on one Wi-Fi", () => {
  it("send the client compressed, and a reload takes the hashed files from the cache", async () => {
    const page = await tablet();
    const { cdp, transfers } = await recordTransfers(page);
    await cdp.send("Network.clearBrowserCache");
    await page.reload();
    const entry = fileOf("index.html");
    const first = await splashLoaded(page, transfers);

    const script = first.find((transfer) => transfer.path === `/${entry}`);
    expect(script).toBeDefined();
    const best = /\bbr\b/.test(script?.acceptEncoding ?? "") ? "br" : "gzip";
    expect([script?.status, script?.headers["content-encoding"], script?.headers["cache-control"]]).toEqual([
      200,
      best,
      "public, max-age=31536000, immutable",
    ]);
    expect(script?.headers.vary).toMatch(/accept-encoding/i);
    // Compressed, the script is a small part of itself.
    expect(script?.transferred ?? 0).toBeLessThan((script?.decoded ?? 0) * 0.4);
    // React's production build, as `npm start` builds it.
    expect(readFileSync(join(clientDir(), entry), "utf8")).not.toContain("jsxDEV");
    const index = first.find((transfer) => transfer.path === "/");
    expect([index?.status, index?.headers["cache-control"]]).toEqual([200, "no-cache"]);

    transfers.clear();
    await page.reload();
    const again = await splashLoaded(page, transfers);
    const hashed = again.filter((transfer) => transfer.path.startsWith("/static/"));
    expect(hashed.map((transfer) => transfer.path)).toContain(`/${entry}`);
    expect(hashed.filter((transfer) => !transfer.fromCache)).toEqual([]);
    // The index page is asked after, and comes back without its body: it has not changed.
    const indexAgain = again.find((transfer) => transfer.path === "/");
    const body = Number(index?.headers["content-length"]);
    expect(body).toBeGreaterThan(0);
    expect(indexAgain?.transferred ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(
      (index?.transferred ?? 0) - body,
    );
    await screenshot(page, "delivery-01-splash-from-cache");
  });

  it("load the game table with only its route's and page's chunks, and the assistant's when it opens", async () => {
    // When the table's menu first appears on a tablet, in the tablet's own clock.
    const watched = async () => {
      const page = await tablet();
      await page.evaluate(() => {
        // A class's way to the table loads more than the default 250 entries.
        performance.setResourceTimingBufferSize(10_000);
        const observer = new MutationObserver(() => {
          if (document.querySelector('nav[aria-label="메뉴"]') === null) return;
          (window as { tableDrawnAt?: number }).tableDrawnAt = performance.now();
          observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      return page;
    };
    const { students } = await startedClass({ tablet: watched, backend }, "2반 다운로드 수업", "문선생", [
      "나봄",
    ]);
    const student = students[0]?.page as Page;
    await expect.poll(() => route(student)).toBe("#/game-home");
    await button(student, "AI 친구").waitFor();
    const scripts = async () =>
      student.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((entry) => ({ path: new URL(entry.name).pathname.slice(1), startTime: entry.startTime }))
          .filter((entry) => entry.path.startsWith("static/") && entry.path.endsWith(".js")),
      );
    const tableDrawnAt = await student.evaluate(
      () => (window as { tableDrawnAt?: number }).tableDrawnAt ?? -1,
    );
    const loaded = await scripts();
    // The page's code is asked for when the route first draws it (the route's own code may have
    // come ahead, during the game's loading); from then until the table is drawn, what it asks
    // for is what `npm run first-load` counts for it.
    const pageAskedAt =
      loaded.find((entry) => entry.path === fileOf("src/ui/pages/gameHome/GameHomePage.tsx"))?.startTime ??
      -1;
    expect(pageAskedAt).toBeGreaterThan(0);
    expect(tableDrawnAt).toBeGreaterThan(pageAskedAt);
    const closure = new Set(scriptClosure(manifest(), gameTableModules));
    const forTable = loaded.filter(
      (entry) => entry.startTime >= pageAskedAt && entry.startTime <= tableDrawnAt,
    );
    expect(forTable.filter((entry) => !closure.has(entry.path)).map((entry) => entry.path)).toEqual([]);
    expect(loaded.map((entry) => entry.path)).toEqual(expect.arrayContaining([...closure]));

    const chat = fileOf("src/ui/pages/gameHome/panels/chat/GameHomeChatOverlay.tsx");
    expect((await scripts()).map((entry) => entry.path)).not.toContain(chat);
    await button(student, "AI 친구").tap();
    await student.getByTestId("chat-overlay").waitFor();
    expect((await scripts()).map((entry) => entry.path)).toContain(chat);
    await screenshot(student, "delivery-02-assistant-loaded");
  }, 180_000);
});
