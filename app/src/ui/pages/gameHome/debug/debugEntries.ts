import { CountryType } from "../../../../core/constants/countryType";
import type { GameMarket } from "../../../../core/game/market";
import { salaryFinal } from "../../../../core/game/playerWorth";
import type { MyAsset } from "../../../../core/models/myAsset";
import { MyAssetType } from "../../../../core/models/myAssetType";
import type { UserGameData } from "../../../../core/models/userGameData";
import type { SalaryDialogData } from "../../../../core/services/game/gameScreen";

/** A debug entry that changes only this tablet's player state; the menu refreshes it afterwards. */
export interface PlayerStateEntry {
  readonly label: string;
  readonly apply: (data: UserGameData) => void;
  /** The snackbar once done; none for the money entries. */
  readonly done?: string;
}

/** Keeps, in their order, the held assets that pass. */
function keepAssets(data: UserGameData, keep: (asset: MyAsset) => boolean): void {
  data.myAssets.splice(0, data.myAssets.length, ...data.myAssets.filter(keep));
}

const notOfType = (type: MyAssetType) => (asset: MyAsset) => asset.type !== type;

/** The block "내 데이터" after its viewer: resets of the player's own holdings and cards. */
export const MY_DATA_RESETS: readonly PlayerStateEntry[] = [
  { label: "내 자산 초기화", apply: (data) => keepAssets(data, () => false), done: "내 자산 초기화 완료" },
  {
    label: "내 카드 초기화",
    apply: (data) => data.myCards.splice(0, data.myCards.length),
    done: "내 카드 초기화 완료",
  },
  {
    label: "내 사용카드 초기화",
    apply: (data) => data.useCards.splice(0, data.useCards.length),
    done: "내 사용카드 초기화 완료",
  },
  {
    label: "내 빌려주기 초기화",
    apply: (data) => keepAssets(data, notOfType(MyAssetType.bond)),
    done: "내 빌려주기 초기화 완료",
  },
  {
    label: "내 간편사기 초기화",
    apply: (data) => keepAssets(data, notOfType(MyAssetType.etf)),
    done: "내 간편사기 초기화 완료",
  },
  {
    label: "내 미래준비 초기화",
    apply: (data) => {
      data.assetPensionBalance = 0;
      keepAssets(data, notOfType(MyAssetType.pension));
    },
    done: "내 미래준비 초기화 완료",
  },
];

const topUp = (label: string, amount: number, country: CountryType): PlayerStateEntry => ({
  label,
  apply: (data) => data.addMoney(amount, country),
});

/** The block "내 원화 추가": money added through the game's own income, and both accounts emptied. */
export const MONEY_ENTRIES: readonly PlayerStateEntry[] = [
  topUp("1000만원 추가", 10_000_000, CountryType.korea),
  topUp("5000만원 추가", 50_000_000, CountryType.korea),
  topUp("1억 추가", 100_000_000, CountryType.korea),
  topUp("5000달러 추가", 5_000, CountryType.usa),
  topUp("10000달러 추가", 10_000, CountryType.usa),
  {
    label: "모든 통장 0으로 초기화",
    apply: (data) => {
      data.assetAccountKorea = 0;
      data.assetAccountDollar = 0;
    },
  },
];

/** The payday summary as a preview of the player's figures now; it moves no money. */
export function salaryPreview(data: UserGameData, market: GameMarket): SalaryDialogData {
  const earned = salaryFinal(market);
  const spent =
    data.expenseHouseRental +
    data.expenseFood +
    data.expensePhone +
    data.expenseTransportation +
    data.expenseNecessities;
  const houseInterest = data.assetAccountHouseInterest;
  return {
    earned,
    spent,
    left: earned - spent,
    wonInterest: null,
    dollarInterest: null,
    houseBankInterest: houseInterest > 0 ? houseInterest : null,
  };
}
