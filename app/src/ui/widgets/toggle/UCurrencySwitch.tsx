/*
 * Draws two country tabs that hold no state: the selected one follows from `value` alone, and a
 * tap only calls `onChanged`, so the mark stays put until the caller passes a new value.
 */
import { CountryType } from "../../../core/constants/countryType";
import styles from "./toggles.module.css";

const TABS = [
  [CountryType.korea, "원화(한국)"],
  [CountryType.usa, "달러(미국)"],
] as const;

export interface UCurrencySwitchProps {
  /**
   * Compared by identity with the countries in `TABS`; a value matching neither leaves both tabs
   * unselected.
   */
  value: CountryType;
  onChanged: (country: CountryType) => void;
}

/** The won/dollar switch; a tap reports its tab's country, the selected one too. */
export function UCurrencySwitch({ value, onChanged }: UCurrencySwitchProps) {
  return (
    <div className={styles.currencyTrack} role="tablist">
      {TABS.map(([country, label]) => (
        <button
          key={country.name}
          type="button"
          role="tab"
          aria-selected={country === value}
          className={styles.currencyTab}
          data-selected={country === value || undefined}
          onClick={() => onChanged(country)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
