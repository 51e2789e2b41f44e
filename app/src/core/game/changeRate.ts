import { parseReal } from "../common/numbers";

/** A change text as a fraction: "1.5%p" and "1.5%" give 0.015, "0.05" gives 0.05; not a number gives 0. */
export function parseChangeRate(text: string): number {
  const plain = text.replaceAll(",", "").trim();
  for (const suffix of ["%p", "%"]) {
    if (plain.endsWith(suffix)) return (parseReal(plain.slice(0, -suffix.length)) ?? 0) / 100;
  }
  return parseReal(plain) ?? 0;
}

/** The change written in a code row's value; none, or one that says there is none, gives 0. */
export function rowChangeRate(value: string | null | undefined): number {
  if (!value || value === "변화 없음" || value.includes("별도 계산하지 않음")) return 0;
  return parseChangeRate(value);
}
