import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, afterEach, beforeAll, expect } from "vitest";

const e2e = fileURLToPath(new URL("..", import.meta.url));
export const artifacts = `${e2e}artifacts`;

/** Debian's Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // Not this name; try the next.
    }
  }
  throw new Error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH");
}

/** Uncaught errors of every kit page opened so far; a test fails when one appears. */
export const pageErrors: string[] = [];

export interface KitSession {
  browser: Browser;
  server: ViteDevServer;
  url: string;
  close(): Promise<void>;
}

/** Serves the kit's test page on a free loopback port and starts a headless Chromium. */
export async function startKit(): Promise<KitSession> {
  mkdirSync(artifacts, { recursive: true });
  const server = await createServer({
    configFile: `${e2e}vite.config.ts`,
    server: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("The kit server has no port");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--headless",
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  return {
    browser,
    server,
    url: `http://127.0.0.1:${address.port}/`,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A new tablet-sized page on the kit, its fonts loaded and its first page shown. */
export interface KitPageOptions {
  width?: number;
  height?: number;
  hash?: string;
}

export async function openKit(session: KitSession, options: KitPageOptions = {}): Promise<Page> {
  const context = await session.browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    deviceScaleFactor: 1,
    locale: "ko-KR",
    hasTouch: false,
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => pageErrors.push(`${error.name}: ${error.message}`));
  await page.goto(`${session.url}${options.hash ? `#${options.hash}` : ""}`);
  await page.waitForFunction(() => typeof window.kit === "object");
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/**
 * One kit server and Chromium for a test file. Pages opened through the returned function are
 * closed after each test, and a test fails when any of them raised an uncaught error.
 */
export function useKit(): (options?: KitPageOptions) => Promise<Page> {
  let session: KitSession | undefined;
  const opened: Page[] = [];
  beforeAll(async () => {
    session = await startKit();
  }, 60_000);
  afterAll(async () => {
    await session?.close();
  });
  afterEach(async () => {
    for (const page of opened.splice(0)) await page.context().close();
    expect(pageErrors.splice(0)).toEqual([]);
  });
  return async (options) => {
    if (!session) throw new Error("The kit server has not started");
    const page = await openKit(session, options);
    opened.push(page);
    return page;
  };
}

/** Saves a picture of the page for review; running animations are finished first unless kept. */
export async function screenshot(page: Page, name: string, options: { keepAnimations?: boolean } = {}) {
  await page.screenshot({
    path: `${artifacts}/${name}.png`,
    animations: options.keepAnimations ? "allow" : "disabled",
  });
}
