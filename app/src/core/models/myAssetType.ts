/*
 * Defines the closed set of holding kinds and derives a kind from a holding's code by substring
 * and suffix tests. The constructor is private, so the static members are the only instances and
 * can be compared by identity. Each carries the name used in JSON and a Korean label for display.
 */
import { Enumeration } from "../constants/enumeration";

/** The kind of a holding, derived from its code; the wire value is written under `type`. */
export class MyAssetType extends Enumeration {
  static readonly stock = new MyAssetType(0, "stock", "주식");
  static readonly bond = new MyAssetType(1, "bond", "빌려주기");
  static readonly etf = new MyAssetType(2, "etf", "간편사기");
  static readonly inverse = new MyAssetType(3, "inverse", "거꾸로돈벌기");
  static readonly pension = new MyAssetType(4, "pension", "미래준비");
  static readonly houseBank = new MyAssetType(5, "houseBank", "내집통장");
  static readonly realEstateApartment = new MyAssetType(6, "realEstateApartment", "아파트");
  static readonly realEstateMortgage = new MyAssetType(7, "realEstateMortgage", "아파트대출");
  static readonly unknown = new MyAssetType(8, "unknown", "알 수 없음");

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members
   * it names; moved above them, it would hold undefined entries.
   */
  static readonly values: readonly MyAssetType[] = [
    MyAssetType.stock,
    MyAssetType.bond,
    MyAssetType.etf,
    MyAssetType.inverse,
    MyAssetType.pension,
    MyAssetType.houseBank,
    MyAssetType.realEstateApartment,
    MyAssetType.realEstateMortgage,
    MyAssetType.unknown,
  ];

  private constructor(
    index: number,
    name: string,
    readonly label: string,
  ) {
    super(index, name);
  }

  get wireValue(): string {
    return this.name;
  }

  protected get typeName() {
    return "MyAssetType";
  }

  /**
   * The kind of a code, tested case-sensitively, first match wins. The inverse ETFs
   * ("asset_etf_" + country + "_inverse") are ETFs by the third test.
   */
  static fromCode(code: string): MyAssetType {
    if (code.includes("asset_stock")) return MyAssetType.stock;
    if (code.includes("asset_bond")) return MyAssetType.bond;
    // `asset_pension_etf_gold` does not match here, because "asset_etf" must appear unbroken; it
    // goes on to the pension test.
    if (code.includes("asset_etf")) return MyAssetType.etf;
    if (code.includes("asset_pension")) return MyAssetType.pension;
    if (code.includes("asset_realestate_apartment")) return MyAssetType.realEstateApartment;
    if (code.includes("asset_realestate_mortgage")) return MyAssetType.realEstateMortgage;
    // Reached only by codes that no earlier test took, such as `asset_fund_inverse`. Moved above
    // the ETF test, it would also take `asset_etf_usa_inverse`.
    if (code.endsWith("_inverse")) return MyAssetType.inverse;
    if (code.endsWith("asset_house_bank")) return MyAssetType.houseBank;
    return MyAssetType.unknown;
  }
}
