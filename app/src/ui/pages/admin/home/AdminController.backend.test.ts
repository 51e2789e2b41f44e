/*
 * Presses every button of the admin menu against a real backend and checks the snackbar the user
 * would see. The cases come from ADMIN_UPDATES, so a new entry there is tested without being
 * listed here. One backend with a teacher and a student serves the whole file, while the snackbar,
 * loading and registry state is rebuilt for each test. Which client is installed decides whose
 * rights a request has.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestServer, TestUser } from "../../../../../../server/src/testing/testServer";
import { put, resetRegistry } from "../../../../core/platform/registry";
import { AdminProvider } from "../../../../core/providers/adminProvider";
import {
  BACKEND_HOOK_TIMEOUT,
  collectLogs,
  installClient,
  registerScreenServices,
  snackbarTexts,
  startBackend,
} from "../../../../core/testing/backend";
import type { PageLoadingController } from "../../../../core/utils/pageLoading";
import type { USnackbarController } from "../../../../core/utils/snackbar";
import { ADMIN_UPDATES, AdminController } from "./AdminController";

let backend: TestServer;
let teacher: TestUser;
let student: TestUser;

beforeAll(async () => {
  backend = await startBackend();
  teacher = await backend.createUser({ role: "ADMIN", name: "김선생" });
  student = await backend.createUser({ name: "학생" });
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

let snackbars: USnackbarController;
let loading: PageLoadingController;

beforeEach(() => {
  ({ snackbars, loading } = registerScreenServices());
});

// The spies, the client and the registry are global, so leaving any of them in place would carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  installClient(undefined);
  resetRegistry();
});

/** Runs one menu button; records whether the veil covered the page while the request ran. */
async function press(operation: (typeof ADMIN_UPDATES)[number]["operation"]): Promise<boolean> {
  const controller = put(new AdminController(new AdminProvider()));
  // The real method is taken from the prototype before the spy covers it on the instance; the spy
  // notes the loading state at the moment of the call and then passes the request on to the
  // server.
  const original = AdminProvider.prototype[operation];
  let veiled = false;
  vi.spyOn(controller.adminProvider, operation).mockImplementation(function (this: AdminProvider) {
    veiled = loading.isLoading;
    return original.call(this);
  });
  await controller[operation]();
  // The veil must be gone after a refusal too, since the failing cases also run through here.
  expect(loading.isLoading).toBe(false);
  return veiled;
}

/**
 * Drops operations such as getCurrentExchangeRate, which the first test below shows succeeding on
 * this same backend without a market source.
 */
const marketUpdates = ADMIN_UPDATES.filter((update) => !update.operation.includes("ExchangeRate"));

describe("the admin menu's updates", () => {
  it("reads the current exchange rate for an administrator", async () => {
    installClient(teacher.client);
    const logs = collectLogs();
    expect(await press("getCurrentExchangeRate")).toBe(true);
    logs.stop();
    expect(snackbarTexts(snackbars)).toEqual(["success: 현재 환율 조회 성공"]);
    expect(logs.events.some((event) => event.message.startsWith("현재 환율: {"))).toBe(true);
  });

  it.each(marketUpdates)(
    "$label without a market source shows the server's reason",
    async ({ operation }) => {
      installClient(teacher.client);
      expect(await press(operation)).toBe(true);
      expect(snackbarTexts(snackbars)).toEqual(["error: 시장 데이터 원본이 설정되지 않았습니다."]);
    },
  );

  it.each(ADMIN_UPDATES)(
    "$label refused to a student shows its failure text",
    async ({ operation, failure }) => {
      installClient(student.client);
      expect(await press(operation)).toBe(true);
      expect(snackbarTexts(snackbars)).toEqual([`error: ${failure}`]);
    },
  );

  it.each(ADMIN_UPDATES)("$label with a reply of the server shows its success text", async (update) => {
    installClient(teacher.client);
    const controller = put(new AdminController(new AdminProvider()));
    // The reply is faked so that every update can reach its success text, including those this
    // backend has no market source for.
    vi.spyOn(controller.adminProvider, update.operation).mockResolvedValue({ result: true, data: null });
    await controller[update.operation]();
    expect(snackbarTexts(snackbars)).toEqual([`success: ${update.success}`]);
  });
});
