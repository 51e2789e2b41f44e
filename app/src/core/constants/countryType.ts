import { Enumeration } from "./enumeration";

/** The two markets and currencies; stored as the wire value ("korea", "USA"). */
export class CountryType extends Enumeration {
  static readonly korea = new CountryType(
    0,
    "korea",
    "korea",
    "한국",
    "원",
    "한 국",
    "assets/vectors/country_kr.svg",
  );
  static readonly usa = new CountryType(
    1,
    "usa",
    "USA",
    "미국",
    "달러",
    "미 국",
    "assets/vectors/country_us.svg",
  );

  static readonly values: readonly CountryType[] = [CountryType.korea, CountryType.usa];

  private constructor(
    index: number,
    name: string,
    readonly wireValue: string,
    readonly label: string,
    readonly currencyUnit: string,
    readonly spacedLabel: string,
    /** The country's flag. */
    readonly image: string,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "CountryType";
  }

  /** "korea"/"kr" and "usa"/"us" in any letter case; anything else is korea. */
  static fromString(text: string): CountryType {
    const lower = text.toLowerCase();
    return lower === "usa" || lower === "us" ? CountryType.usa : CountryType.korea;
  }
}
