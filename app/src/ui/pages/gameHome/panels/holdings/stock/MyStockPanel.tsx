/*
 * Shows the player's stocks in one table section per country that the room's settings allow. The
 * panel registers its controller on mounting, and the sections appear once it exists. The
 * countries come from a read in an observer, the holdings from an untracked one inside the block
 * rebuilt under "stock_list". Rows take their figures from the market as they render.
 */
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { CountryType } from "../../../../../../core/constants/countryType";
import { type StockHolding, stockPanelCountries, stockRow } from "../../../../../../core/game/holdingsRows";
import { GameService } from "../../../../../../core/services/game/gameService";
import { RebuildById } from "../../../../../widgets/common/RebuildById";
import { SvgPicture } from "../../../../../widgets/common/SvgPicture";
import { UImage } from "../../../../../widgets/image/UImage";
import { SlidePanelContainer, SlidePanelType } from "../../../../../widgets/slidePanel/SlidePanelContainer";
import styles from "../holdings.module.css";
import { HoldingsSection, HoldingTableRow } from "../holdingsTable";
import { useShownController } from "../useShownController";
import { MyStockPanelController } from "./MyStockPanelController";

/**
 * Takes a StockHolding, which wraps the asset, where the other panels' rows take the asset itself.
 */
export function _StockRow({ stock }: { stock: StockHolding }) {
  const row = stockRow(stock, GameService.to.market);
  return (
    <HoldingTableRow
      row={row}
      nameCell={
        <>
          <UImage path={row.image} width={32} height={32} borderRadius={8} />
          <span className={styles.name}>{row.name}</span>
        </>
      }
    />
  );
}

/**
 * Looked up by country object; a country missing here shows its own label instead.
 */
const TITLES = new Map([
  [CountryType.korea, "한국 주식"],
  [CountryType.usa, "미국 주식"],
]);

const Sections = observer(function Sections({ controller }: { controller: MyStockPanelController }) {
  // Read in the observer's own render and not inside the function below, which RebuildById calls;
  // moving it there would take it out of this observer's tracking.
  const countries = stockPanelCountries(GameService.to.roomSetting);
  // Sections shown together need separate scroll controllers: usa gets usaScroll and any other
  // country koreaScroll. With two countries the single divider stands before the second, at index
  // 1.
  return (
    <RebuildById controller={controller} id="stock_list">
      {() =>
        countries.map((country, index) => (
          <Fragment key={country.name}>
            {index > 0 && <div className={styles.divider} />}
            <HoldingsSection
              title={TITLES.get(country) ?? country.label}
              icon={<SvgPicture src={country.image} width={22} alt={country.label} />}
              emptyText="보유한 주식이 없습니다"
              scroll={country === CountryType.usa ? controller.usaScroll : controller.koreaScroll}
              listId="stock_list"
            >
              {controller.getStocksByCountry(country).map((held) => (
                <_StockRow key={held.asset.code} stock={held} />
              ))}
            </HoldingsSection>
          </Fragment>
        ))
      }
    </RebuildById>
  );
});

/** The player's Korean stocks, and US stocks in rooms that trade them. */
export default function MyStockPanel({ onClose }: { onClose: () => void }) {
  const controller = useShownController(MyStockPanelController, () => new MyStockPanelController());
  return (
    <SlidePanelContainer type={SlidePanelType.right} onClose={onClose}>
      <div className={styles.panel} data-panel="MyStockPanel">
        {controller && <Sections controller={controller} />}
      </div>
    </SlidePanelContainer>
  );
}
