import { action, makeObservable, observable } from "mobx";
import { FuturePreparationInvestType } from "../../../../../core/constants/tradingProducts";
import type { ETF } from "../../../../../core/models/assetRecords";
import { find } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { scheduler } from "../../../../../core/services/timer/scheduler";
import { logger } from "../../../../../core/utils/logger";
import { DialogLifecycle } from "../dialogLifecycle";

/** The room switch that offers each type. */
const SWITCHES = new Map<FuturePreparationInvestType, "futureKorea" | "futureUsa" | "futureGold">([
  [FuturePreparationInvestType.korea, "futureKorea"],
  [FuturePreparationInvestType.usa, "futureUsa"],
  [FuturePreparationInvestType.gold, "futureGold"],
]);

/** The tapped type lights up this long before its product dialog replaces the chooser. */
export const SELECT_DELAY_MS = 200;

/** The pension product of a type in the running game's catalogue, if it has one. */
export function pensionProductOf(type: FuturePreparationInvestType): ETF | undefined {
  return GameService.to.etfService.getPension(type.wireValue);
}

/** The investment chooser: the pension types the room's lessons offer. */
export class FuturePreparationInvestController extends DialogLifecycle {
  selectedType: FuturePreparationInvestType | null = null;
  /** Set once a type is on its way: a second tap meanwhile would open a second product dialog. */
  private isLeaving = false;

  static get to(): FuturePreparationInvestController {
    return find(FuturePreparationInvestController);
  }

  constructor(private readonly openProduct: (type: FuturePreparationInvestType) => Promise<unknown>) {
    super();
    makeObservable(this, { selectedType: observable, selectType: action });
  }

  /** In the order korea, usa, gold. */
  get investTypes(): FuturePreparationInvestType[] {
    const setting = GameService.to.roomSetting;
    return FuturePreparationInvestType.values.filter((type) => {
      const key = SWITCHES.get(type);
      return key !== undefined && setting[key];
    });
  }

  getETFByType(type: FuturePreparationInvestType): ETF | undefined {
    return pensionProductOf(type);
  }

  getETFName(type: FuturePreparationInvestType): string {
    return this.getETFByType(type)?.name ?? type.label;
  }

  getETFImage(type: FuturePreparationInvestType): string | undefined {
    const image = this.getETFByType(type)?.image;
    return image ? image : undefined;
  }

  /** The button's label: one word of the name per line. */
  buttonLabel(type: FuturePreparationInvestType): string {
    return this.getETFName(type).replaceAll(" ", "\n");
  }

  selectType(type: FuturePreparationInvestType): void {
    if (this.isLeaving) return;
    this.isLeaving = true;
    this.selectedType = type;
    scheduler().after(SELECT_DELAY_MS, () => {
      this._onSelectInvestType(type).catch((error: unknown) => logger.error("미래 준비 상품 창 오류", error));
    });
  }

  private async _onSelectInvestType(type: FuturePreparationInvestType): Promise<void> {
    this.closeDialog();
    await this.openProduct(type);
  }
}
