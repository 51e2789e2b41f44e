/*
 * Drives the registration pages through the real app shell in a simulated browser. Before each
 * test the services, the backend client and the navigator are set up anew with a small login page
 * and the app's own register routes. The tests then navigate, click and type as a user would, and
 * compare both the page and the state of its controller. Navigation is wrapped in `act` so React
 * has applied the change before the next step.
 */
import { createClient } from "@supabase/supabase-js";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setSupabaseClient } from "../../../../core/common/supabase";
import { appNavigator } from "../../../../core/routes/navigator";
import { AppPages } from "../../../app/appPages";
import { MyApp } from "../../../app/MyApp";
import { startKitServices, stopRoot } from "../../../testing/harness";
import { RegisterFormController } from "./form/RegisterFormController";
import { RegisterNicknameController } from "./nickname/RegisterNicknameController";

beforeEach(() => {
  startKitServices();
  // The form makes its access objects at once; nothing here reaches the backend.
  setSupabaseClient(
    createClient("http://127.0.0.1:9", "nobody-answers", { auth: { persistSession: false } }),
  );
  // The navigator is shared by the tests, so its earlier entries are dropped before it starts
  // again at the login page.
  appNavigator.reset();
  appNavigator.start(
    [
      { name: "/login", page: () => <p>로그인</p> },
      ...AppPages.pages.filter((page) => page.name.startsWith("/register")),
    ],
    "/login",
    window,
  );
  render(<MyApp />);
});

// Undoes the shared setup, so no controller or client is carried into the next test.
afterEach(() => {
  stopRoot();
  setSupabaseClient(undefined);
});

/**
 * A name given as a string has to match in full, so "전체동의" does not also find "인증 약관 전체동의".
 */
const submit = (name: string) => screen.getByRole("button", { name });
/**
 * The icon is read from the nearest element around the input that carries `data-icon`. "no state"
 * keeps a missing attribute apart from the icon value "none".
 */
const iconOf = (hint: string) =>
  screen.getByPlaceholderText(hint).closest("[data-icon]")?.getAttribute("data-icon") ?? "no state";

describe("the nickname page", () => {
  it("expands the terms, agrees to all from the header's mark, and enables the sign-up only with a valid nickname", async () => {
    act(() => {
      void appNavigator.toNamed("/register/nickname", { arguments: {} });
    });
    await screen.findByText("한글 2자, 영문 2자 이상(숫자 혼용 가능)");
    const step = RegisterNicknameController.to;
    // `queryByText` gives null for a missing element where `getByText` would throw, so it can show
    // that the terms start folded.
    expect(screen.queryByText("마케팅 정보 수신 선택동의")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "인증 약관 전체동의" }));
    fireEvent.click(screen.getByRole("button", { name: "마케팅 정보 수신 선택동의" }));
    // Agreeing to the marketing item alone must leave the two required items untouched.
    expect([step.isTermsOfServiceAgreed, step.isPrivacyPolicyAgreed, step.isMarketingAgreed]).toEqual([
      false,
      false,
      true,
    ]);
    fireEvent.click(screen.getByRole("button", { name: "전체동의" }));
    expect(step.isAllTermsAgreed).toBe(true);
    // With all terms agreed the button is still disabled, which leaves the empty nickname as the
    // reason; "다람", two Korean letters, then meets the rule shown on the page.
    expect(submit("쿼베일 가입하기").getAttribute("aria-disabled")).toBe("true");
    fireEvent.change(screen.getByPlaceholderText("닉네임을 입력해 주세요"), { target: { value: "다람" } });
    expect(submit("쿼베일 가입하기").getAttribute("aria-disabled")).toBe("false");
  });

  it("opens the document of an item and agrees to it on 확 인", async () => {
    act(() => {
      void appNavigator.toNamed("/register/nickname", { arguments: {} });
    });
    fireEvent.click(await screen.findByRole("button", { name: "인증 약관 전체동의" }));
    fireEvent.click(screen.getByRole("button", { name: "개인정보 처리방침 필수동의* 보기" }));
    fireEvent.click(await screen.findByRole("button", { name: "확 인" }));
    // An empty async `act` lets pending promises and the updates they cause finish before the
    // route is compared.
    await act(async () => undefined);
    expect(appNavigator.currentRoute).toBe("/register/nickname");
    expect(RegisterNicknameController.to.isPrivacyPolicyAgreed).toBe(true);
  });
});

describe("the registration form", () => {
  it("shows the password's error icon from the start and the checks' success icons as they pass", async () => {
    act(() => {
      void appNavigator.toNamed("/register/form", { arguments: { user_type: "guardian" } });
    });
    await screen.findByText("6~20자/ 영문 소문자, 숫자, 특수문자 중 2가지 이상 조합");
    // The password shows an error while still empty, whereas the other two inputs start neutral.
    expect([iconOf("비밀번호"), iconOf("비밀번호 확인"), iconOf("아이디")]).toEqual([
      "error",
      "none",
      "none",
    ]);
    expect(submit("확 인").getAttribute("aria-disabled")).toBe("true");
    // What is still pending from the page's first showing lands before the typing.
    await act(async () => undefined);
    // "dotori12" has 8 characters from two kinds, lowercase letters and digits, so it meets the
    // rule of 6 to 20 characters.
    fireEvent.change(screen.getByPlaceholderText("비밀번호"), { target: { value: "dotori12" } });
    fireEvent.change(screen.getByPlaceholderText("비밀번호 확인"), { target: { value: "dotori12" } });
    // The icons may change a moment after the typing, so the comparison is repeated until it holds
    // or times out.
    await waitFor(() =>
      expect([iconOf("비밀번호"), iconOf("비밀번호 확인")]).toEqual(["success", "success"]),
    );

    fireEvent.click(screen.getByRole("button", { name: "여자" }));
    fireEvent.change(screen.getByLabelText("지역"), { target: { value: "대전" } });
    const form = RegisterFormController.to;
    // Compares what the controller holds: the user type from the route's arguments, the gender
    // from the button, and the region from the select.
    expect([form.userType, form.gender, form.selectedRegion]).toEqual(["guardian", "female", "대전"]);
    expect(screen.getByRole("button", { name: "여자" }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("the registration form opened without a user type", () => {
  it("gives way to the user-type page, from which going back returns to where it was opened", async () => {
    // The address may still name the page an earlier test left open.
    act(() => {
      void appNavigator.offAllNamed("/login");
    });
    act(() => {
      void appNavigator.toNamed("/register/form");
    });
    await waitFor(() => expect(appNavigator.currentRoute).toBe("/register/select-type"));
    // Two entries show that the form was replaced and not covered: had it stayed, it would stand
    // between them and going back would land on it. An entry without a name is listed as "dialog".
    expect(appNavigator.entries.map((entry) => ("name" in entry ? entry.name : "dialog"))).toEqual([
      "/login",
      "/register/select-type",
    ]);
  });
});
