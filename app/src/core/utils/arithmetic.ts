/*
 * The evaluator's arithmetic: numbers, binary + - * /, unary minus and parentheses.
 * Numbers are decimal (`1`, `1.`, `.5`, `1.5e-3`) or binary, octal and hexadecimal
 * (`0b101`, `0o17`, `0x1F`, with a fraction `0x1.8` or a signed word size `0xffi8`).
 * Blanks are spaces, tabs and no-break spaces; a line break is a blank inside parentheses
 * and after an operator, and ends the text anywhere else; `#` starts a note up to the line
 * break. `Infinity` and `NaN` are numbers, so `1/Infinity` is 0.
 */

type Token =
  | { kind: "number"; value: number }
  | { kind: "operator"; text: "+" | "-" | "*" | "/" | "(" | ")" }
  | { kind: "lineBreak" }
  | { kind: "end" };

const BLANKS = new Set([" ", "\t", "\u00A0"]);
const DIGIT = /[0-9]/;
const DECIMAL = /^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/;
const RADIX: Record<string, number> = { b: 2, o: 8, x: 16 };
const RADIX_DIGITS: Record<number, RegExp> = { 2: /^[01]+/, 8: /^[0-7]+/, 16: /^[0-9a-fA-F]+/ };
const NAME = /^[A-Za-z_$][A-Za-z0-9_$]*/;
const NAMED_NUMBERS: Record<string, number> = { Infinity: Number.POSITIVE_INFINITY, NaN: Number.NaN };

class Lexer {
  private index = 0;
  /** Open parentheses: a line break inside them is a blank. */
  depth = 0;

  constructor(private readonly text: string) {}

  next(): Token {
    this.skipBlanks();
    const c = this.text[this.index];
    if (c === undefined) return { kind: "end" };
    if (c === "\n") {
      this.index++;
      return { kind: "lineBreak" };
    }
    if (c === "+" || c === "-" || c === "*" || c === "/" || c === "(" || c === ")") {
      // `.*` and `./` after a number are element-wise operators, refused with everything else.
      this.index++;
      return { kind: "operator", text: c };
    }
    if (DIGIT.test(c) || c === ".") return { kind: "number", value: this.number() };
    const name = NAME.exec(this.rest())?.[0];
    if (name !== undefined && Object.hasOwn(NAMED_NUMBERS, name)) {
      this.index += name.length;
      return { kind: "number", value: NAMED_NUMBERS[name] as number };
    }
    throw this.error(name === undefined ? `unexpected "${c}"` : `not allowed in a formula: ${name}`);
  }

  private skipBlanks(): void {
    for (;;) {
      const c = this.text[this.index];
      if (c === "#") {
        const lineBreak = this.text.indexOf("\n", this.index);
        this.index = lineBreak < 0 ? this.text.length : lineBreak;
      } else if (c !== undefined && (BLANKS.has(c) || (c === "\n" && this.depth > 0))) {
        this.index++;
      } else {
        return;
      }
    }
  }

  private number(): number {
    const rest = this.rest();
    const radix = rest[0] === "0" ? RADIX[rest[1] ?? ""] : undefined;
    const value = radix === undefined ? this.decimal(rest) : this.radixNumber(rest.slice(2), radix);
    const after = this.text[this.index];
    if (after !== undefined && (DIGIT.test(after) || after === "." || NAME.test(after))) {
      throw this.error(`unexpected "${after}" after a number`);
    }
    return value;
  }

  private decimal(rest: string): number {
    let literal = DECIMAL.exec(rest)?.[0];
    if (literal === undefined) throw this.error(`unexpected "${rest[0]}"`);
    // A trailing point before `*`, `/` or `^` starts an element-wise operator instead.
    if (literal.endsWith(".") && /^[*/^]/.test(rest.slice(literal.length))) literal = literal.slice(0, -1);
    this.index += literal.length;
    return Number(literal);
  }

