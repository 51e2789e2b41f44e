/*
 * Renders the bankbook card on a gradient chosen by character and fitted to the card's size. One
 * switch, isExchangeEnabled, governs the dollar row, the exchange button and the wording of the
 * first tooltip, so the three stay in step. The balances come in as plain numbers and are
 * formatted only when a row is drawn.
 */
import { useRef } from "react";
import { DoubleNumberFormat } from "../../../core/common/formats";
import { CharacterType } from "../../../core/constants/characterType";
import { isScreenSmall } from "../../../core/constants/constants";
import { SvgPicture } from "../common/SvgPicture";
import { useElementSize, useScreenSize } from "../common/useScreenSize";
import { UTooltipArrowAlignment, UTooltipDirection } from "../tooltip/tooltipTypes";
import { UTooltip } from "../tooltip/UTooltip";
import { UseButtonColor } from "../tradeButton/tradeButtonTypes";
import { UseButton } from "../tradeButton/UseButton";
import { type Alignment, alignmentGradient } from "./alignmentGradient";
import styles from "./assets.module.css";

/**
 * The points are in alignment terms, where −1 and 1 are the card's edges, and values beyond them
 * lie outside the card. For the chef on a card 296 wide, an end of 1.07 falls at (1.07 + 1) / 2 ×
 * 296 = 306.36, about 10 pixels past the right edge, so the end colour is not quite reached
 * inside.
 */
const GRADIENTS = new Map<CharacterType, { from: string; to: string; begin: Alignment; end: Alignment }>([
  [CharacterType.chef, { from: "#00B09B", to: "#96C93D", begin: [-0.04, 0], end: [1.07, 1.08] }],
  [CharacterType.athlete, { from: "#6050A6", to: "#4692C8", begin: [0, 0], end: [1, 1] }],
  [CharacterType.pilot, { from: "#36D1DC", to: "#5B86E5", begin: [1.35, 1.34], end: [-0.07, -0.07] }],
  [CharacterType.creator, { from: "#FF5F6D", to: "#FFC371", begin: [-0.04, 0], end: [1.34, 1.27] }],
  [CharacterType.idol, { from: "#F46B45", to: "#FFC540", begin: [-0.04, 0], end: [1.15, 1.16] }],
]);

export interface UBankbookContainerProps {
  characterType: CharacterType;
  /**
   * May carry a fraction; the row shows it rounded, for example 1234567.6 as 1,234,568.
   */
  wonBalance: number;
  /**
   * Not shown while isExchangeEnabled is false.
   */
  dollarBalance: number;
  /** The money available for investing, in won. */
  availableAmount: number;
  /**
   * Has no effect while isExchangeEnabled is false, because the button that receives it is not
   * rendered.
   */
  onExchangeTap?: (() => void) | undefined;
  /** The room's money-exchange switch: the dollar row and the exchange button. */
  isExchangeEnabled: boolean;
}

/**
 * Picks its text by the same switch as the dollar row, so a player without the exchange does not
 * read about a dollar account that the card leaves out.
 */
function BankbookTooltip({ exchange }: { exchange: boolean }) {
  const text = exchange
    ? "내가 쓸 수 있는 우리나라 돈과 미국 돈이에요.\n우리나라 돈은 원화 통장에, 미국 돈은 달러 통장에 보관된답니다.\n"
    : "내가 쓸 수 있는 우리나라 돈이에요.\n우리나라 돈은 원화 통장에 보관된답니다.\n";
  return (
    <div className={styles.tooltipText}>
      <p>{text}</p>
      <p>
        <span className={styles.tooltipMark}>*</span>
        6분마다 대표 이자율만큼 이자도 받을 수 있어요!
      </p>
    </div>
  );
}

const SPENDING_TEXT =
  "갑자기 몸이 아파서 응급실에 가거나,\n좋은 투자 기회를 잡으려면,\n바로 쓸 수 있는 돈이 필요해요.\n그래서 통장에는 항상 현금을\n남겨두어야 해요.";

/**
 * The file name contains a space, which encodeURI turns into %20. The label becomes the picture's
 * accessible name, which tells the card's two question icons apart.
 */
function QuestionIcon({ label }: { label: string }) {
  return <SvgPicture src={encodeURI("assets/vectors/question icon.svg")} width={20} alt={label} />;
}

function BalanceRow({
  symbol,
  tint,
  amount,
  unit,
}: {
  symbol: string;
  /**
   * Given only for the available amount, which has its won symbol tinted white; the balance rows
   * leave it out.
   */
  tint?: string;
  /**
   * May be negative; the sign is kept, so −5000 is shown as -5,000.
   */
  amount: number;
  unit: string;
}) {
  return (
    <p className={styles.balanceRow}>
      <SvgPicture src={symbol} width={24} tint={tint} />
      <span className={styles.balance}>
        <b>{DoubleNumberFormat.format(amount)}</b>
        <span className={styles.balanceUnit}>{unit}</span>
      </span>
    </p>
  );
}

/** The "내 통장" card: won and dollar balances, the money free to spend, and the way to exchange. */
export function UBankbookContainer({
  characterType,
  wonBalance,
  dollarBalance,
  availableAmount,
  onExchangeTap,
  isExchangeEnabled,
}: UBankbookContainerProps) {
  // Has to stay on the outer div, since that is the element carrying the background and so the one
  // whose size matters.
  const card = useRef<HTMLDivElement>(null);
  // The gradient needs the real proportions, not just the two points. A run from corner to corner
  // is 135° on a square but about 126.6° on a box of 296 × 220.
  const size = useElementSize(card, { width: 296, height: 220 });
  const screen = useScreenSize();
  // A character without an entry gets the chef's colours. The check on the next line is still
  // needed for the types, as Map.get may return undefined.
  const look = GRADIENTS.get(characterType) ?? GRADIENTS.get(CharacterType.chef);
  const background = look ? alignmentGradient(look.begin, look.end, look.from, look.to, size) : undefined;
  return (
    <div
      ref={card}
      className={styles.bankbook}
      data-small={isScreenSmall(screen.height) || undefined}
      style={{ background }}
    >
      <div className={styles.bankbookHeading}>
        <span className={styles.bankbookTitle}>내 통장</span>
        <UTooltip
          direction={UTooltipDirection.bottom}
          arrowAlignment={UTooltipArrowAlignment.center}
          content={<BankbookTooltip exchange={isExchangeEnabled} />}
        >
          <QuestionIcon label="내 통장 설명" />
        </UTooltip>
        {isExchangeEnabled ? (
          <span className={styles.exchangeButton}>
            <UseButton text="돈 교환하기" onTap={onExchangeTap} color={UseButtonColor.gray} borderWidth={1} />
          </span>
        ) : null}
      </div>
      <BalanceRow symbol="assets/vectors/currency_won_line.svg" amount={wonBalance} unit="원" />
      {isExchangeEnabled ? (
        <BalanceRow symbol="assets/vectors/currency_dollar_line.svg" amount={dollarBalance} unit="달러" />
      ) : null}
      <div className={styles.bankbookHeading}>
        <span className={styles.bankbookTitle}>내가 쓸 수 있는 돈</span>
        <UTooltip
          direction={UTooltipDirection.bottom}
          content={<div className={styles.tooltipText}>{SPENDING_TEXT}</div>}
        >
          <QuestionIcon label="내가 쓸 수 있는 돈 설명" />
        </UTooltip>
      </div>
      <BalanceRow
        symbol="assets/vectors/currency_won_line.svg"
        tint="#FFFFFF"
        amount={availableAmount}
        unit="원"
      />
    </div>
  );
}
