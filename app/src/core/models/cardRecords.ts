import type { JsonObject } from "../common/json";
import type { GameMarket } from "../game/market";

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

  /** The cards of the running game: its code rows "card_goldkey_case…", in table order; a new list each call. */
  static goldenBoxCards(market: GameMarket): GoldenBoxCard[] {
    return market.codes
      .filter((row) => row.code.toLowerCase().startsWith("card_goldkey_case"))
      .map((row) => new GoldenBoxCard(row.code, row.value ?? row.name));
  }

  /** The name of the card's code row, or the code itself without one. */
  title(market: GameMarket): string {
    return market.codeData(this.code)?.name ?? this.code;
  }

  toJson(market: GameMarket): JsonObject {
    return { code: this.code, title: this.title(market), text: this.text };
  }

  /** Without a market the title is left out. */
  toString(market?: GameMarket): string {
    const title = market ? `, title: ${this.title(market)}` : "";
    return `GoldenBoxCard(code: ${this.code}${title}, text: ${this.text})`;
  }
}
