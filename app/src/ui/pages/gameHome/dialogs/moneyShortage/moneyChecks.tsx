import { CountryType } from "../../../../../core/constants/countryType";
import { dollarsInWon, koreaPaymentCapacity } from "../../../../../core/game/playerWorth";
import { type DialogHandle, openDialog } from "../../../../../core/platform/dialogs";
import { showPopup } from "../../../../../core/platform/popup";
import { offAllNamed } from "../../../../../core/routes/navigator";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { UPopupIconType } from "../../../../widgets/popup/popupTypes";
import { UPopup } from "../../../../widgets/popup/UPopup";
import { showExchangeMoneyPanel } from "../exchange/showExchangeMoneyPanel";
import { sellBuyDialog } from "../sell/sellBuyDialog";

/** What the won-payment shortage popup asks the player to do. */
export enum _MoneyShortageAction {
  exchange = "exchange",
  sell = "sell",
}

/**
 * The money check before a purchase: true when the country's account covers the amount;
 * otherwise nothing, after the shortage popup when `isShowDialog` asks for it, whose confirm
 * leads on to the sell dialog (won) or the exchange panel (dollars) with `isNextDialog`.
 */
export async function checkMoney(
  amount: number,
  country: CountryType,
  options: { isNextDialog?: boolean; isShowDialog?: boolean } = {},
): Promise<true | undefined> {
  const game = GameService.to;
  if (game.userGameData.hasMoney(amount, country)) return true;
  if (!options.isShowDialog) return undefined;
  const korea = country === CountryType.korea;
  await UPopup.show("구매에 돈은 미리 준비해두어야 해요!", {
    iconType: UPopupIconType.warning,
    title: "돈이 부족해요!",
    confirmText: korea ? "자산 판매" : "환전 하기",
    cancelText: "뒤로 가기",
    confirmResult: true,
  }).then((confirmed) => {
    if (confirmed !== true || !options.isNextDialog) return;
    const next = korea ? sellBuyDialog() : showExchangeMoneyPanel();
    void next.catch((error: unknown) => logger.error("돈 부족 다음 화면 오류", error));
  });
  return undefined;
}

/** Before an investment: the cash the player may invest is short, so holdings must be sold first. */
export async function showInvestmentShortage(): Promise<void> {
  await showPopup({
    icon: "warning",
    message: "투자에 쓸 수 있는 돈이 부족해요!\n갖고 있는 자산을 팔아서 현금비중을 높여야해요!",
    confirmText: "확인",
    showCloseButton: true,
  });
}

/** The player cannot raise the money: the game ends for them and they go back to the lobby. */
async function _showBankruptcyPopup(): Promise<void> {
  await UPopup.show(
    "갖고 있는 자산이 부족해서 게임을 진행할 수 없어요!\n게임을 종료하고 대기방으로 이동할게요.",
    {
      iconType: UPopupIconType.warning,
      title: "돈이 부족해요!",
      confirmText: "확인",
      showCloseButton: false,
      barrierDismissible: false,
      onConfirm: () => void offAllNamed("/home"),
    },
  );
}

/** Asks the player to exchange or sell, with the popup still open; true when the won now covers the amount. */
async function _showKoreaPaymentShortagePopup(
  label: string,
  amount: number,
  shortage: _MoneyShortageAction,
): Promise<boolean> {
  const exchange = shortage === _MoneyShortageAction.exchange;
  const game = GameService.to;
  // The confirm leaves the popup open under the exchange panel or the sell dialog.
  const raiseMoney = async (dialog: DialogHandle) => {
    try {
      if (exchange) await showExchangeMoneyPanel({ initialCurrency: CountryType.usa });
      else await sellBuyDialog({ requiredAmount: Math.trunc(amount) });
      dialog.close(game.userGameData.assetAccountKorea >= amount);
    } catch (error) {
      logger.error("돈 마련 화면 오류", error);
      dialog.close(false);
    }
  };
  const shown = openDialog<boolean>(
    (dialog) => (
      <UPopup
        iconType={UPopupIconType.warning}
        title="돈이 부족해요!"
        message={
          exchange
            ? `${label} 낼 현금이 부족해요!\n내가 가진 달러를 교환해서 현금을 마련해야해요!`
            : `${label} 낼 현금이 부족해요!\n내가 가진 자산을 팔아서 현금을 마련해야해요!`
        }
        confirmText={exchange ? "돈 교환하기" : "팔기"}
        onConfirm={() => void raiseMoney(dialog)}
      />
    ),
    { barrierDismissible: false, barrierColor: "transparent" },
  );
  return (await shown) === true;
}

/**
 * Before a won payment: completes with true once the won account covers the amount, leading
 * the player to exchange dollars or sell holdings as long as it does not; false after the
 * bankruptcy popup when everything the player has would not be enough. It never takes money.
 */
export async function prepareKoreaPayment(label: string, amount: number): Promise<boolean> {
  const game = GameService.to;
  for (;;) {
    const data = game.userGameData;
    if (amount <= data.assetAccountKorea) return true;
    const market = game.market;
    if (amount > koreaPaymentCapacity(market, data)) {
      await _showBankruptcyPopup();
      return false;
    }
    const shortage =
      data.assetAccountDollar > 0 && amount <= data.assetAccountKorea + dollarsInWon(market, data)
        ? _MoneyShortageAction.exchange
        : _MoneyShortageAction.sell;
    if (await _showKoreaPaymentShortagePopup(label, amount, shortage)) return true;
  }
}
