import type { JsonObject } from "../common/json";

export interface ShoppingCardFields {
  /** A code row "card_shopping_case" + number; also the card's id. */
  code: string;
  /** The code row's value, which is also the card's name. */
  value: string;
  caseNo: string;
  price?: number;
  text?: string;
  image: string;
}

/** A shopping card; the catalogue fills its price and text. */
export class ShoppingCard {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly value: string;
  readonly caseNo: string;
  /** Won. */
  price: number;
  text: string;
  readonly image: string;

  constructor(fields: ShoppingCardFields) {
    this.id = fields.code;
    this.name = fields.value;
    this.code = fields.code;
    this.value = fields.value;
    this.caseNo = fields.caseNo;
    this.price = fields.price ?? 0;
    this.text = fields.text ?? "";
    this.image = fields.image;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      value: this.value,
      caseNo: this.caseNo,
      price: this.price,
      text: this.text,
      image: this.image,
    };
  }

  toString(): string {
    return `ShoppingCard(id: ${this.id}, name: ${this.name}, caseNo: ${this.caseNo}, price: ${this.price}, image: ${this.image})`;
  }
}

/** A golden-box card that can be drawn. */
export class GoldenBoxCard {
  constructor(
    readonly code: string,
    readonly text: string,
  ) {}

  /** Written with the title the game gives the card (`goldenBoxCardTitle`). */
  toJson(title: string): JsonObject {
    return { code: this.code, title, text: this.text };
  }

  /** Without a title that field is left out. */
  toString(title?: string): string {
    const shown = title === undefined ? "" : `, title: ${title}`;
    return `GoldenBoxCard(code: ${this.code}${shown}, text: ${this.text})`;
  }
}
