import { untracked } from "mobx";
import type { CountryType } from "../../../../../../core/constants/countryType";
import { type StockHolding, stocksByCountry } from "../../../../../../core/game/holdingsRows";
import { Controller } from "../../../../../../core/platform/controller";
import { find } from "../../../../../../core/platform/registry";
import { GameService } from "../../../../../../core/services/game/gameService";
import { ScrollController } from "../../../../../widgets/tab/scrollController";

/** The stock panel: the player's stocks by country, read whenever the list is built. */
export class MyStockPanelController extends Controller {
  koreaScroll = new ScrollController();
  usaScroll = new ScrollController();

  static get to(): MyStockPanelController {
    return find(MyStockPanelController);
  }

  override onInit(): void {
    this.update(["stock_list"]);
  }

  override onClose(): void {
    this.koreaScroll.attach(null, false);
    this.usaScroll.attach(null, false);
  }

  /** Read once per build: a trade shows at the panel's next build, not while it stays open. */
  getStocksByCountry(country: CountryType): StockHolding[] {
    return untracked(() => {
      const game = GameService.to;
      return stocksByCountry(game.userGameData, game.stockService.stocks, country);
    });
  }
}