  private radixNumber(rest: string, radix: number): number {
    const digits = RADIX_DIGITS[radix] as RegExp;
    const whole = digits.exec(rest)?.[0];
    if (whole === undefined) throw this.error("digits expected after the radix prefix");
    this.index += 2 + whole.length;
    let value = Number.parseInt(whole, radix);
    const after = rest.slice(whole.length);
    if (after.startsWith(".")) {
      const fraction = digits.exec(after.slice(1))?.[0] ?? "";
      this.index += 1 + fraction.length;
      for (let i = 0; i < fraction.length; i++) {
        value += Number.parseInt(fraction[i] as string, radix) / radix ** (i + 1);
      }
    } else if (after.startsWith("i")) {
      const size = /^i([0-9]*)/.exec(after)?.[1] ?? "";
      this.index += 1 + size.length;
      value = signedWord(value, Number(size), () => this.error("number out of range for its word size"));
    }
    return value;
  }

  private rest(): string {
    return this.text.slice(this.index);
  }

  error(message: string): Error {
    return new SyntaxError(`${message} (char ${this.index + 1})`);
  }
}

/** An unsigned literal read as a two's-complement word of `size` bits. */
function signedWord(unsigned: number, size: number, outOfRange: () => Error): number {
  if (unsigned > 2 ** size - 1) throw outOfRange();
  return unsigned >= 2 ** (size - 1) ? unsigned - 2 ** size : unsigned;
}

/** Recursive descent: sum = product (("+" | "-") product)*, product = unary (("*" | "/") unary)*. */
class Parser {
  private token: Token;

  constructor(private readonly lexer: Lexer) {
    this.token = lexer.next();
  }

  parse(): number {
    const value = this.sum();
    if (this.token.kind !== "end") throw this.lexer.error(`unexpected ${describe(this.token)}`);
    return value;
  }

  private sum(): number {
    let value = this.product();
    for (;;) {
      if (this.isOperator("+")) {
        this.advanceOverLineBreaks();
        value += this.product();
      } else if (this.isOperator("-")) {
        this.advanceOverLineBreaks();
        value -= this.product();
      } else {
        return value;
      }
    }
  }

  private product(): number {
    let value = this.unary();
    for (;;) {
      if (this.isOperator("*")) {
        this.advanceOverLineBreaks();
        value *= this.unary();
      } else if (this.isOperator("/")) {
        this.advanceOverLineBreaks();
        value /= this.unary();
      } else {
        return value;
      }
    }
  }

  private unary(): number {
    if (this.isOperator("-")) {
      this.advanceOverLineBreaks();
      return -this.unary();
    }
    return this.primary();
  }

  private primary(): number {
    const token = this.token;
    if (token.kind === "number") {
      this.advance();
      return token.value;
    }
    if (this.isOperator("(")) {
      this.lexer.depth++;
      this.advance();
      const value = this.sum();
      if (!this.isOperator(")")) throw this.lexer.error(`")" expected, got ${describe(this.token)}`);
      this.lexer.depth--;
      this.advance();
      return value;
    }
    throw this.lexer.error(`value expected, got ${describe(token)}`);
  }

  private isOperator(text: string): boolean {
    return this.token.kind === "operator" && this.token.text === text;
  }

  private advance(): void {
    this.token = this.lexer.next();
  }

  private advanceOverLineBreaks(): void {
    do this.advance();
    while (this.token.kind === "lineBreak");
  }
}

function describe(token: Token): string {
  switch (token.kind) {
    case "number":
      return `the number ${token.value}`;
    case "operator":
      return `"${token.text}"`;
    case "lineBreak":
      return "a line break";
    case "end":
      return "the end of the text";
  }
}

/**
 * Evaluates numbers combined with + - * /, unary minus and parentheses. Anything else,
 * an empty text or a result that is not a finite number (a division by zero) is an error.
 */
export function evaluateArithmetic(text: string): number {
  if (text.trim() === "") throw new Error("empty expression");
  const result = new Parser(new Lexer(text)).parse();
  if (!Number.isFinite(result)) throw new Error(`result is not a finite number: ${result}`);
  return result;
}
