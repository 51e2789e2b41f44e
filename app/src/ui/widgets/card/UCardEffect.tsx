import type { CSSProperties } from "react";
import type { CountryType } from "../../../core/constants/countryType";
import { CardFlag } from "./CardFlag";
import styles from "./UCardEffect.module.css";

export interface UCardEffectProps {
  name: string;
  value: string;
  /** CSS colour of the outline and the texts. */
  color: string;
  countries?: readonly CountryType[] | undefined;
}

/** One row of a card's effect list: flags and name on the left, the value on the right. */
export function UCardEffect({ name, value, color, countries }: UCardEffectProps) {
  return (
    <div className={styles.row} style={{ ["--effect-color" as string]: color } as CSSProperties}>
      <span className={styles.lead}>
        {countries?.map((country) => (
          <CardFlag key={country.name} country={country} color={color} />
        ))}
        <span className={styles.name}>{name}</span>
      </span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
