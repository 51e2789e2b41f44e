/*
 * Table-driven checks of the account input rules, where each row pairs an input with its verdict
 * and the first column only labels the case in the test title. The password rows probe the length
 * limits and which characters count as a kind, the nickname rows count syllables and letters, and
 * the region tests pin the chooser's list and the value stored for a choice.
 */
import { describe, expect, it } from "vitest";
import { isValidNickname, isValidPassword, REGION_PLACEHOLDER, REGIONS, regionOf } from "./accountRules";

describe("the password rule", () => {
  // The lengths sit on both sides of the limits: 5 and 21 characters fail despite holding two
  // kinds, 6 and 20 pass. "abc12 " passes only because its space is the sixth character, so
  // trimming the password would break this row.
  it.each([
    ["lowercase letters only", "abcdefgh", false],
    ["digits only", "12345678", false],
    ["symbols only", "!@#$%^&*", false],
    ["lowercase letters and digits", "abc123", true],
    ["lowercase letters and a symbol", "abcde!", true],
    ["digits and a symbol", "12345?", true],
    ["capitals and digits: capitals are no kind", "ABC123", false],
    ["capitals, lowercase letters: one kind", "ABCdef", false],
    ["Hangul and digits: Hangul is no kind", "가나다123", false],
    ["5 characters of two kinds", "abc12", false],
    ["6 characters", "abc12!", true],
    ["20 characters", `${"a".repeat(10)}${"1".repeat(10)}`, true],
    ["21 characters", `${"a".repeat(11)}${"1".repeat(10)}`, false],
    ["a space counts toward the length", "abc12 ", true],
    ["five of two kinds and a space are six characters", " abc12", true],
    ["a symbol not listed is no kind", "abcdef~", false],
    ["a quote and a colon are listed", 'ab":cd', true],
    ["empty", "", false],
  ])("%s (%j): %s", (_case, password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});

describe("the nickname rule", () => {
  // The two scripts are counted separately: one syllable plus one letter fails, since neither
  // count reaches 2. Single consonants such as "ㄱㄴ" lie outside the matched range 가-힣.
  it.each([
    ["two Hangul syllables", "다람", true],
    ["two Hangul syllables apart", "다 람", true],
    ["two Latin letters and digits", "ab12", true],
    ["Latin letters apart", "a1b", true],
    ["one Hangul syllable and one Latin letter", "다a", false],
    ["one Hangul syllable", "다", false],
    ["digits only", "1234", false],
    ["Hangul letters that are no syllables", "ㄱㄴ", false],
    ["spaces only", "   ", false],
    ["empty", "", false],
    ["long", "다람쥐다람쥐다람쥐다람쥐다람쥐", true],
  ])("%s (%j): %s", (_case, nickname, valid) => {
    expect(isValidNickname(nickname)).toBe(valid);
  });
});

describe("the regions", () => {
  it("offer the placeholder and the 17 regions, in their order", () => {
    expect(REGIONS).toEqual([
      "지역 (선택)",
      "서울",
      "부산",
      "대구",
      "인천",
      "광주",
      "대전",
      "울산",
      "세종",
      "경기",
      "강원",
      "충북",
      "충남",
      "전북",
      "전남",
      "경북",
      "경남",
      "제주",
    ]);
  });

  it.each([
    [REGION_PLACEHOLDER, null],
    ["제주", "제주"],
  ])("%s is stored as %s", (selected, stored) => {
    expect(regionOf(selected)).toBe(stored);
  });
});
