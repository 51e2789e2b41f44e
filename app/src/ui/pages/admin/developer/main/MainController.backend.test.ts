/*
 * Runs the developer page's controller against two real test backends, one started with a test
 * login password and one without. Both are started once and shared by all cases, each holding one
 * administrator and one student. Every case opens the page anew for one account, which points the
 * global constants, the Supabase client and the registry at that backend, so the cases have to run
 * one after another. Between them they check who receives the password, when it is dropped and how
 * the profiles are grouped.
 */
import { when } from "mobx";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "../../../../../../../server/src/testing/testServer";
import { setSupabaseClient } from "../../../../../core/common/supabase";
import { Constants } from "../../../../../core/constants/constants";
import { put, resetRegistry } from "../../../../../core/platform/registry";
import { LoginService } from "../../../../../core/services/app/loginService";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "../../../../../core/testing/backend";
import { MainController } from "./MainController";

const PASSWORD = "class-test-42";

interface Installation {
  server: TestServer;
  admin: Awaited<ReturnType<TestServer["createUser"]>>;
  student: Awaited<ReturnType<TestServer["createUser"]>>;
}

async function installation(testLoginPassword?: string): Promise<Installation> {
  // Without a password the option is left out entirely instead of being passed as undefined.
  const server = await startBackend(testLoginPassword === undefined ? {} : { testLoginPassword });
  const admin = await server.createUser({ role: "ADMIN", loginId: "teacher01" });
  const student = await server.createUser({ loginId: "kid01" });
  return { server, admin, student };
}

let withPassword: Installation;
let withoutPassword: Installation;

beforeAll(async () => {
  withPassword = await installation(PASSWORD);
  withoutPassword = await installation();
}, BACKEND_HOOK_TIMEOUT);

// The optional chaining covers a failed setup: if the second backend never started, the first is
// still closed.
afterAll(async () => {
  resetRegistry();
  setSupabaseClient(undefined);
  await Promise.all([withPassword?.server.close(), withoutPassword?.server.close()]);
});

/** The developer page's controller on this installation, for the signed-in account. */
async function openPage(at: Installation, who: "admin" | "student"): Promise<MainController> {
  // The order matters from here on: the client must be in place before the session is read from
  // it, and the login user must be set before onReady, whose reaction reads isAdmin immediately.
  resetRegistry();
  const account = at[who];
  Constants.SUPABASE_URL = at.server.url;
  Constants.baseUrl = at.server.url;
  setSupabaseClient(account.client);
  const login = put(new LoginService());
  login.setLoginUser((await account.client.auth.getSession()).data.session);
  const controller = put(new MainController());
  controller.onReady();
  // onReady starts loading the profiles without returning a promise, so the list itself is
  // watched; after ten seconds the wait rejects and the test fails.
  await when(() => controller.users.length > 0, { timeout: 10_000 });
  await controller.passwordRead;
  return controller;
}

describe("the developer page's test logins", () => {
  // The installations are passed as functions because this table is built while the tests are
  // collected, before beforeAll has assigned them.
  it.each([
    ["with the password set, for an administrator", () => withPassword, "admin", true],
    ["without a password, for an administrator", () => withoutPassword, "admin", false],
    ["with the password set, for a student", () => withPassword, "student", false],
  ] as const)("%s are offered: %s", async (_case, at, who, offered) => {
    const controller = await openPage(at(), who);
    expect(controller.canTestLogin).toBe(offered);
    expect(controller.testLoginPassword).toBe(offered ? PASSWORD : null);
    controller.onClose();
  });

  it("lists an administrator the profiles by login id, administrators and students apart", async () => {
    const controller = await openPage(withPassword, "admin");
    expect([
      controller.adminUsers.map((user) => user.loginId),
      controller.playerUsers.map((user) => user.loginId),
    ]).toEqual([["teacher01"], ["kid01"]]);
    controller.onClose();
  });

  it("forgets the password once the administrator signs out", async () => {
    const controller = await openPage(withPassword, "admin");
    expect(controller.canTestLogin).toBe(true);
    // Clearing the user turns isAdmin false, and the controller's reaction replaces passwordRead
    // synchronously, so the next line awaits the new read and not the finished one.
    LoginService.to.clearUser();
    await controller.passwordRead;
    expect(controller.testLoginPassword).toBeNull();
    controller.onClose();
  });

  it("never serves the password in the installation's config.json", async () => {
    const config = await (await fetch(`${withPassword.server.url}/config.json`)).text();
    expect(config).not.toContain(PASSWORD);
  });
});
