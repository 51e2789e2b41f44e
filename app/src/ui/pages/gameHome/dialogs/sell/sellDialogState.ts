import { Enumeration } from "../../../../../core/constants/enumeration";

/** The tabs of the sell dialog; `value` is also the registry tag of a stock-kind tab's controller. */
export class SellDialogState extends Enumeration {
  static readonly stock = new SellDialogState(0, "stock", "주식", "주식을");
  static readonly easyBuy = new SellDialogState(1, "easyBuy", "간편사기", "간편사기를");
  static readonly lending = new SellDialogState(2, "lending", "빌려주기", "빌려주기를");
  static readonly future = new SellDialogState(3, "future", "미래준비", "미래준비를");
  static readonly realEstate = new SellDialogState(4, "realEstate", "부동산", "부동산을");

  static readonly values: readonly SellDialogState[] = [
    SellDialogState.stock,
    SellDialogState.easyBuy,
    SellDialogState.lending,
    SellDialogState.future,
    SellDialogState.realEstate,
  ];

  private constructor(
    index: number,
    name: string,
    /** The tab bar's text, and the product word of the sale texts. */
    readonly label: string,
    /** The label with its object particle: "판매할 " + objectLabel + " 선택하세요". */
    readonly objectLabel: string,
  ) {
    super(index, name);
  }

  get value(): string {
    return this.name;
  }

  protected get typeName() {
    return "SellDialogState";
  }
}
