/*
 * Checks the metadata signUpMetadata builds from a form, a nickname and the consents. One test
 * pins the complete result for a form without e-mail, region or token; the table then fills in one
 * of these at a time.
 */
import { describe, expect, it } from "vitest";
import { type RegisterFormData, signUpMetadata } from "./signUp";

const form: RegisterFormData = {
  name: "김다람",
  birthDate: "150307",
  gender: "female",
  nationality: "domestic",
  phone: "010-1234-5678",
  loginId: "daram01",
  email: "",
  password: "dotori12!",
  role: "USER",
  userType: "student",
  region: null,
  phoneVerificationToken: null,
};

const agreedAt = "2026-03-02T09:00:00.000Z";

describe("the profile a sign-up carries", () => {
  it("holds the person, the consents and the time of agreeing, in the profile's order, and never a role or the password", () => {
    const metadata = signUpMetadata(form, "다람이", { marketing: false, termsAgreedAt: agreedAt });
    // Comparing entries fixes the order too, and shows that an empty e-mail and a null token leave
    // no key, while a null region stays as null.
    expect(Object.entries(metadata)).toEqual([
      ["nickname", "다람이"],
      ["phone", "010-1234-5678"],
      ["name", "김다람"],
      ["birth_date", "150307"],
      ["gender", "female"],
      ["nationality", "domestic"],
      ["login_id", "daram01"],
      ["user_type", "student"],
      ["region", null],
      ["is_agree_phone", false],
      ["is_agree_email", false],
      ["terms_agreed_at", agreedAt],
    ]);
  });

  it.each([
    ["a typed e-mail", { email: "mom@example.com" }, { email: "mom@example.com" }],
    ["a region", { region: "제주" }, { region: "제주" }],
    [
      "the proof of the phone's verification",
      { phoneVerificationToken: "proof-1" },
      { phone_verification_token: "proof-1" },
    ],
  ])("carries %s", (_case, change, expected) => {
    const metadata = signUpMetadata({ ...form, ...change }, "다람이", {
      marketing: true,
      termsAgreedAt: agreedAt,
    });
    // The single marketing consent sets both flags. toMatchObject ignores extra keys, so the
    // absence of role and password needs its own checks.
    expect(metadata).toMatchObject({ ...expected, is_agree_phone: true, is_agree_email: true });
    expect(metadata).not.toHaveProperty("role");
    expect(metadata).not.toHaveProperty("password");
  });
});
