/*
 * Adds the current page and its titles to the shared stock information base; the view draws from
 * them and reports page changes back.
 */
import { action, makeObservable, observable } from "mobx";
import { find } from "../../../../../core/platform/registry";
import { StockInfoBase } from "./stockInfoBase";

/** The beginners' two-page information dialog's controller: a company picture and the game effects. */
export class StockPurchaseInfoSimpleDialog extends StockInfoBase {
  currentPage = 0;
  readonly pageTitles = ["어떤 회사인가요?", "게임 영향"] as const;

  static get to(): StockPurchaseInfoSimpleDialog {
    return find(StockPurchaseInfoSimpleDialog);
  }

  protected override initData(): void {
    // currentPage is observable so that the view redraws when onPageChanged sets it.
    makeObservable(this, { currentPage: observable, onPageChanged: action });
    super.initData();
  }

  onPageChanged(index: number): void {
    this.currentPage = index;
  }
}
