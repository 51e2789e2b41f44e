import { IntNumberFormat } from "../common/formats";
import { Constants } from "../constants/constants";
import { ShoppingCard } from "../models/cardRecords";
import { CodeData } from "../models/codeData";
import { getFormulaValue } from "../utils/formula";
import { logger } from "../utils/logger";

const SHOPPING_CASE = /^card_shopping_case\d+$/;
const DEFAULT_TEXT = "평소 사고 싶었던 걸 살 거예요!\n{name}의 가격은 {price}원이예요.";

/** The shopping cards of the running game, built from its code rows. */
export class ShoppingCardService {
  private static current: ShoppingCardService | undefined;

  shoppingCards: ShoppingCard[] = [];

  /** The source rows; each card's text is also written into the `data` of its own row here. */
  constructor(readonly codes: CodeData[]) {}

  static get instance(): ShoppingCardService {
    ShoppingCardService.current ??= new ShoppingCardService([]);
    return ShoppingCardService.current;
  }

  static init(codes: CodeData[]): ShoppingCardService {
    const service = new ShoppingCardService(codes);
    service.shoppingCards = service.initShoppingCards();
    ShoppingCardService.current = service;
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
        const index = this.codes.findIndex((row) => row.code === card.code);
        const row = this.codes[index];
        if (row) this.codes[index] = CodeData.fromJson({ ...row.toJson(), data: card.text });
      }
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
