/*
 * Leads the player to a home through three card dialogs in a row: the action card, the list of
 * apartments and the loan calculation. Each step waits for its own dialog and goes on only with a
 * positive answer; any other result ends the flow quietly. The first two steps start the next one
 * without waiting for it and log its failure. The last one makes the purchase and explains the two
 * outcomes that need a popup.
 */
import {
  apartmentsOnOffer,
  buyHomeRefusal,
  HOME_EXCHANGE_MESSAGE,
  purchaseApartment,
  refreshApartments,
} from "../../../../../core/actions/buyHome";
import { CountryType } from "../../../../../core/constants/countryType";
import type { RealEstateApartment } from "../../../../../core/models/assetRecords";
import { showPopup } from "../../../../../core/platform/popup";
import { AssetService } from "../../../../../core/services/game/assetService";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { showCardDialog } from "../cardDialog/showCardDialog";
import { showExchangeMoneyPanel } from "../exchange/showExchangeMoneyPanel";
import { ApartmentCalculationController } from "./ApartmentCalculationController";
import { ApartmentCalculationView, ApartmentListCard, BuyHomeCardFace } from "./BuyHomeCards";

/** The buy-home action card: refusals first, then the card that leads to the apartments. */
export async function buyHomeCardDialog(): Promise<void> {
  const game = GameService.to;
  // Checked before anything else, so a refused player sees the reason and neither the refresh nor
  // the card follows.
  const refusal = buyHomeRefusal(game);
  if (refusal) {
    appSnackbarError(refusal);
    return;
  }
  refreshApartments(game);
  const answer = await showCardDialog<boolean>((dialog) => (
    <BuyHomeCardFace onAnswer={(looks) => dialog.close(looks)} />
  ));
  // A dialog can also complete with undefined, so only an explicit true goes on.
  if (answer !== true) return;
  selectApartmentDialog().catch((error: unknown) => logger.error("아파트 선택 오류", error));
}

/** The apartments on offer; a tap on one goes on to its calculation. */
export async function selectApartmentDialog(): Promise<void> {
  const apartments = apartmentsOnOffer(GameService.to);
  // These prices are read once, when the list opens; the calculation reads the price of the chosen
  // apartment again.
  const offers = apartments.map((apartment) => ({
    apartment,
    price: AssetService.to.apartmentCurrentPrice(apartment.code),
  }));
  const chosen = await showCardDialog<RealEstateApartment>((dialog) => (
    <ApartmentListCard offers={offers} onChoose={(apartment) => dialog.close(apartment)} />
  ));
  if (!chosen) return;
  apartmentCalculationDialog(chosen).catch((error: unknown) => logger.error("아파트 계산 오류", error));
}

/** The calculation and, when the player buys, the purchase. */
export async function apartmentCalculationDialog(apartment: RealEstateApartment): Promise<void> {
  const game = GameService.to;
  const controller = new ApartmentCalculationController(
    apartment,
    AssetService.to.apartmentCurrentPrice(apartment.code),
  );
  const buy = await showCardDialog<boolean>((dialog) => (
    <ApartmentCalculationView controller={controller} close={(result) => dialog.close(result)} />
  ));
  if (buy !== true) return;
  // The price and the loan come from the controller, so the purchase uses the figures behind the
  // dialog rather than a newly read price.
  const outcome = purchaseApartment(game, apartment, controller.price, controller.figures.loanAmount);
  // Only "exchange" and "short" are answered here; after any other outcome the function simply
  // ends.
  if (outcome === "exchange") {
    await showPopup({
      icon: "warning",
      message: HOME_EXCHANGE_MESSAGE,
      cancelText: "뒤로 가기",
      confirmText: "돈 교환하기",
      confirmResult: true,
    }).then((answer) => {
      // Confirming opens the exchange panel and nothing more: the purchase is not repeated
      // afterwards, so the player has to start it again.
      if (answer === true) void showExchangeMoneyPanel({ initialCurrency: CountryType.usa });
    });
  } else if (outcome === "short") {
    await showPopup({
      title: "돈이 부족해요",
      message: "돈을 빌려도 쓸수 있는 돈이 작아서 아파트를 구매할 수 없어요.",
    });
  }
}
