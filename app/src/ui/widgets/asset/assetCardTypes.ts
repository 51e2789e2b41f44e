/*
 * Holds the fixed looks and states of the asset table's cards. A card type carries its texts, icon
 * file and three colours, and UAssetCard combines them with a state to draw itself. Both classes
 * have private constructors, so their members are the static ones declared here.
 */
import { Enumeration } from "../../../core/constants/enumeration";

/** The kinds of the asset table's cards, with their icon and colours. */
export class AssetCardType extends Enumeration {
  /**
   * After the index and the name come the asset type, the label, the icon file, and then the
   * background, tab and border colours. The three colours are all plain strings, so the compiler
   * does not notice if they are swapped.
   */
  static readonly stock = new AssetCardType(
    0,
    "stock",
    "stock",
    "주식",
    "stock.svg",
    "#F5FAFF",
    "#8AC6FF",
    "#66B5FF",
  );
  static readonly easyPurchase = new AssetCardType(
    1,
    "easyPurchase",
    "etf",
    "간편사기",
    "buy.svg",
    "#FFFBF3",
    "#FFD88F",
    "#FFB938",
  );
  static readonly lend = new AssetCardType(
    2,
    "lend",
    "bond",
    "빌려주기",
    "lend.svg",
    "#F5FCF6",
    "#A9E5B1",
    "#66D174",
  );
  static readonly futurePreparation = new AssetCardType(
    3,
    "futurePreparation",
    "pension",
    "미래준비",
    "preparation.svg",
    "#F9F4FC",
    "#C69EE8",
    "#9A53D5",
  );
  /**
   * The icon file has a space in its name, so the path from icon must be encoded before it serves
   * as a URL, as UAssetCard does with encodeURI.
   */
  static readonly myHome = new AssetCardType(
    4,
    "myHome",
    "realEstateApartment",
    "내 집",
    "my home.svg",
    "#FFF3F5",
    "#FF95A5",
    "#FF425F",
  );
  static readonly homeBank = new AssetCardType(
    5,
    "homeBank",
    "mortgage",
    "내 집 통장",
    "home_bank.svg",
    "#F2F4FC",
    "#3058C5",
    "#FF425F",
  );
  static readonly myAssetTotal = new AssetCardType(
    6,
    "myAssetTotal",
    "myAssetTotal",
    "투자 총합",
    "money total.svg",
    "#F4F4F4",
    "#BCBCBC",
    "#7C7C7C",
  );
  /**
   * Must follow the members, because static fields are initialised in the order they are written.
   * The positions match the indexes 0 to 6.
   */
  static readonly values: readonly AssetCardType[] = [
    AssetCardType.stock,
    AssetCardType.easyPurchase,
    AssetCardType.lend,
    AssetCardType.futurePreparation,
    AssetCardType.myHome,
    AssetCardType.homeBank,
    AssetCardType.myAssetTotal,
  ];

  private constructor(
    index: number,
    name: string,
    readonly assetType: string,
    readonly label: string,
    private readonly iconFile: string,
    readonly backgroundColor: string,
    /** The strip beside the card body. */
    readonly tabColor: string,
    /** The body's border in the active state. */
    readonly borderColor: string,
  ) {
    super(index, name);
  }

  /**
   * The member's own name, not its assetType: easyPurchase has the key "easyPurchase" but the
   * asset type "etf".
   */
  get key(): string {
    return this.name;
  }

  get icon(): string {
    return `assets/vectors/asset_icon/${this.iconFile}`;
  }

  protected get typeName() {
    return "AssetCardType";
  }
}

/**
 * Tells UAssetCard whether to draw the border; the name also ends up in the button's data-state
 * attribute.
 */
export class AssetCardState extends Enumeration {
  static readonly normal = new AssetCardState(0, "normal");
  static readonly active = new AssetCardState(1, "active");
  static readonly values: readonly AssetCardState[] = [AssetCardState.normal, AssetCardState.active];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "AssetCardState";
  }
}
