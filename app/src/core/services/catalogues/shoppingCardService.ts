import { IntNumberFormat } from "../../common/formats";
import { Constants } from "../../constants/constants";
import { ShoppingCard } from "../../models/cardRecords";
import { CodeData } from "../../models/codeData";
import { getFormulaValue } from "../../utils/formula";
import { logger } from "../../utils/logger";

const SHOPPING_CASE = /^card_shopping_case\d+$/;
const DEFAULT_TEXT = "평소 사고 싶었던 걸 살 거예요!\n{name}의 가격은 {price}원이예요.";

/** The shopping cards of the running game, built from its code rows. */
export class ShoppingCardService {
  shoppingCards: ShoppingCard[] = [];

  /**
   * The source rows, then, after `init`, a new table in which each card's row carries the card's
   * text in its `data`; the game takes that table over.
   */
  codes: readonly CodeData[];

  constructor(codes: readonly CodeData[]) {
    this.codes = codes;
  }

  static init(codes: readonly CodeData[]): ShoppingCardService {
    const service = new ShoppingCardService(codes);
    service.shoppingCards = service.initShoppingCards();
    return service;
  }

  /** The cards with their prices and texts; any failure leaves the catalogue empty. */
  initShoppingCards(): ShoppingCard[] {
    try {
      const cards = this.codes
        .filter((row) => SHOPPING_CASE.test(row.code))
        .map((row) => {
          const tail = row.code.replace("card_shopping_", "");
          return new ShoppingCard({
            code: row.code,
            value: row.value ?? "",
            caseNo: row.code.replaceAll("card_shopping_", "").replaceAll("case", ""),
            image: `${Constants.SUPABASE_STORAGE_URL}/card_shopping/card_shopping_${tail}.png`.toLowerCase(),
          });
        });
      for (const card of cards) {
        for (const row of this.codes.filter((candidate) => candidate.code === `${card.code}_price`)) {
          try {
            card.price = getFormulaValue(row.value, this.codes);
          } catch (error) {
            logger.error(`가격(price) 추가: ${error}`);
          }
        }
        card.text = this._buildShoppingText(card);
      }
      const texts = new Map(cards.map((card) => [card.code, card.text]));
      // Only the first row of a code gets the text, as a lookup by code would find it.
      const written = new Set<string>();
      this.codes = this.codes.map((row) => {
        const text = texts.get(row.code);
        if (text === undefined || written.has(row.code)) return row;
        written.add(row.code);
        return CodeData.fromJson({ ...row.toJson(), data: text });
      });
      return cards;
    } catch (error) {
      logger.error(`initShoppingCards error: ${error}`);
      return [];
    }
  }

  _findCodeData(code: string): CodeData | undefined {
    return this.codes.find((row) => row.code === code);
  }

  /** The row "<code>_text", or the default text, with its name and price filled in. */
  _buildShoppingText(card: ShoppingCard): string {
    const template = this._findCodeData(`${card.code}_text`)?.value ?? DEFAULT_TEXT;
    return template
      .replaceAll("\\n", "\n")
      .replaceAll("{name}", card.name)
      .replaceAll("{price}", this._formatPrice(card.price));
  }

  /** Truncated to whole won, with "," every three digits. */
  _formatPrice(price: number): string {
    return IntNumberFormat.format(Math.trunc(price));
  }
}
