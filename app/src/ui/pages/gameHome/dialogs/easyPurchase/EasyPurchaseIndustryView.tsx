/*
 * Draws the industry chooser as a grid of tiles above a back and a confirm button. It keeps no
 * state of its own: tiles, selection and the right to confirm are read from the controller, and
 * taps go back to it.
 */
import { observer } from "mobx-react-lite";
import { UIndustryIcon } from "../../../../widgets/image/UIndustryIcon";
import { StockButtonColor, StockButtonSize } from "../../../../widgets/tradeButton/tradeButtonTypes";
import { UStockButton } from "../../../../widgets/tradeButton/UStockButton";
import { DialogButtons } from "../trading/DialogButtons";
import { TradeChooser } from "../trading/TradeChooser";
import type { EasyPurchaseIndustryController } from "./EasyPurchaseIndustryController";
import styles from "./easyPurchase.module.css";

/**
 * The observer redraws when selectedIndustry changes, which moves the highlight and enables the
 * confirm button. A tap on the title reloads the industries, but that list is not observable, so
 * new tiles appear only with the next redraw. Until an industry is chosen, onConfirm is passed as
 * undefined.
 */
export const _EasyPurchaseIndustryDialog = observer(function _EasyPurchaseIndustryDialog({
  controller,
}: {
  controller: EasyPurchaseIndustryController;
}) {
  return (
    <TradeChooser
      label="간편사기 산업"
      title="사고 싶은 간편사기 상품을 선택해 볼까요?"
      onTapTitle={() => controller.loadIndustries()}
      onClose={() => controller.closeDialog()}
    >
      <div className={styles.industryGrid}>
        {controller.industries.map((item) => (
          <span key={item.index} className={styles.tile}>
            <UStockButton
              icon={
                <UIndustryIcon industryCode={controller.referenceCodeOf(item)} color="#FFFFFF" size={48} />
              }
              text={item.name}
              color={StockButtonColor.orange}
              size={StockButtonSize.m}
              selected={item === controller.selectedIndustry}
              onTap={() => controller.selectIndustry(item)}
            />
          </span>
        ))}
      </div>
      <DialogButtons
        backText="뒤로 가기"
        onBack={() => controller.closeDialog()}
        confirmText="선 택"
        onConfirm={controller.canConfirm ? () => controller.onConfirm() : undefined}
      />
    </TradeChooser>
  );
});
