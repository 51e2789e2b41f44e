/*
 * Shows the player's easy-purchase holdings, one table section for each product type the room's
 * settings allow. The type list is read in an observer, while the holdings are read inside the
 * block rebuilt under "easy_purchase_list", through the controller's untracked getter. A change in
 * the holdings therefore does not redraw the sections by itself. Each row turns its asset into
 * display texts with the market as it stands when the row renders.
 */
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { CountryType } from "../../../../../../core/constants/countryType";
import { EasyPurchaseProductType } from "../../../../../../core/constants/tradingProducts";
import { easyPurchasePanelTypes, productRow } from "../../../../../../core/game/holdingsRows";
import type { MyAsset } from "../../../../../../core/models/myAsset";
import { GameService } from "../../../../../../core/services/game/gameService";
import { RebuildById } from "../../../../../widgets/common/RebuildById";
import { SvgPicture } from "../../../../../widgets/common/SvgPicture";
import { SlidePanelContainer, SlidePanelType } from "../../../../../widgets/slidePanel/SlidePanelContainer";
import styles from "../holdings.module.css";
import { HoldingsSection, HoldingTableRow } from "../holdingsTable";
import { useShownController } from "../useShownController";
import { MyEasyPurchasePanelController } from "./MyEasyPurchasePanelController";

export function _ProductRow({ asset }: { asset: MyAsset }) {
  // This component is no observer, so a price change alone does not redraw it; the texts keep the
  // market of its last render.
  const row = productRow(asset, GameService.to.market);
  // Serves only the flag's alt text, since the picture itself is row.image; any type other than
  // korea is labelled as US.
  const country = asset.countryType === CountryType.korea ? CountryType.korea : CountryType.usa;
  return (
    <HoldingTableRow
      row={row}
      nameCell={
        <>
          <span className={styles.flagFrame}>
            <SvgPicture src={row.image} width={28} alt={country.label} />
          </span>
          <span className={styles.name}>{row.name}</span>
        </>
      }
    />
  );
}

/**
 * Keyed by the type objects themselves; a type not listed here falls back to its own label.
 */
const TITLES = new Map([
  [EasyPurchaseProductType.industry, "산업 간편사기"],
  [EasyPurchaseProductType.inverse, "거꾸로 돈벌기"],
]);

const Sections = observer(function Sections({ controller }: { controller: MyEasyPurchasePanelController }) {
  const types = easyPurchasePanelTypes(GameService.to.roomSetting);
  // The divider goes before each section but the first, so two types give one line and a single
  // type none. Anything but inverse uses industryScroll, so a further type would need a scroll
  // controller of its own.
  return (
    <RebuildById controller={controller} id="easy_purchase_list">
      {() =>
        types.map((type, index) => (
          <Fragment key={type.name}>
            {index > 0 && <div className={styles.divider} />}
            <HoldingsSection
              title={TITLES.get(type) ?? type.label}
              emptyText="보유한 상품이 없습니다"
              scroll={
                type === EasyPurchaseProductType.inverse
                  ? controller.inverseScroll
                  : controller.industryScroll
              }
              listId="easy_purchase_list"
            >
              {controller.getProductsByType(type).map((asset) => (
                <_ProductRow key={asset.code} asset={asset} />
              ))}
            </HoldingsSection>
          </Fragment>
        ))
      }
    </RebuildById>
  );
});

/** The player's industry products, and inverse ones in rooms that sell them. */
export default function MyEasyPurchasePanel({ onClose }: { onClose: () => void }) {
  const controller = useShownController(
    MyEasyPurchasePanelController,
    () => new MyEasyPurchasePanelController(),
  );
  return (
    <SlidePanelContainer type={SlidePanelType.right} onClose={onClose}>
      <div className={styles.panel} data-panel="MyEasyPurchasePanel">
        {controller && <Sections controller={controller} />}
      </div>
    </SlidePanelContainer>
  );
}
