/*
 * Checks that the callback handed to loginCheck is held back while LoginService has no user and
 * runs once a user is set. The service is registered first, because loginCheck finds it through
 * the registry.
 */
import { afterEach, describe, expect, it } from "vitest";
import { signedInUserId } from "../../common/signedInUser";
import { put, resetRegistry } from "../../platform/registry";
import { USnackbarController } from "../../utils/snackbar";
import { loginCheck } from "./loginCheck";
import { LoginService } from "./loginService";

afterEach(() => resetRegistry());

describe("loginCheck", () => {
  it("asks to log in while nobody is signed in, and runs the callback for a signed-in user", () => {
    const snackbars = put(new USnackbarController());
    const login = put(new LoginService());
    let runs = 0;
    loginCheck(() => runs++);
    expect([runs, snackbars.snackbars.map((model) => `${model.type}: ${model.message}`)]).toEqual([
      0,
      ["error: 로그인을 해주세요."],
    ]);
    login.setLoginUser({ user: { id: "u7" } } as never);
    loginCheck(() => runs++);
    expect(runs).toBe(1);
    // Records read the signed-in user through the service.
    expect(signedInUserId()).toBe("u7");
    // Closing the login service swaps in an id source that gives the empty text, so the old id
    // does not outlive it.
    resetRegistry();
    expect(signedInUserId()).toBe("");
  });
});
