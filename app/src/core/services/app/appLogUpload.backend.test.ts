/*
 * Runs log uploads end to end: the service sends a day's file to a real test backend, which relays
 * it to a local HTTP server standing in for the chat webhook, or keeps it in storage. That server
 * parses each form into a shared list and answers with a status the tests can change. Both are
 * reset before each test, while the backend and its user last for the whole run.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TestServer, TestUser } from "../../../../../server/src/testing/testServer";
import { KeyValueStore, MemoryStorage } from "../../platform/keyValueStore";
import { indexedDbLogFiles } from "../../platform/logFiles";
import { setPopupPresenter } from "../../platform/popup";
import { put, resetRegistry } from "../../platform/registry";
import { BACKEND_HOOK_TIMEOUT, installClient, startBackend } from "../../testing/backend";
import { AppLogService } from "./appLogService";
import { AppService } from "./appService";
import { LoginService } from "./loginService";

let backend: TestServer;
let student: TestUser;
let webhook: Server;
const received: FormData[] = [];
let webhookStatus = 204;

beforeAll(async () => {
  webhook = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    // Response does the multipart parsing; it needs the request's own content type, because the
    // boundary between the parts is given there.
    received.push(
      await new Response(Buffer.concat(chunks), {
        headers: { "content-type": req.headers["content-type"] ?? "" },
      }).formData(),
    );
    res.writeHead(webhookStatus).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // backend with the webhook's URL has to start after this.
  await new Promise<void>((resolve) => webhook.listen(0, "127.0.0.1", resolve));
  backend = await startBackend({
    logWebhookUrl: `http://127.0.0.1:${(webhook.address() as AddressInfo).port}/hook/secret-token`,
  });
  student = await backend.createUser();
}, BACKEND_HOOK_TIMEOUT);

afterAll(async () => {
  await backend.close();
  // Closing waits for open connections to end, so kept-alive ones are cut first.
  webhook.closeAllConnections();
  await new Promise((resolve) => webhook.close(resolve));
});

let service: AppLogService;
let login: LoginService;
/**
 * 5 March, 09:05 local time: the source of both "2026-03-05" and "0905" in the expected file
 * names.
 */
const now = () => new Date(2026, 2, 5, 9, 5);

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  received.length = 0;
  webhookStatus = 204;
  // The stored value is JSON text, hence the inner quotes; the id itself is AB12.345.
  const store = new KeyValueStore(new MemoryStorage({ deviceId: '"AB12.345"' }));
  put(new AppService({ store }));
  login = put(new LoginService());
  service = put(new AppLogService({ files: indexedDbLogFiles, now }));
  installClient(student.client);
});

afterEach(() => {
  resetRegistry();
  installClient(undefined);
  setPopupPresenter(undefined);
});

/** Logs a line dated on the service's day, as if it were logged then. */
function logOnTheDay(message: string): void {
  // The event's own time picks the day file, so a direct append lands in 2026-03-05.log whatever
  // the real date is.
  service.append({ level: "warning", message, time: now() });
}

describe("the log upload", () => {
  it("goes through the server's relay to the webhook, with the day's whole file", async () => {
    logOnTheDay("first line");
    logOnTheDay("last line before the upload");
    login.setLoginUser((await student.client.auth.getSession()).data.session);
    // No wait is needed after logging: the upload first awaits the pending writes, so the last
    // line is included.
    expect(await service.uploadLogToDiscord("2026-03-05")).toBe(true);
    const form = received[0];
    // A multipart text field travels with CRLF line breaks.
    expect(String(form?.get("content")).replaceAll("\r\n", "\n")).toBe(
      `[2026-03-05] 앱 로그 업로드\n\`userId: ${student.id}\`\n\`device: AB12.345\``,
    );
    const file = form?.get("file") as File;
    expect(file.name).toBe("AB12.345_2026-03-05_0905.log");
    const text = await file.text();
    expect(text).toContain("first line");
    expect(text).toContain("last line before the upload");
  });

  it("fails without a request for a day without a file, and when the webhook refuses", async () => {
    // A missing file ends the upload before any request is built, so the webhook sees nothing.
    expect(await service.uploadLogToDiscord("2026-03-04")).toBe(false);
    expect(received).toHaveLength(0);
    logOnTheDay("a line");
    // The webhook records the form before it answers, so the refused upload still counts as one
    // request.
    webhookStatus = 500;
    expect(await service.uploadLogToDiscord("2026-03-05")).toBe(false);
    expect(received).toHaveLength(1);
  });

  it("stores the file in the log bucket under the uploader, or under anonymous without one", async () => {
    logOnTheDay("stored line");
    // Nobody has been set as the login user yet, so the path falls back to the "anonymous" folder.
    // After the login only the folder changes, as the fixed clock keeps the file name the same.
    installClient(backend.anonClient());
    expect(await service.uploadLogToSupabase("2026-03-05")).toBe("anonymous/AB12.345_2026-03-05_0905.log");
    installClient(student.client);
    login.setLoginUser((await student.client.auth.getSession()).data.session);
    const path = await service.uploadLogToSupabase("2026-03-05");
    expect(path).toBe(`${student.id}/AB12.345_2026-03-05_0905.log`);
    // Downloading the object shows that the bytes arrived, beyond the path being returned.
    const { data } = await backend
      .serviceClient()
      .storage.from("app_logs")
      .download(path ?? "");
    expect(await data?.text()).toContain("stored line");
  });

  it("reports the result of the dialog's upload", async () => {
    const shown: string[] = [];
    setPopupPresenter(async (request) => {
      shown.push(request.message);
      return true;
    });
    logOnTheDay("dialog line");
    // Without a provider the dialog takes the relay, which is why the webhook receives one form.
    await service.uploadDialog();
    expect(shown).toEqual(["로그 파일을 업로드하시겠습니까?", "로그 업로드가 완료 되었습니다."]);
    expect(received).toHaveLength(1);
  });
});
