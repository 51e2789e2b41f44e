import { randomUUID } from "node:crypto";
import {
  accessSync,
  constants,
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
} from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { delimiter, dirname, join } from "node:path";
import { pipeline } from "node:stream/promises";
import { fileURLToPath } from "node:url";
import { createBrotliDecompress } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, afterEach, beforeAll, expect } from "vitest";

const e2e = fileURLToPath(new URL("..", import.meta.url));
export const artifacts = `${e2e}artifacts`;

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The machine's own Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function systemChromiumPath(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  const folders = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of ["chromium", "chromium-browser"]) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The headless Chromium that the @sparticuz/chromium dev dependency carries as a brotli file in its
 * tarball, unpacked once per version and user into the temporary folder. The package's own
 * unpacker writes a fixed /tmp/chromium that parallel test files would race on and a later version
 * would reuse, so the binary is written under a private name and renamed into place.
 */
export async function shippedChromiumPath(): Promise<string> {
  // The package exports only its entry (build/index.js), so its root is two folders up.
  const root = dirname(dirname(createRequire(import.meta.url).resolve("@sparticuz/chromium")));
  const { version } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string };
  // Per user too: the unpacked binary is private to whoever unpacked it.
  const folder = join(tmpdir(), `money-class-chromium-${version}-${process.getuid?.() ?? "user"}`);
  const executable = join(folder, "chromium");
  if (isExecutable(executable)) return executable;
  mkdirSync(folder, { recursive: true });
  const partial = `${executable}.${randomUUID()}.partial`;
  try {
    await pipeline(
      createReadStream(join(root, "bin", "chromium.br")),
      createBrotliDecompress(),
      createWriteStream(partial, { mode: 0o700 }),
    );
    renameSync(partial, executable);
  } finally {
    rmSync(partial, { force: true });
  }
  return executable;
}

export interface ChromiumBinary {
  executablePath: string;
  /** Switches this build needs beyond the common ones. */
  args: string[];
}

/**
 * The machine's Chromium when it has one, else the one shipped in the npm package. Debian's build
 * hints glyphs as fontconfig says (slight); the shipped one is told the same, or text measures a
 * pixel narrower and rows of buttons wrap differently.
 */
export async function findChromium(): Promise<ChromiumBinary> {
  const system = systemChromiumPath();
  if (system) return { executablePath: system, args: [] };
  return { executablePath: await shippedChromiumPath(), args: ["--font-render-hinting=slight"] };
}

/** A headless Chromium as every browser test runs it. */
export async function launchChromium(): Promise<Browser> {
  const binary = await findChromium();
  return chromium.launch({
    executablePath: binary.executablePath,
    headless: true,
    args: [
      ...binary.args,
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
  const browser = await launchChromium();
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
