/*
 * Draws the dialog in which a player picks shares to receive, limited by an amount of money. The
 * held stocks are listed as rows; selecting one opens the quantity controls, and adding it moves
 * the choice to the cart. All selection, limits and totals live in the StockGiveDialogState passed
 * in, so the component only reads it and calls its actions, and the observer wrapper redraws after
 * each change. The main button has to be pressed twice before the cart is handed to close.
 */
import { observer } from "mobx-react-lite";
import { numberFormat, upDownColor } from "../../../../../core/common/formats";
import { CountryType } from "../../../../../core/constants/countryType";
import {
  holdingCodeName,
  holdingRateOfReturn,
  holdingRateOfReturnText,
} from "../../../../../core/game/holdings";
import { holdingCurrentPrice } from "../../../../../core/game/pricing";
import { quickQuantities, type StockGiveSelection } from "../../../../../core/game/stockGive";
import type { MyAsset } from "../../../../../core/models/myAsset";
import { GameService } from "../../../../../core/services/game/gameService";
import { UButtonColor, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { argbCss } from "../../../../widgets/common/argbCss";
import { UImage } from "../../../../widgets/image/UImage";
import styles from "./StockGiveDialog.module.css";
import type { StockGiveDialogState } from "./StockGiveDialogState";

/**
 * Any country other than the USA is shown in won.
 */
const unit = (asset: MyAsset) => (asset.countryType === CountryType.usa ? "달러" : "원");

/**
 * Codes are compared in lower case because the asset and the stock list may differ in case. When
 * no stock matches, an empty span with the same dimensions replaces the image, since there is no
 * path to load.
 */
function _buildLogoImage(asset: MyAsset, size = 28) {
  const stock = GameService.to.stockService.stocks.find(
    (s) => s.code.toLowerCase() === asset.code.toLowerCase(),
  );
  if (!stock) return <span style={{ width: size, height: size }} />;
  return <UImage path={stock.imageUrl} width={size} height={size} borderRadius={size / 2} />;
}

/**
 * Tries the stock list, then the market's name for the code, then the name stored on the asset.
 * The || operator also skips an empty name, which ?? would let through.
 */
function displayName(asset: MyAsset): string {
  const market = GameService.to.market;
  const stock = GameService.to.stockService.stocks.find(
    (s) => s.code.toLowerCase() === asset.code.toLowerCase(),
  );
  return stock?.name || holdingCodeName(market, asset) || asset.name;
}

/**
 * Builds one row: name, profit over rate of return, present value over purchase value, and share
 * count. The index is part of the key and is also what gets selected, so two holdings with the
 * same code remain separate rows.
 */
function _buildStockRow(state: StockGiveDialogState, asset: MyAsset, index: number) {
  const market = GameService.to.market;
  const current = holdingCurrentPrice(market, asset);
  // Both prices are floored before the multiplication, while the value columns below floor after
  // it. With a price of 1050.7, a purchase price of 1000.4 and 3 shares, the profit is (1050 −
  // 1000) × 3 = 150, while the columns show 3152 and 3001. Keep that in mind before deriving one
  // figure from the others.
  const profit = Math.floor((Math.floor(current) - Math.floor(asset.purchasePrice)) * asset.quantity);
  // A purchase price of 0 gives no base for a percentage, so the rate counts as 0. This value only
  // picks the colour; the printed percentage comes from holdingRateOfReturnText.
  const rate = asset.purchasePrice === 0 ? 0 : holdingRateOfReturn(market, asset);
  const color = argbCss(upDownColor(rate));
  return (
    <button
      type="button"
      key={`${asset.code}-${index}`}
      aria-pressed={state.selectedIndex === index}
      className={`${styles.stockRow} ${state.selectedIndex === index ? styles.rowSelected : ""}`}
      onClick={() => state.select(index)}
    >
      <span className={styles.name}>
        {_buildLogoImage(asset)}
        {displayName(asset)}
      </span>
      <span className={styles.two} style={{ color }}>
        <span>
          {numberFormat(profit)}
          {unit(asset)}
        </span>
        <span>{holdingRateOfReturnText(market, asset)}</span>
      </span>
      <span className={styles.two}>
        <span>
          {numberFormat(Math.floor(current * asset.quantity))}
          {unit(asset)}
        </span>
        <span>
          {numberFormat(Math.floor(asset.purchasePrice * asset.quantity))}
          {unit(asset)}
        </span>
      </span>
      <span>{asset.quantity}개</span>
    </button>
  );
}

/**
 * Tapping a cart line selects its row again with the line's quantity, so the player continues from
 * the earlier number. The row is found with indexOf on state.held, which compares by identity:
 * cart lines must carry the very MyAsset objects of that list, not copies, or the lookup yields
 * -1.
 */
export const StockGiveDialog = observer(function StockGiveDialog({
  state,
  close,
}: {
  state: StockGiveDialogState;
  /**
   * Receives the cart after the second confirming press, and nothing when the player goes back.
   */
  close: (cart?: readonly StockGiveSelection[]) => void;
}) {
  // Depends on the selected row and the cart, so it is read again on each render. The plus button
  // is disabled once the quantity reaches it and the minus button below 1; setQuantity clamps to
  // the same range anyway.
  const max = state.max;
  // The shortcut buttons replace the quantity with these amounts instead of adding to it.
  const quick = quickQuantities(max);
  return (
    <div className={styles.dialog} role="dialog" aria-label="주식 나눔 받기">
      <h2 className={styles.title}>나눔 받을 주식을 선택해요!</h2>
      <p className={styles.lead}>
        {"지금 내가 갖고 있는 주식들이에요.\n아래에서 나눔 받고 싶은 주식을 선택하면 돼요!"}
      </p>
      <div className={styles.header}>
        <span>종 목</span>
        <span>{"나의 수익\n수익률"}</span>
        <span>{"현재 가치\n샀을 때 가치"}</span>
        <span>개수</span>
      </div>
      <div className={styles.list}>
        {state.held.map((asset, index) => _buildStockRow(state, asset, index))}
      </div>
      {state.selectedAsset && (
        <div className={styles.quantity}>
          <UButton color={UButtonColor.primary} onPressed={() => state.add()}>
            담 기
          </UButton>
          <button
            type="button"
            className={styles.stepper}
            aria-label="빼기"
            disabled={state.quantity < 1}
            onClick={() => state.setQuantity(state.quantity - 1)}
          >
            <UImage path="assets/images/minus2.png" width={36} height={36} borderRadius={18} />
          </button>
          <span className={styles.amount}>{state.quantity}</span>
          <button
            type="button"
            className={styles.stepper}
            aria-label="더하기"
            disabled={state.quantity >= max}
            onClick={() => state.setQuantity(state.quantity + 1)}
          >
            <UImage path="assets/images/plus2.png" width={36} height={36} borderRadius={18} />
          </button>
          <span className={styles.quick}>
            {(
              [
                ["25%", quick.quarter],
                ["50%", quick.half],
                ["최대", quick.max],
              ] as const
            ).map(([label, value]) => (
              <UButton
                key={label}
                color={UButtonColor.primary}
                type={UButtonType.outlined}
                onPressed={() => state.setQuantity(value)}
              >
                {`${label} 입력`}
              </UButton>
            ))}
          </span>
        </div>
      )}
      <div className={`${styles.cart} ${state.isConfirm ? styles.faded : ""}`}>
        {state.cart.length === 0
          ? "아직 담은 주식이 없습니다."
          : state.cart.map((line) => (
              <button
                type="button"
                key={line.asset.code}
                className={styles.cartItem}
                onClick={() => state.select(state.held.indexOf(line.asset), line.quantity)}
              >
                {_buildLogoImage(line.asset, 24)}
                {line.quantity}개
              </button>
            ))}
      </div>
      <div className={styles.bottom}>
        <div className={styles.totals}>
          <div className={styles.totalLine}>
            <span>총 금액</span>
            <span>
              가능 금액{" "}
              <span className={styles.available}>{numberFormat(Math.floor(state._availablePrice))}원</span>
            </span>
          </div>
          <div className={styles.totalBox}>{numberFormat(Math.floor(state._selectedTotalPrice))}원</div>
        </div>
        <div className={styles.actions}>
          {state.isConfirm && <span className={styles.ask}>주식을 받을까요?</span>}
          <div className={styles.actionButtons}>
            <UButton color={UButtonColor.primary} type={UButtonType.outlined} onPressed={() => close()}>
              뒤로 가기
            </UButton>
            <UButton
              color={UButtonColor.primary}
              onPressed={
                state.cart.length > 0
                  ? () => {
                      // The first press returns undefined: the dialog stays open, the cart gets
                      // its faded style, and the question and new button label appear. Only the
                      // next press returns a cart to close with.
                      const cart = state.confirm();
                      if (cart) close(cart);
                    }
                  : undefined
              }
            >
              {state.isConfirm ? "네, 받을게요!" : "선택 하기"}
            </UButton>
          </div>
        </div>
      </div>
    </div>
  );
});
