import { action, makeObservable, observable } from "mobx";
import { homeAvailableMoney } from "../../../../../core/actions/buyHome";
import { numberFormat } from "../../../../../core/common/formats";
import {
  type HomeLoanFigures,
  homeLoanFigures,
  mortgageRate,
  onKeypadChange,
  purchaseRefusal,
} from "../../../../../core/game/homePurchase";
import type { RealEstateApartment } from "../../../../../core/models/assetRecords";
import { GameService } from "../../../../../core/services/game/gameService";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { TextEditingController } from "../../../../widgets/textField/textEditingController";

/** The calculation dialog's state: the loan entry and the figures the player state gives it. */
export class ApartmentCalculationController {
  readonly entry = new TextEditingController();
  isKeypadVisible = false;

  constructor(
    readonly apartment: RealEstateApartment,
    /** Fixed for the dialog. */
    readonly price: number,
  ) {
    makeObservable(this, { isKeypadVisible: observable, showKeypad: action });
  }

  /** Recomputed from every change of the player state and of the entry. */
  get figures(): HomeLoanFigures {
    const game = GameService.to;
    return homeLoanFigures(game.market, this.price, homeAvailableMoney(game), this.entry.text);
  }

  get rateText(): string {
    return (mortgageRate(GameService.to.market) * 100).toFixed(2);
  }

  showKeypad(): void {
    this.isKeypadVisible = true;
  }

  onKeypadChange(key: string): void {
    this.entry.setText(onKeypadChange(this.entry.text, key));
  }

  /** True when the dialog may close with a purchase; a refusal is shown and keeps it open. */
  onTapBuy(): boolean {
    const refusal = purchaseRefusal(this.figures, numberFormat);
    if (refusal) appSnackbarError(refusal);
    return refusal === null;
  }
}
