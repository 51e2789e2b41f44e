import { create, type MathNode, parseDependencies } from "mathjs/number";

if (!parseDependencies) throw new Error("mathjs parser is unavailable");
// Only the parser: no function, symbol, assignment or evaluation of mathjs is reachable.
const { parse } = create({ parseDependencies }, { number: "number" });

const BINARY: Record<string, (a: number, b: number) => number> = {
  add: (a, b) => a + b,
  subtract: (a, b) => a - b,
  multiply: (a, b) => a * b,
  divide: (a, b) => a / b,
};

function evaluateNode(node: MathNode): number {
  switch (node.type) {
    case "ConstantNode": {
      const value = (node as MathNode & { value: unknown }).value;
      if (typeof value !== "number") throw new Error(`not a number: ${String(value)}`);
      return value;
    }
    case "ParenthesisNode":
      return evaluateNode((node as MathNode & { content: MathNode }).content);
    case "OperatorNode": {
      const operator = node as MathNode & {
        op: string;
        fn: string;
        args: MathNode[];
        implicit: boolean;
        isPercentage: boolean;
      };
      if (operator.implicit || operator.isPercentage) throw new Error(`operator not allowed: ${operator.op}`);
      const [left, right] = operator.args;
      if (operator.fn === "unaryMinus" && left && operator.args.length === 1) return -evaluateNode(left);
      const apply = BINARY[operator.fn];
      if (apply && left && right && operator.args.length === 2) {
        return apply(evaluateNode(left), evaluateNode(right));
      }
      throw new Error(`operator not allowed: ${operator.op}`);
    }
    default:
      throw new Error(`not allowed in a formula: ${node.type}`);
  }
}

/**
 * Evaluates numbers combined with + - * /, unary minus and parentheses. Anything else,
 * an empty text or a result that is not a finite number (a division by zero) is an error.
 */
export function evaluateArithmetic(text: string): number {
  if (text.trim() === "") throw new Error("empty expression");
  const result = evaluateNode(parse(text));
  if (!Number.isFinite(result)) throw new Error(`result is not a finite number: ${result}`);
  return result;
}
