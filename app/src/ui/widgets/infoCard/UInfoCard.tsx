/*
 * Draws one economy indicator and, inside a tooltip, the text that explains it. `UInfoCard` works
 * out the pending change once and passes it to both the card face and the interest explanation, so
 * the two agree on the turns left. The type picks the explanation, the icon, the label and the
 * unit. `value` is the figure on the face and `explained` the one in the bubble; they arrive
 * separately and are never compared.
 */
import { useState } from "react";
import { isScreenSmall } from "../../../core/constants/constants";
import { CountryType } from "../../../core/constants/countryType";
import type { TurnEffect } from "../../../core/models/turnEffect";
import { SvgPicture } from "../common/SvgPicture";
import { useScreenSize } from "../common/useScreenSize";
import { UTooltipDirection } from "../tooltip/tooltipTypes";
import { UTooltip } from "../tooltip/UTooltip";
import { type PendingChange, pendingChange, UInfoCardType } from "./infoCardTypes";
import styles from "./UInfoCard.module.css";

export interface UInfoCardProps {
  type: UInfoCardType;
  /** The value as the caller formatted it. */
  value: string;
  /** The country of an interest card; korea for the other types. */
  countryType: CountryType;
  /** The pending change of this indicator. */
  turnEffect?: TurnEffect | undefined;
  /** The current turn, from which a pending change counts its turns. */
  turnCount: number;
  /** The figure the explanation quotes (`explanationFigure` gives it from the game's data). */
  explained: string;
}

/**
 * The percent sign is added here, so `explained` must come without one: "3.5" is shown as "3.5%".
 */
function InflationExplanation({ explained }: { explained: string }) {
  return (
    <div className={styles.explanation} data-gap="blocks">
      <p className={styles.row}>
        <span>현재 물가 상승률은</span>
        <b className={styles.value}>{explained}%</b>
        <span>에요!</span>
      </p>
      <p className={styles.text}>
        {"내 연봉, 집에 사는 비용, 먹는 비용 등\n모든 물건의 가격이 6분마다 이 비율만큼 올라가요."}
      </p>
    </div>
  );
}

/**
 * The one explanation that mentions a pending change; for the other types a change shows on the
 * card face alone.
 */
function InterestExplanation({
  explained,
  country,
  change,
}: {
  explained: string;
  country: CountryType;
  /**
   * Undefined leaves the pending row out. A change with 0 turns left is still an object, so its
   * row stays and reads "0턴 뒤에".
   */
  change: PendingChange | undefined;
}) {
  // Every country other than korea is worded as 미국, so a third country would need its own text
  // here.
  const korea = country === CountryType.korea;
  return (
    <div className={styles.explanation} data-gap="blocks">
      <p className={styles.row}>
        <span>현재 {korea ? "우리나라" : "미국"} 대표 이자율은</span>
        <b className={styles.value}>{explained}%</b>
        <span>에요.</span>
      </p>
      <p className={styles.text}>
        {"\n대표 이자율은 ‘기준 금리’ 라고 부르고,\n모든 자산의 가치는 대표 이자율의 영향을 받아요."}
      </p>
      {change ? (
        <p className={styles.row} data-kind="pending">
          <span>*</span>
          <span>{change.turnsLeft}</span>
          <span>턴 뒤에 {korea ? "한국" : "미국"} 대표 이자율이</span>
          <span>{change.size + change.direction}</span>
        </p>
      ) : null}
    </div>
  );
}

/**
 * The figure is printed as given, so any thousands separator must already be in it, as in
 * "1,380.5".
 */
function ExchangeRateExplanation({ explained }: { explained: string }) {
  return (
    <div className={styles.explanation} data-gap="rows">
      <p className={styles.row}>
        <span>돈 교환비율은 1 달러에 </span>
        <span className={styles.value}>{explained}</span>
        <span>원 이에요.</span>
      </p>
      <p className={styles.text}>
        {"돈 교환비율은 ‘환율’ 이라고 부르며,\n미국 달러를 사거나 팔 때 기준이 되는 비율이에요."}
      </p>
    </div>
  );
}

/** The 3 : 2 national flags (the square ones of the kit would cut the Korean flag's trigrams). */
const WIDE_FLAGS = new Map<CountryType, string>([
  [CountryType.korea, "assets/vectors/flag_wide_kr.svg"],
  [CountryType.usa, "assets/vectors/flag_wide_us.svg"],
]);

/**
 * Only the interest card depends on the country; its flag is drawn at 30 by 20, the 3 : 2 shape of
 * the files. The flag carries the country's label as alternative text, while the other icons have
 * none because the card's label stands beside them.
 */
function CardIcon({ type, country }: { type: UInfoCardType; country: CountryType }) {
  if (type === UInfoCardType.interest) {
    return (
      <span className={styles.flagTile}>
        <SvgPicture src={WIDE_FLAGS.get(country) ?? ""} width={30} height={20} alt={country.label} />
      </span>
    );
  }
  // Whatever is neither interest nor inflation gets the exchange rate icon. Its file name contains
  // a space, hence the `encodeURI` below.
  const icon =
    type === UInfoCardType.inflation
      ? "assets/vectors/side_bar_icon_1/info_icon/report.svg"
      : "assets/vectors/side_bar_icon_1/info_icon/exchange rate.svg";
  return <SvgPicture src={encodeURI(icon)} width={40} />;
}

/** One economy indicator with its pending change; a tap explains it in a bubble below. */
export function UInfoCard({ type, value, countryType, turnEffect, turnCount, explained }: UInfoCardProps) {
  // Follows the tooltip through `onVisibleChanged` and affects nothing but the border colour. The
  // closed card has a transparent border rather than none, so opening changes a colour and not the
  // layout.
  const [active, setActive] = useState(false);
  // The hook renders the card again on a resize, which keeps the 110 or 130 pixel height in step
  // with the window.
  const screen = useScreenSize();
  // Counted from the turn the caller passes: an effect ending on turn 7 has 3 turns left on turn
  // 4. The card face shows it only above 0.
  const change = turnEffect ? pendingChange(turnEffect, turnCount) : undefined;
  // The exchange rate text is the default that the two checks below replace, so a new type would
  // show it until it gets a branch of its own.
  let explanation = <ExchangeRateExplanation explained={explained} />;
  if (type === UInfoCardType.inflation) explanation = <InflationExplanation explained={explained} />;
  else if (type === UInfoCardType.interest)
    explanation = <InterestExplanation explained={explained} country={countryType} change={change} />;

  // The whole card is the tooltip's child, so the tap target is the card and not just its icon.
  // The explanation is built anew on each render from the current props.
  return (
    <UTooltip direction={UTooltipDirection.bottom} content={explanation} onVisibleChanged={setActive}>
      <section
        className={styles.card}
        aria-label={type.label}
        style={{
          height: isScreenSmall(screen.height) ? 110 : 130,
          borderColor: active ? type.activeBorderColor : "transparent",
        }}
      >
        <div className={styles.top}>
          <span className={styles.label}>{type.label}</span>
          <CardIcon type={type} country={countryType} />
        </div>
        <div className={styles.bottom}>
          {change && change.turnsLeft > 0 ? (
            <span className={styles.pending} style={{ color: change.color }} data-testid="pending-change">
              <span>
                <b>{change.turnsLeft}</b> 턴뒤에
              </span>
              <span>{change.size + change.direction}</span>
            </span>
          ) : (
            <span />
          )}
          <span className={styles.figure}>
            <span className={styles.figureValue}>{value}</span>
            <span className={styles.figureUnit}>{type.unit}</span>
          </span>
        </div>
      </section>
    </UTooltip>
  );
}
