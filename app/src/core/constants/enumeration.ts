/** Base of the enumerations: a declared position and a member name; logs show "Type.member". */
export abstract class Enumeration {
  protected constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  protected abstract get typeName(): string;

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** The member with the given name, exactly; undefined when none has it. */
export function memberByName<T extends Enumeration>(values: readonly T[], name: string): T | undefined {
  return values.find((member) => member.name === name);
}
