import type { JsonObject } from "../common/json";

/** A fixed golden-key card definition with its rule text; the title is the name. */
export class GoldKeyCard {
  readonly title: string;

  constructor(
    readonly name: string,
    readonly code: string,
    readonly description: string,
  ) {
    this.title = name;
  }

  toJson(): JsonObject {
    return { name: this.name, code: this.code, title: this.title, description: this.description };
  }

  toString(): string {
    return `GoldKeyCard(name: ${this.name}, code: ${this.code}, title: ${this.title}, description: ${this.description})`;
  }
}
