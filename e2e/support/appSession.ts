import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import {
  startTestServer,
  type TestServer,
  type TestServerOptions,
} from "../../server/src/testing/testServer";
import { artifacts, launchChromium } from "./browser";

const app = fileURLToPath(new URL("../../app/", import.meta.url));

/** The real client, built as `npm start` builds it, served by a local backend of its own. */
export interface AppSession {
  browser: Browser;
  backend: TestServer;
  url: string;
  /** The built client the backend serves (its manifest in .vite/manifest.json). */
  clientDir: string;
  close(): Promise<void>;
}

const vite = join(
  dirname(createRequire(join(app, "package.json")).resolve("vite/package.json")),
  "bin",
  "vite.js",
);

/**
 * Builds the client into a private folder (so that a build of app/dist running beside it does not
 * race it), in production mode as `npm start` builds it: in its own process, since the test
 * runner's NODE_ENV of "test" would give React's development build.
 */
async function buildClient(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "money-class-client-"));
  // The bundle-size advice is for the product build, which reports its own figures. Test files
  // build side by side, each into a folder of its own, which Vite's lock of one build per project
  // would refuse.
  const options = ["--outDir", outDir, "--emptyOutDir", "--sourcemap", "false", "--logLevel", "error"];
  options.push("--bypass-lock");
  await promisify(execFile)(process.execPath, [vite, "build", ...options], {
    cwd: app,
    env: { ...process.env, NODE_ENV: "production" },
  });
  return outDir;
}

/** `server` adds settings of the backend, such as a data folder for the SMS outbox. */
export async function startAppSession(server: TestServerOptions = {}): Promise<AppSession> {
  mkdirSync(artifacts, { recursive: true });
  const clientDir = await buildClient();
  const backend = await startTestServer({ ...server, clientDir });
  const browser = await launchChromium();
  return {
    browser,
    backend,
    url: `${backend.url}/`,
    clientDir,
    async close() {
      await browser.close();
      await backend.close();
      rmSync(clientDir, { recursive: true, force: true });
    },
  };
}

/** Uncaught errors of the app's pages opened so far; a test fails when one appears. */
const appErrors: string[] = [];

/** A landscape tablet with touch, in a context of its own (one device of the class). */
export async function openTablet(session: AppSession, path = ""): Promise<Page> {
  const context = await session.browser.newContext({
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: "ko-KR",
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => appErrors.push(`${error.name}: ${error.message}`));
  await page.goto(`${session.url}${path}`);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/**
 * One built client, backend and Chromium for a test file. Tablets opened through `tablet` are
 * closed after each test, and a test fails when any of them raised an uncaught error.
 */
export function useApp(server: TestServerOptions = {}): {
  tablet: (path?: string) => Promise<Page>;
  backend: () => TestServer;
  clientDir: () => string;
} {
  let session: AppSession | undefined;
  const opened: Page[] = [];
  beforeAll(async () => {
    session = await startAppSession(server);
  }, 120_000);
  afterAll(async () => {
    await session?.close();
  });
  afterEach(async () => {
    for (const page of opened.splice(0)) await page.context().close();
    expect(appErrors.splice(0)).toEqual([]);
  });
  const started = (): AppSession => {
    if (!session) throw new Error("The app session has not started");
    return session;
  };
  return {
    tablet: async (path) => {
      const page = await openTablet(started(), path);
      opened.push(page);
      return page;
    },
    backend: () => started().backend,
    clientDir: () => started().clientDir,
  };
}
