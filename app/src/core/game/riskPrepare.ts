import { CharacterType } from "../constants/characterType";

/** A kind of risk card the risk-preparation card sells. */
export class RiskPrepareType {
  static readonly seriousIllness = new RiskPrepareType(
    "seriousIllness",
    "큰 병",
    "큰 병에 대비 할 수 있어요!",
    "insurance_disease",
    true,
  );
  static readonly hospitalFee = new RiskPrepareType(
    "hospitalFee",
    "병원비",
    "다치거나 아플 때 대비할 수 있어요!",
    "insurance_actual",
    true,
  );
  static readonly care = new RiskPrepareType(
    "care",
    "돌 봄",
    "누가 나를 돌봐줘야할 때 대비할 수 있어요",
    "insurance_care",
    true,
  );
  static readonly assetProtection = new RiskPrepareType(
    "assetProtection",
    "자산보호",
    "'전 세계 충격'에 대비할 수 있어요!",
    "insurance_option",
    false,
  );

  static readonly values: readonly RiskPrepareType[] = [
    RiskPrepareType.seriousIllness,
    RiskPrepareType.hospitalFee,
    RiskPrepareType.care,
    RiskPrepareType.assetProtection,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly description: string,
    readonly code: string,
    /** A player holds at most one unused card of the code. */
    readonly unique: boolean,
  ) {}

  get index(): number {
    return RiskPrepareType.values.indexOf(this);
  }

  get isInsurance(): boolean {
    return this !== RiskPrepareType.assetProtection;
  }

  /** The types the menu offers: asset protection only with its lesson switch on. */
  static offered(riskAsset: boolean): readonly RiskPrepareType[] {
    return riskAsset ? RiskPrepareType.values : RiskPrepareType.values.filter((type) => type.isInsurance);
  }
}

export const ASSET_PROTECTION_PERCENTAGE_CODE = "insurance_option_percentage";

/** What a price depends on, read by the caller. */
export interface RiskPriceInputs {
  /** The code table's value of the code (first number of the row, 0 without one). */
  readonly codeValue: (code: string) => number;
  /** The player's investments in won. */
  readonly investments: number;
}

/** The price charged for a card, in won (not yet truncated). */
export function riskPreparePrice(type: RiskPrepareType, inputs: RiskPriceInputs): number {
  if (type.isInsurance) return inputs.codeValue(type.code);
  return (inputs.investments * inputs.codeValue(ASSET_PROTECTION_PERCENTAGE_CODE)) / 100;
}

/**
 * The price a card shows. An insurance shows its yearly cost, which the payday doubles for the
 * athlete; asset protection is paid once and never doubled, so it shows what is charged.
 */
export function riskPrepareDisplayPrice(
  type: RiskPrepareType,
  price: number,
  character: CharacterType,
): number {
  return type.isInsurance && character === CharacterType.athlete ? price * 2 : price;
}
