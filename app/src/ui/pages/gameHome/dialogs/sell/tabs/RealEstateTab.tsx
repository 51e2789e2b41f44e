/*
 * Draws the held apartments as cards and, through SaleTabFrame, the price rows and the confirm
 * button under them. A tap on a card goes to the controller's selectApartment, which sets the
 * amount shown by the calculator rows and asks for a redraw of the apartment_list part. The sell
 * button calls processRealEstate, and the controller's loanNote supplies the line under the
 * confirm question.
 */
import { observer } from "mobx-react-lite";
import { numberFormat } from "../../../../../../core/common/formats";
import { holdingCodeName } from "../../../../../../core/game/holdings";
import { holdingCurrentPrice } from "../../../../../../core/game/pricing";
import type { MyAsset } from "../../../../../../core/models/myAsset";
import { GameService } from "../../../../../../core/services/game/gameService";
import { RebuildById } from "../../../../../widgets/common/RebuildById";
import { UImage } from "../../../../../widgets/image/UImage";
import {
  CalculatorRow,
  CalculatorValue,
  selectedHoldingClass,
} from "../../../../../widgets/tradeDialog/TradeCalculator";
import { sellTabController } from "../SellDialogController";
import { SellDialogState } from "../sellDialogState";
import { RealEstateTabController } from "./RealEstateTabController";
import { SaleTabFrame } from "./SaleTabFrame";
import { rateFormat, rateStyle } from "./saleFormats";
import styles from "./sellTabs.module.css";

/**
 * The card is not an observer itself. Its selected look changes because selectApartment ends with
 * an update of apartment_list, and the cards are drawn inside the RebuildById with that id;
 * without that update the highlight would depend on some other redraw.
 */
function ApartmentCard({
  apartment,
  controller,
}: {
  apartment: MyAsset;
  controller: RealEstateTabController;
}) {
  const game = GameService.to;
  const market = game.market;
  // The picture comes from the apartment service's listing with the same code, not from the
  // holding. Without the service or a matching listing it is undefined, and the card shows its
  // name and prices alone.
  const picture = game.realEstateApartmentService?.apartments.find(
    (listed) => listed.code === apartment.code,
  );
  // A percentage against the purchase price: bought at 200,000,000 and now at 230,000,000 gives
  // 15. It works on the unrounded prices, while the two amounts on the card are floored to whole
  // won.
  const rate = controller.getChangeRate(apartment);
  const selected = controller.selectedApartment?.id === apartment.id;
  const name = holdingCodeName(market, apartment);
  return (
    <button
      type="button"
      className={`${styles.apartmentCard} ${selected ? selectedHoldingClass : ""}`}
      aria-pressed={selected}
      aria-label={name}
      onClick={() => controller.selectApartment(apartment)}
    >
      <span className={styles.apartmentName}>{name}</span>
      {picture ? (
        <UImage path={picture.image} width={144} height={144} fit="cover" borderRadius={12} />
      ) : null}
      <div className={styles.prices}>
        <div>
          <span className={styles.minor}>이 가격에 샀어요</span>
          <span>{numberFormat(Math.floor(apartment.purchasePrice))}원</span>
        </div>
        <div>
          <span className={styles.minor}>지금 가격이에요</span>
          <span>{numberFormat(Math.floor(holdingCurrentPrice(market, apartment)))}원</span>
          <span className={styles.minor} style={rateStyle(rate)}>
            {rateFormat(rate)}
          </span>
        </div>
      </div>
    </button>
  );
}

/**
 * Both rows show the same totalAmount because a whole apartment is one unit, so its price is also
 * its sale total. The loan is not subtracted here; it appears only in the confirm note. Without a
 * selection the first row is muted and both read zero.
 */
const RealEstateCalculatorRows = observer(function RealEstateCalculatorRows({
  controller,
}: {
  controller: RealEstateTabController;
}) {
  const apartment = controller.selectedApartment;
  return (
    <>
      <CalculatorRow caption="지금 가격">
        <CalculatorValue muted={!apartment} label="지금 가격">
          {apartment ? numberFormat(controller.totalAmount) : "0"}원
        </CalculatorValue>
      </CalculatorRow>
      <CalculatorRow caption="총 판매 금액">
        <CalculatorValue label="총 판매 금액">{numberFormat(controller.totalAmount)}원</CalculatorValue>
      </CalculatorRow>
    </>
  );
});

/** The sell tab of apartments, each sold whole. */
export const RealEstateTab = observer(function RealEstateTab() {
  // The lookup can come back without a controller, and then nothing is drawn: everything below
  // reads the controller directly.
  const controller = sellTabController(RealEstateTabController, SellDialogState.realEstate);
  if (!controller) return null;
  return (
    <SaleTabFrame
      tab={controller}
      // The keys only sound here: an apartment is sold whole.
      onKey={() => {}}
      onSell={() => controller.processRealEstate()}
      confirmNote={controller.loanNote}
      holdings={
        <RebuildById controller={controller} id="apartment_list">
          {() => (
            <div className={styles.cards}>
              {controller.apartments.map((apartment) => (
                <ApartmentCard
                  key={apartment.id ?? apartment.code}
                  apartment={apartment}
                  controller={controller}
                />
              ))}
            </div>
          )}
        </RebuildById>
      }
    >
      <RealEstateCalculatorRows controller={controller} />
    </SaleTabFrame>
  );
});
