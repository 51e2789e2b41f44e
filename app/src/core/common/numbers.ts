const REAL_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** Optional white space and sign, decimal digits with optional fraction and exponent; else null. */
export function parseReal(text: string): number | null {
  if (!REAL_NUMBER.test(text)) return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

/** A whole decimal number within the safe integer range; else null. */
export function parseInteger(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The shortest text that reads back as the same real, always with a fractional part
 * (3 → "3.0"), in exponent form only for magnitudes ≥ 1e21 or < 1e-6 — the form in which
 * reals are written into formulas and texts.
 */
export function realText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
