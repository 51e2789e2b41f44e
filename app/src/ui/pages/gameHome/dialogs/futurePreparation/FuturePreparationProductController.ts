import { action, makeObservable, observable } from "mobx";
import { FuturePreparationInvestType } from "../../../../../core/constants/tradingProducts";
import type { ETF } from "../../../../../core/models/assetRecords";
import { find } from "../../../../../core/platform/registry";
import { DialogLifecycle } from "../dialogLifecycle";
import { pensionProductOf } from "./FuturePreparationInvestController";

const SAFER_THAN_ONE_COMPANY =
  "간편사기 상품 하나의 기업에 투자하는 것보다 수익은 적을 수 있지만, 주식 가격이 덜 떨어져서 안전해요!";

/** What a type's product dialog says when its product has no explanation of its own. */
const BUILT_IN_INTRODUCTIONS = new Map<FuturePreparationInvestType, string>([
  [
    FuturePreparationInvestType.korea,
    `한국기업 간편사기 상품은 한국 회사들에 한꺼번에 투자할 수 있는 상품이에요!\n${SAFER_THAN_ONE_COMPANY}`,
  ],
  [
    FuturePreparationInvestType.usa,
    `미국기업 간편사기 상품은 미국 회사들에 한꺼번에 투자할 수 있는 상품이에요!\n${SAFER_THAN_ONE_COMPANY}`,
  ],
  [
    FuturePreparationInvestType.gold,
    "금 간편사기 상품은 금이라는 보물에 쉽게 투자할 수 있는 상품이에요.\n" +
      "금은 사람들이 다들 갖고 싶어하는 희귀하고 값비싼 보물이에요. 그래서 금은 가격이 잘 떨어지지 않고 꾸준하게 가격이 오른답니다!",
  ],
]);

export const PRODUCT_TABS = ["상품 소개", "배움 한 칸"] as const;

/** The product dialog of one pension type: its introduction, and for the stock products a study tab. */
export class FuturePreparationProductController extends DialogLifecycle {
  selectedTab = 0;

  static get to(): FuturePreparationProductController {
    return find(FuturePreparationProductController);
  }

  constructor(
    readonly investType: FuturePreparationInvestType,
    private readonly next: {
      buy: (type: FuturePreparationInvestType) => Promise<unknown>;
      chooser: () => Promise<unknown>;
    },
  ) {
    super();
    makeObservable(this, { selectedTab: observable, selectTab: action });
  }

  get product(): ETF | undefined {
    return pensionProductOf(this.investType);
  }

  get tabTitles(): readonly string[] {
    return this.investType === FuturePreparationInvestType.gold ? PRODUCT_TABS.slice(0, 1) : PRODUCT_TABS;
  }

  get productTitle(): string {
    return this.product?.name ?? `${this.investType.label} 간편사기`;
  }

  get introDescription(): string {
    const explanation = this.product?.explanation ?? "";
    return explanation !== "" ? explanation : (BUILT_IN_INTRODUCTIONS.get(this.investType) ?? "");
  }

  selectTab(index: number): void {
    if (index < this.tabTitles.length) this.selectedTab = index;
  }

  /** "살래요!": the purchase dialog takes this one's place. */
  async onConfirm(): Promise<void> {
    this.closeDialog();
    await this.next.buy(this.investType);
  }

  /** "뒤로 가기": a new chooser, with nothing selected, takes this one's place. */
  async onBack(): Promise<void> {
    this.closeDialog();
    await this.next.chooser();
  }
}
