import {
  gamingLossText,
  keepGoldBoxCard,
  useGoldBoxBonusCard as payBonus,
  payGoldBoxFine,
  snsScamLossText,
} from "../../../../../core/actions/goldenBoxCards";
import { CountryType } from "../../../../../core/constants/countryType";
import {
  drawGoldenBoxCard,
  GOLD_BOX_BONUS,
  GOLD_BOX_CARD_STEAL,
  GOLD_BOX_GAMING,
  GOLD_BOX_GIVE_ANGEL,
  GOLD_BOX_SHIELD,
  GOLD_BOX_SNS_SCAM,
  GOLD_BOX_STOCK_GIVE,
  gamingFine,
  goldenBoxCardTitle,
  KEEP_CARD_TEXTS,
  keptCardText,
  notReadyCardText,
  snsScamFine,
} from "../../../../../core/game/goldenBox";
import type { GoldenBoxCard } from "../../../../../core/models/cardRecords";
import { showPopup } from "../../../../../core/platform/popup";
import { GameService } from "../../../../../core/services/game/gameService";
import { addMyCard } from "../../../../../core/services/game/heldCards";
import { appSnackbar, appSnackbarError } from "../../../../../core/utils/snackbar";
import { showCardDialog } from "../cardDialog/showCardDialog";
import { prepareKoreaPayment } from "../moneyShortage/moneyChecks";
import { GoldBoxFace, GoldBoxFlipCard, goldBoxButton } from "./goldBoxCardFace";

const title = (card: GoldenBoxCard) => goldenBoxCardTitle(GameService.to.market, card);

/** A flip card with one filled button closing with true; the close mark gives nothing. */
function showFlipWithButton(
  card: GoldenBoxCard,
  label: string,
  options: { title?: string; textFontSize?: number } = {},
) {
  return showCardDialog<boolean>((dialog) => (
    <GoldBoxFlipCard
      face={
        <GoldBoxFace
          title={options.title ?? title(card)}
          text={card.text}
          textFontSize={options.textFontSize}
          buttons={[goldBoxButton(label, () => dialog.close(true))]}
        />
      }
    />
  ));
}

/** Cases 1, 3, 4 and 5: the card is kept for a later turn. */
async function showKeepDialog(card: GoldenBoxCard): Promise<void> {
  const textFontSize = card.code === GOLD_BOX_SHIELD ? 12 : 14;
  if ((await showFlipWithButton(card, "카드 받기", { textFontSize })) !== true) return;
  keepGoldBoxCard(GameService.to, card.code);
}

export const showGoldBoxGiveAngelDialog = showKeepDialog;
export const showGoldBoxStockGiveDialog = showKeepDialog;
export const showGoldBoxShieldDialog = showKeepDialog;
export const showGoldBoxCardStealDialog = showKeepDialog;

/** The player rolls a real die and reports whether the number came up. */
export async function showGoldBoxBonusDialog(card: GoldenBoxCard): Promise<void> {
  if ((await showFlipWithButton(card, "주사위를 굴렸어요!")) !== true) return;
  const matched = await showCardDialog<boolean>((dialog) => (
    <GoldBoxFace
      title={title(card)}
      text={card.text}
      buttons={[
        goldBoxButton("아쉬워요", () => dialog.close(false), true),
        goldBoxButton("카드받기", () => dialog.close(true), true),
      ]}
    />
  ));
  if (matched === true) {
    addMyCard(GameService.to, card.code, false);
    appSnackbar(keptCardText(KEEP_CARD_TEXTS[GOLD_BOX_BONUS]?.name ?? ""), {
      title: "카드 추가 완료!",
      isConfirm: true,
    });
  } else if (matched === false) {
    appSnackbarError("다음 찬스에서는 주사위 숫자를 꼭 맞춰봐요!!", { title: "보너스를 못 받았어요!" });
  }
}

/**
 * Raises the fine in won when it must and takes it; false when the case ends without it. A fine
 * of nothing asks for no money, so a player below zero is not sent to sell or out of the game.
 */
async function chargeFine(fine: number): Promise<boolean> {
  if (fine > 0 && !(await prepareKoreaPayment("벌금을", fine))) return false;
  return payGoldBoxFine(GameService.to, fine);
}

export async function showGoldBoxGamingDialog(card: GoldenBoxCard): Promise<void> {
  if ((await showFlipWithButton(card, "확인")) !== true) return;
  const game = GameService.to;
  const data = game.userGameData;
  const fine = gamingFine(
    data.assetAccountKorea,
    game.exchangePrice(data.assetAccountDollar, CountryType.korea),
  );
  if (!(await chargeFine(fine))) return;
  await showPopup({
    icon: "warning",
    confirmText: "확인",
    showCloseButton: true,
    message: gamingLossText(fine),
  });
}

export async function showGoldBoxSNSRouletteScamDialog(card: GoldenBoxCard): Promise<void> {
  const scamTitle = title(card).replaceAll("음주운전", "SNS 룰렛 사기");
  if ((await showFlipWithButton(card, "확인", { title: scamTitle, textFontSize: 12 })) !== true) return;
  const fine = snsScamFine(GameService.to.market);
  if (!(await chargeFine(fine))) return;
  await showPopup({ icon: "warning", message: snsScamLossText(fine) });
}

const CASES: Readonly<Record<string, (card: GoldenBoxCard) => Promise<void>>> = {
  [GOLD_BOX_GIVE_ANGEL]: showGoldBoxGiveAngelDialog,
  [GOLD_BOX_BONUS]: showGoldBoxBonusDialog,
  [GOLD_BOX_STOCK_GIVE]: showGoldBoxStockGiveDialog,
  [GOLD_BOX_SHIELD]: showGoldBoxShieldDialog,
  [GOLD_BOX_CARD_STEAL]: showGoldBoxCardStealDialog,
  [GOLD_BOX_GAMING]: showGoldBoxGamingDialog,
  [GOLD_BOX_SNS_SCAM]: showGoldBoxSNSRouletteScamDialog,
};

/** Draws a golden-box card (the one with the code, when given) and plays its case to the end. */
export async function goldenBoxCardDialog(options: { code?: string } = {}): Promise<void> {
  const market = GameService.to.market;
  const card = drawGoldenBoxCard(market, options.code);
  if (!card) return;
  const play = CASES[card.code];
  if (!play) {
    appSnackbarError(notReadyCardText(card, market));
    return;
  }
  await play(card);
}

/** Uses one held bonus card: the bonus of the moment is paid at once. */
export async function useGoldBoxBonusCard(): Promise<void> {
  const answer = await showCardDialog<boolean>((dialog) => (
    <GoldBoxFace
      title="보너스 월급 받기!"
      text={"주사위 숫자를 맞춰서 보너스를\n받을수 있게 됐어요!\n카드 사용 시 보너스가 바로 지급돼요!"}
      buttons={[goldBoxButton("보너스 받기", () => dialog.close(true))]}
    />
  ));
  if (answer === true) payBonus(GameService.to);
}
