/*
 * Lists the product choices of the trading dialogs as fixed instances carrying the texts to show
 * and the value to send. Three of the enumerations share a base that adds wire value, label and
 * button text to the position and name kept by Enumeration. The pension choices extend Enumeration
 * directly, because they carry a currency unit in place of a button text.
 */
import { Enumeration } from "./enumeration";

/** A product kind of the trading dialogs: wire value in codes and payloads, name, and button text. */
abstract class ProductKind extends Enumeration {
  /**
   * Subclasses declare no constructor and inherit this one, so their members take these five
   * arguments in this order. Being protected, it keeps code outside the class family from creating
   * further members.
   */
  protected constructor(
    index: number,
    name: string,
    readonly wireValue: string,
    readonly label: string,
    readonly buttonLabel: string,
  ) {
    super(index, name);
  }
}

/** Product kinds of the easy purchase (ETFs). */
export class EasyPurchaseProductType extends ProductKind {
  /**
   * The \n in a button text splits it over two lines; the label is the wording without that break.
   */
  static readonly industry = new EasyPurchaseProductType(0, "industry", "industry", "산업", "산업\n간편사기");
  static readonly inverse = new EasyPurchaseProductType(1, "inverse", "inverse", "거꾸로", "거꾸로\n돈벌기");

  static readonly values: readonly EasyPurchaseProductType[] = [
    EasyPurchaseProductType.industry,
    EasyPurchaseProductType.inverse,
  ];

  protected get typeName() {
    return "EasyPurchaseProductType";
  }
}

/** Bond terms of the lending dialog. */
export class LendingProductType extends ProductKind {
  /**
   * The wire value is all lower case and differs from the member name: "shortterm" against
   * "shortTerm". Comparing a stored value with name would therefore fail for both bond terms.
   */
  static readonly shortTerm = new LendingProductType(
    0,
    "shortTerm",
    "shortterm",
    "짧게 빌려주기",
    "짧게\n빌려주기",
  );
  static readonly longTerm = new LendingProductType(
    1,
    "longTerm",
    "longterm",
    "길게 빌려주기",
    "길게\n빌려주기",
  );

  static readonly values: readonly LendingProductType[] = [
    LendingProductType.shortTerm,
    LendingProductType.longTerm,
  ];

  protected get typeName() {
    return "LendingProductType";
  }
}

/** Stock groups of the stock purchase dialog. */
export class PurchaseStockType extends ProductKind {
  /**
   * Here the wire value keeps its capital and equals the member name, so lower-casing "largeCap"
   * before a comparison would lose the match.
   */
  static readonly largeCap = new PurchaseStockType(0, "largeCap", "largeCap", "큰 기업", "큰 기업");
  static readonly smallCap = new PurchaseStockType(1, "smallCap", "smallCap", "작은 기업", "작은 기업");
  static readonly tech = new PurchaseStockType(2, "tech", "tech", "기술주", "기술주");
  static readonly value = new PurchaseStockType(3, "value", "value", "가치주", "가치주");
  static readonly cyclical = new PurchaseStockType(4, "cyclical", "cyclical", "경기 순환주", "경기 순환주");

  /**
   * Must follow the members, which have to exist when the list is built, and keep their index
   * order.
   */
  static readonly values: readonly PurchaseStockType[] = [
    PurchaseStockType.largeCap,
    PurchaseStockType.smallCap,
    PurchaseStockType.tech,
    PurchaseStockType.value,
    PurchaseStockType.cyclical,
  ];

  protected get typeName() {
    return "PurchaseStockType";
  }
}

/** What a pension account invests in, and the currency its price is shown in. */
export class FuturePreparationInvestType extends Enumeration {
  static readonly korea = new FuturePreparationInvestType(0, "korea", "korea", "한국기업", "원");
  static readonly usa = new FuturePreparationInvestType(1, "usa", "usa", "미국기업", "달러");
  /**
   * Gold is priced in won like the Korean companies; only the American ones use dollars.
   */
  static readonly gold = new FuturePreparationInvestType(2, "gold", "gold", "금", "원");

  static readonly values: readonly FuturePreparationInvestType[] = [
    FuturePreparationInvestType.korea,
    FuturePreparationInvestType.usa,
    FuturePreparationInvestType.gold,
  ];

  private constructor(
    index: number,
    name: string,
    readonly wireValue: string,
    readonly label: string,
    readonly currencyUnit: string,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "FuturePreparationInvestType";
  }
}
