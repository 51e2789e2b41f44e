/*
 * Turns the held bonds into rows, lets the player pick one with a quantity, and sells it through
 * sellBond on a second press. The selection, the quantity, the total and the confirm flag live in
 * QuantitySaleTab; this class adds the row list and the checks before the sale. Ids are filled in
 * before the rows are built, because a sale names its bond by id.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { v4 as uuidv4 } from "uuid";
import { sellBond } from "../../../../../../core/actions/sellBond";
import { CountryType } from "../../../../../../core/constants/countryType";
import { lendingRow } from "../../../../../../core/game/holdingsRows";
import type { Lending } from "../../../../../../core/models/assetRecords";
import { MyAssetType } from "../../../../../../core/models/myAssetType";
import { find } from "../../../../../../core/platform/registry";
import { GameService } from "../../../../../../core/services/game/gameService";
import { logger } from "../../../../../../core/utils/logger";
import { appSnackbarError } from "../../../../../../core/utils/snackbar";
import { closeSellDialog } from "../sellDialogHandle";
import { QuantitySaleTab } from "./quantitySaleTab";

/** The lending tab of the sell dialog: bonds sold back at their present value before they mature. */
export class LendingTabController extends QuantitySaleTab<Lending> {
  lendings: Lending[] = [];

  static get to(): LendingTabController {
    return find(LendingTabController);
  }

  constructor() {
    // With marksExcess off, lookOf skips the comparison with the held quantity: 15 typed against
    // 10 held gets the success look, not the error one.
    super({ chooseFirst: "먼저 판매할 항목을 선택해주세요", marksExcess: false });
    makeObservable<LendingTabController, "_loadLendings">(this, {
      lendings: observable,
      isUSALending: computed,
      selectLending: action,
      processLending: action,
      _loadLendings: action,
    });
  }

  override onInit(): void {
    this._loadLendings();
  }

  override onClose(): void {
    this.quantityController.clear();
  }

  get selectedLending(): Lending | null {
    return this.selected;
  }

  get isUSALending(): boolean {
    return this.selected !== null && CountryType.fromString(this.selected.country) === CountryType.usa;
  }

  get currencyWord(): string {
    return this.isUSALending ? "달러" : "원";
  }

  private _loadLendings(): void {
    const game = GameService.to;
    const held = game.userGameData;
    // The holdings are replaced only when some bond has no id; an empty id counts as missing too.
    if (held.getMyAssets(MyAssetType.bond).some((bond) => !bond.id)) {
      // A row needs an id: the new ids belong to the holdings from now on, in every saved snapshot too.
      const named = held.copy();
      named.myAssets = named.myAssets.map((asset) =>
        asset.type === MyAssetType.bond && !asset.id ? asset.copyWith({ id: uuidv4() }) : asset,
      );
      game.userGameData = named;
    }
    // Read again from the game: held still points at the holdings from before the new ids, and
    // rows built from it would carry none.
    const bonds = game.userGameData.getMyAssets(MyAssetType.bond);
    this.lendings = bonds.map((bond) => lendingRow(game.market, bond));
    logger.debug(`Lendings loaded - count: ${this.lendings.length}`);
    this.update(["lending_list"]);
  }

  /** Selecting does not activate the keypad: the quantity field is tapped first. */
  selectLending(row: Lending): void {
    // The option leaves isInputActive as it is rather than turning it off, so once the field has
    // been tapped, choosing another row keeps the keypad working.
    this.selectRow(row, { activateInput: false });
    this.update(["lending_list"]);
  }

  processLending(): void {
    const row = this.selected;
    if (!row) {
      appSnackbarError("판매할 항목을 선택해주세요");
      return;
    }
    if (this.quantity === 0) {
      appSnackbarError("수량을 입력해주세요");
      return;
    }
    if (!this.isConfirming) {
      this.isConfirming = true;
      return;
    }
    // On a refusal the row, the quantity and the confirm step stay, so the next press tries the
    // same sale again.
    if (!sellBond(GameService.to, { id: row.id, code: row.code, quantity: this.quantity }).ok) return;
    closeSellDialog(true);
    this.reset();
  }
}
