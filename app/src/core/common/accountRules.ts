/** The rules of the account pages' inputs, shared by registration, recovery and the profile. */

/** The rule as the pages show it under a password field. */
export const PASSWORD_RULE_TEXT = "6~20자/ 영문 소문자, 숫자, 특수문자 중 2가지 이상 조합";

const passwordKinds: readonly RegExp[] = [/[a-z]/, /[0-9]/, /[!@#$%^&*(),.?":{}|<>]/];

/**
 * 6 to 20 characters with at least two of: a lowercase letter, a digit, a listed symbol. Other
 * characters (capitals, Hangul, spaces) count toward the length only. Never trimmed: a space
 * at either end is part of the password, as it is at login.
 */
export function isValidPassword(password: string): boolean {
  const length = [...password].length;
  if (length < 6 || length > 20) return false;
  return passwordKinds.filter((kind) => kind.test(password)).length >= 2;
}

/** At least two Hangul syllables or at least two Latin letters, anywhere in the trimmed text. */
export function isValidNickname(nickname: string): boolean {
  const text = nickname.trim();
  const hangul = text.match(/[가-힣]/g)?.length ?? 0;
  const latin = text.match(/[a-zA-Z]/g)?.length ?? 0;
  return hangul >= 2 || latin >= 2;
}

/** The entry of the region chooser that means no region. */
export const REGION_PLACEHOLDER = "지역 (선택)";

export const REGIONS: readonly string[] = [
  REGION_PLACEHOLDER,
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
];

/** The region a profile stores: none for the placeholder. */
export function regionOf(selected: string): string | null {
  return selected === REGION_PLACEHOLDER ? null : selected;
}

/** Login ids hold letters, digits, ".", "_" and "-" only: they become the sign-in address's local part. */
export function isValidLoginId(loginId: string): boolean {
  return /^[A-Za-z0-9_.-]{2,64}$/.test(loginId);
}

/** The sign-in address of a login id; the e-mail a user types goes to the profile only. */
export function signInEmailOf(loginId: string, domain: string): string {
  return `${loginId}@${domain}`;
}
