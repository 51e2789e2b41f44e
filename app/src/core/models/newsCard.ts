/*
 * Models news cards and world-shock cases as they travel in payloads, together with the
 * enumerations that news cards use. A news card is read by checking type, grade and country first,
 * each with a default when absent and an error when unknown, and then building the card with its
 * nested effects and code row. Drawn effects are attached by making a new card, so existing cards
 * stay as they are. World-shock effects can also be built from a code row, whose text is cut down
 * to a target, a label and a percentage.
 */
import { JsonFields, type JsonObject, MalformedJsonError } from "../common/json";
import { parseReal } from "../common/numbers";
import { CountryType } from "../constants/countryType";
import { Enumeration, memberByName } from "../constants/enumeration";
import { UCardColor } from "../constants/uCardColor";
import { CodeData } from "./codeData";
import { TurnEffect } from "./turnEffect";

/** Written and read by member name. */
export class NewsCardType extends Enumeration {
  static readonly industry = new NewsCardType(0, "industry");
  static readonly interestRate = new NewsCardType(1, "interestRate");
  static readonly exchangeRate = new NewsCardType(2, "exchangeRate");

  /**
   * Must stay below the members: static fields are initialised in order, and `fromJson` searches
   * this list by name.
   */
  static readonly values: readonly NewsCardType[] = [
    NewsCardType.industry,
    NewsCardType.interestRate,
    NewsCardType.exchangeRate,
  ];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "NewsCardType";
  }
}

/** Written "Good" or "Bad"; read by member name in any letter case. */
export class NewsCardGrade extends Enumeration {
  /**
   * The lower-case name is used for lookup and the capitalised third argument is what gets
   * written, so renaming one does not change the other.
   */
  static readonly good = new NewsCardGrade(0, "good", "Good");
  static readonly bad = new NewsCardGrade(1, "bad", "Bad");

  static readonly values: readonly NewsCardGrade[] = [NewsCardGrade.good, NewsCardGrade.bad];

  private constructor(
    index: number,
    name: string,
    readonly wireValue: string,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "NewsCardGrade";
  }
}

export interface NewsCardFields {
  id: string;
  type: NewsCardType;
  grade: NewsCardGrade;
  title: string;
  description: string;
  image: string;
  color: UCardColor;
  countryType: CountryType;
  is4Turns: boolean;
  turnEffects: TurnEffect[];
  codeData: CodeData;
}

/** An industry, interest-rate or exchange-rate news card, as built by the catalogue and sent in payloads. */
export class NewsCard implements NewsCardFields {
  readonly id: string;
  readonly type: NewsCardType;
  readonly grade: NewsCardGrade;
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly color: UCardColor;
  readonly countryType: CountryType;
  /** Set for cards whose effects fall on a later turn; travels with the card. */
  readonly is4Turns: boolean;
  /**
   * The array is shared with whoever passed it in; `readonly` prevents replacing it, not changing
   * its contents.
   */
  readonly turnEffects: TurnEffect[];
  readonly codeData: CodeData;

  constructor(fields: NewsCardFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.grade = fields.grade;
    this.title = fields.title;
    this.description = fields.description;
    this.image = fields.image;
    this.color = fields.color;
    this.countryType = fields.countryType;
    this.is4Turns = fields.is4Turns;
    this.turnEffects = fields.turnEffects;
    this.codeData = fields.codeData;
  }

