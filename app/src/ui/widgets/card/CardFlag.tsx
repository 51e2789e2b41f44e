import type { CountryType } from "../../../core/constants/countryType";
import { SvgPicture } from "../common/SvgPicture";
import styles from "./CardFlag.module.css";

/** A country's 20 × 20 flag clipped to a circle inside a 1-px ring of the card's colour. */
export function CardFlag({ country, color }: { country: CountryType; color: string }) {
  return (
    <span className={styles.flag} style={{ borderColor: color }}>
      <SvgPicture src={country.image} width={20} alt={country.label} />
    </span>
  );
}
