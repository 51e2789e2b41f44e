import { CountryType } from "../../../../../core/constants/countryType";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { USegmentedBar } from "../../../../widgets/tab/USegmentedBar";
import styles from "./trading.module.css";

const COUNTRY_COLORS = new Map([
  [CountryType.korea, "#3058C5"],
  [CountryType.usa, "#FF425F"],
]);

/**
 * The country bar of the trading choosers: "한 국" and "미 국" with their flags, the selected
 * one filled blue for Korea and red for the USA. Index 0 is Korea, any other the USA.
 */
export function CountryBar({
  country,
  onSelectIndex,
}: {
  country: CountryType;
  onSelectIndex: (index: number) => void;
}) {
  return (
    <USegmentedBar
      labels={CountryType.values.map((each) => each.spacedLabel)}
      tabs={CountryType.values.map((each) => (
        <span key={each.name} className={styles.flagTab}>
          <SvgPicture src={each.image} width={36} height={24} />
          {each.spacedLabel}
        </span>
      ))}
      selectedIndex={country === CountryType.korea ? 0 : 1}
      onTap={onSelectIndex}
      width={244}
      height={52}
      selectedColor={COUNTRY_COLORS.get(country)}
    />
  );
}