  static fromJson(json: unknown): NewsCard {
    const f = new JsonFields(json, "NewsCard");
    const typeText = f.textOrNull("type");
    // An absent type means industry, but a name that matches no member gives undefined and throws
    // below. This keeps a misspelt type from passing as an industry card.
    const type = typeText === null ? NewsCardType.industry : memberByName(NewsCardType.values, typeText);
    if (!type) throw new MalformedJsonError(`NewsCard.type: no card type is named "${typeText}"`);
    const gradeText = f.textOrNull("grade");
    // Lower-casing the text is enough for "GOOD" or "Good" to match, because the member names
    // themselves are all lower case.
    const grade =
      gradeText === null ? NewsCardGrade.good : memberByName(NewsCardGrade.values, gradeText.toLowerCase());
    if (!grade) throw new MalformedJsonError(`NewsCard.grade: no grade is named "${gradeText}"`);
    const countryText = f.textOrNull("countryType");
    // Compared with the wire value exactly, so "USA" is found and "usa" is rejected.
    const countryType =
      countryText === null ? CountryType.korea : CountryType.values.find((c) => c.wireValue === countryText);
    if (!countryType) throw new MalformedJsonError(`NewsCard.countryType: no country is "${countryText}"`);
    // Fetched without a type check so that something other than a list can be read as no effects
    // below; entries of a real list are still parsed one by one.
    const effects = f.value("turnEffects");
    // An unknown or absent colour becomes red without an error. `codeData` is the only key that
    // has to be present.
    return new NewsCard({
      id: f.text("id", ""),
      type,
      grade,
      title: f.text("title", ""),
      description: f.text("description", ""),
      image: f.text("image", ""),
      color: memberByName(UCardColor.values, f.text("color", "")) ?? UCardColor.red,
      countryType,
      is4Turns: f.bool("is4Turns", false),
      turnEffects: Array.isArray(effects) ? effects.map((effect) => TurnEffect.fromJson(effect)) : [],
      codeData: CodeData.fromJson(f.requiredObject("codeData")),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type.name,
      grade: this.grade.wireValue,
      title: this.title,
      description: this.description,
      image: this.image,
      color: this.color.name,
      countryType: this.countryType.wireValue,
      is4Turns: this.is4Turns,
      turnEffects: this.turnEffects.map((effect) => effect.toJson()),
      codeData: this.codeData.toJson(),
    };
  }

  /** The same card with the drawn effects attached. */
  copyWith(turnEffects: TurnEffect[]): NewsCard {
    // The spread supplies the card's own fields and the later `turnEffects` overrides the old
    // list. The new array is stored as it is, so the caller should not go on changing it.
    return new NewsCard({ ...this, turnEffects });
  }

  getImagePath(): string {
    // Looks for the word anywhere in the id, so `card_news_interest_korea_big_increase_1` counts
    // as rising. An id without it gets the falling picture, whether or not it says "decrease".
    const rising = this.id.includes("increase");
    if (this.type === NewsCardType.interestRate) {
      return rising ? "assets/images/card_illust/금리인상.png" : "assets/images/card_illust/금리인하.png";
    }
    if (this.type === NewsCardType.exchangeRate) {
      return rising ? "assets/images/card_illust/환율인상.png" : "assets/images/card_illust/환율인하.png";
    }
    // Industry cards get the text "none", not null or an empty path, so callers must compare with
    // that word before loading a picture.
    return "none";
  }

  toString(): string {
    return [
      "NewsCard(",
      `  id: ${this.id}`,
      `  type: ${this.type}`,
      `  grade: ${this.grade}`,
      `  title: ${this.title}`,
      `  countryType: ${this.countryType}`,
      `  is4Turns: ${this.is4Turns}`,
      `  turnEffects: [${this.turnEffects.join(", ")}]`,
      ")",
    ].join("\n");
  }
}

/** One world-shock case; its picture is found by `caseId`. */
export class CrashLoss {
  constructor(
    /** The case's code row; a case read from a payload takes its case id. */
    readonly code: string,
    readonly caseId: string,
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): CrashLoss {
    const f = new JsonFields(json, "CrashLoss");
    const caseId = f.text("case_id", "");
    // The case id fills both `code` and `caseId`, because the payload has no separate code.
    return new CrashLoss(caseId, caseId, f.text("title", ""), f.text("description", ""));
  }

  toJson(): JsonObject {
    // `code` is not written. If it differs from the case id, a round trip replaces it with the
    // case id.
    return { case_id: this.caseId, title: this.title, description: this.description };
  }

  toString(): string {
    return `CrashLoss(caseId: ${this.caseId}, title: ${this.title}, description: ${this.description})`;
  }
}

const CRASH_LOSS_ASSET_PREFIX = "crash_loss_asset_";

/** One asset price change of a world-shock case, in percent. */
export class CrashLossEffect {
  /**
   * Only `id` can be assigned after construction: an effect built from a code row starts with null
   * and can be given its id later, while the rest stays fixed.
   */
  constructor(
    /** The stored turn effect's id, once stored. */
    public id: string | null,
    readonly code: string,
    readonly target: string,
    readonly label: string,
    readonly changePercent: number,
  ) {}

  static fromJson(json: unknown): CrashLossEffect {
    const f = new JsonFields(json, "CrashLossEffect");
    return new CrashLossEffect(
      f.textOrNull("id"),
      f.text("code", ""),
      f.text("target", ""),
      f.text("label", ""),
      f.real("change_percent", 0),
    );
  }

  /** Built from a code row: the target is the code without its prefix, the label without "시장위험_". */
  static fromCodeData(code: string, name: string, value: string): CrashLossEffect {
    // Lower case is used only for the comparison, and the cut is made on the original text.
    // `CRASH_LOSS_ASSET_stock_korea` therefore gives `stock_korea`, and any capitals after the
    // prefix are kept.
    const target = code.toLowerCase().startsWith(CRASH_LOSS_ASSET_PREFIX)
      ? code.slice(CRASH_LOSS_ASSET_PREFIX.length)
      : code;
    const label = name.replaceAll("시장위험_", "");
    // "-30%" becomes "-30" and then -30. Text that is not a number gives 0, so a faulty row reads
    // as no price change and raises no error.
    const changePercent = parseReal(value.replaceAll("%", "")) ?? 0;
    return new CrashLossEffect(null, code, target, label, changePercent);
  }

  toJson(): JsonObject {
    // The id is written even when null, and `textOrNull` reads it back as null, so an effect
    // without an id survives a round trip unchanged.
    return {
      id: this.id,
      code: this.code,
      target: this.target,
      label: this.label,
      change_percent: this.changePercent,
    };
  }

  toString(): string {
    return `CrashLossEffect(target: ${this.target}, label: ${this.label}, changePercent: ${this.changePercent}%)`;
  }
}
