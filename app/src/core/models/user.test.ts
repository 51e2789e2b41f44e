/*
 * Checks how four models turn plain JSON into typed records: a profile, an account wrapping that
 * profile, a result envelope and a code row. The tests feed each static reader small objects and
 * compare the outcome, so they pin which missing or null keys fall back to a default and which
 * values are refused. Refusals are matched by a pattern on the key and the expected kind. For the
 * account, the tests also pin which of two metadata objects decides the role.
 */
import { describe, expect, it } from "vitest";
import { AppCode } from "./appCode";
import { BaseResult } from "./baseResult";
import { AppUser, UserMetaData } from "./user";

describe("UserMetaData", () => {
  it("reads a profile without role as a USER with both consents", () => {
    const profile = UserMetaData.fromMap({ name: "민수" });
    expect(profile).toMatchObject({ role: "USER", name: "민수", isAgreePhone: true, isAgreeEmail: true });
  });

  // Object.keys follows the order in which toJson lists its properties, so reordering that literal
  // fails here even though the values stay the same.
  it("writes its 14 keys in order and reads them back", () => {
    const profile = UserMetaData.fromMap({
      role: "ADMIN",
      phone: "01012345678",
      approved_at: "2026-03-05T00:00:00.000Z",
      is_agree_email: false,
    });
    const json = profile.toJson();
    expect(Object.keys(json)).toEqual([
      "role",
      "phone",
      "name",
      "email",
      "approved_at",
      "login_id",
      "birth_date",
      "gender",
      "nationality",
      "nickname",
      "user_type",
      "is_agree_phone",
      "is_agree_email",
      "region",
    ]);
    expect(json.approved_at).toBe("2026-03-05T00:00:00.000Z");
    // Fields left out above are written as null and must come back as null, and the ISO text must
    // parse to the same instant for the two profiles to match.
    expect(UserMetaData.fromMap(json)).toEqual(profile);
  });

  it.each([
    [{ phone: 1012345678 }, /phone: expected a text/],
    [{ is_agree_phone: "true" }, /is_agree_phone: expected a boolean/],
    [{ approved_at: "어제" }, /approved_at: expected an ISO-8601 date-time/],
  ])("rejects %j", (json, message) => {
    expect(() => UserMetaData.fromMap(json)).toThrow(message);
  });
});

describe("AppUser.fromUser", () => {
  it("gives a USER without a name to an account without metadata", () => {
    const user = AppUser.fromUser({ id: "u1" });
    expect(user.metaData.role).toBe("USER");
    expect(user.metaData.name).toBeNull();
  });

  it("takes the role from the server-controlled app metadata, never from the user's own", () => {
    // The app metadata here is an object without a role, so the role falls to USER and replaces
    // the claimed ADMIN, while the name still comes from the user's metadata.
    const forged = {
      id: "u1",
      user_metadata: { role: "ADMIN", name: "민수" },
      app_metadata: { provider: "email" },
    };
    expect(AppUser.fromUser(forged).metaData).toMatchObject({ role: "USER", name: "민수" });
    const teacher = { id: "u2", user_metadata: { role: "USER" }, app_metadata: { role: "ADMIN" } };
    expect(AppUser.fromUser(teacher).metaData.role).toBe("ADMIN");
  });

  it("falls back to the metadata role only when the account has no app metadata", () => {
    expect(AppUser.fromUser({ id: "u3", user_metadata: { role: "ADMIN" } }).metaData.role).toBe("ADMIN");
  });
});

describe("BaseResult", () => {
  // A missing result counts as false, and data passes through in the shape it has, an object or
  // the bare number 1400.
  it.each([
    [{ result: true }, true, null, null],
    [{}, false, null, null],
    [
      { result: false, message: "인증번호가 틀렸어요", data: { a: 1 } },
      false,
      "인증번호가 틀렸어요",
      { a: 1 },
    ],
    [{ result: true, data: 1400 }, true, null, 1400],
  ])("reads %j", (json, result, message, data) => {
    expect(BaseResult.fromJson(json)).toEqual(new BaseResult(result, message, data));
  });

  it("rejects a non-boolean result", () => {
    expect(() => BaseResult.fromJson({ result: "true" })).toThrow(/result: expected a boolean/);
  });
});

describe("AppCode", () => {
  const row = {
    code: "Salary_Basic",
    name: "기본급",
    value: "2400000",
    row_no: null,
    updated_at: "2026-03-05",
    created_at: "2026-03-01",
    description: null,
  };

  it("keeps the code as stored and lists without a row number", () => {
    const code = AppCode.fromJson(row);
    expect(code).toMatchObject({ code: "Salary_Basic", rowNo: null, updatedAt: "2026-03-05" });
  });

  // A null name or updated_at becomes an empty text, whereas a null created_at or value is an
  // error in the cases below.
  it.each([
    [{ name: null }, { name: "", updatedAt: "2026-03-05" }],
    [{ updated_at: null }, { name: "기본급", updatedAt: "" }],
  ])("reads %j leniently, as the import writes it", (patch, expected) => {
    expect(AppCode.fromJson({ ...row, ...patch })).toMatchObject(expected);
  });

  it.each([
    [{ created_at: null }, /created_at: required/],
    [{ description: 5 }, /description: expected a text/],
    [{ value: null }, /value: required/],
  ])("rejects %j", (patch, message) => {
    expect(() => AppCode.fromJson({ ...row, ...patch })).toThrow(message);
  });
});
