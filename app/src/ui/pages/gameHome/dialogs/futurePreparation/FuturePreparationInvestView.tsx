/*
 * Draws the chooser with one button for each pension type the controller offers. A tap goes to
 * `selectType`, which marks the type at once and closes the dialog after a short delay; the
 * observer redraws in between, so the tapped button is seen lit. Names and pictures come from the
 * game's catalogue, with built-in ones where it has none.
 */
import { observer } from "mobx-react-lite";
import { FuturePreparationInvestType } from "../../../../../core/constants/tradingProducts";
import { UImage } from "../../../../widgets/image/UImage";
import styles from "./FuturePreparation.module.css";
import { FuturePreparationClose } from "./FuturePreparationClose";
import type { FuturePreparationInvestController } from "./FuturePreparationInvestController";

/**
 * Used when the controller returns undefined for the image, which it also does for an empty image
 * path. A type added to the chooser needs an entry here, or it may end with an empty path.
 */
const BUILT_IN_PICTURES = new Map<FuturePreparationInvestType, string>([
  [FuturePreparationInvestType.korea, "assets/vectors/country_kr.svg"],
  [FuturePreparationInvestType.usa, "assets/vectors/country_us.svg"],
  [FuturePreparationInvestType.gold, "assets/vectors/etf_gold.svg"],
]);

/** The product's picture, else the type's own: flags in a small frame (Korea's with a border), gold whole. */
function _buildETFIcon(controller: FuturePreparationInvestController, type: FuturePreparationInvestType) {
  const path = controller.getETFImage(type) ?? BUILT_IN_PICTURES.get(type) ?? "";
  if (type === FuturePreparationInvestType.gold) {
    return (
      <span className={styles.goldFrame}>
        <UImage path={path} width={52} height={52} fit="contain" />
      </span>
    );
  }
  return (
    <span
      className={styles.flagFrame}
      data-bordered={type === FuturePreparationInvestType.korea || undefined}
    >
      <UImage path={path} width={60} height={40} borderRadius={0} />
    </span>
  );
}

/**
 * The spoken name is the plain one, because the visible label has its spaces replaced by line
 * breaks. `aria-pressed` is given as true or false, while `data-selected` is dropped when false so
 * that a selector on its presence matches only the chosen button.
 */
function _buildInvestTypeButton(
  controller: FuturePreparationInvestController,
  type: FuturePreparationInvestType,
) {
  return (
    <button
      key={type.name}
      type="button"
      className={styles.type}
      data-selected={controller.selectedType === type || undefined}
      aria-pressed={controller.selectedType === type}
      aria-label={controller.getETFName(type)}
      onClick={() => controller.selectType(type)}
    >
      {_buildETFIcon(controller, type)}
      {controller.buttonLabel(type)}
    </button>
  );
}

export const _FuturePreparationInvestDialog = observer(function _FuturePreparationInvestDialog({
  controller,
}: {
  controller: FuturePreparationInvestController;
}) {
  return (
    <div
      className={`${styles.card} ${styles.chooser}`}
      role="dialog"
      aria-modal="true"
      aria-label="미래 준비 통장으로 뭘 할까요?"
    >
      <h2 className={styles.title}>미래 준비 통장으로 뭘 할까요?</h2>
      <div className={styles.types}>
        {controller.investTypes.map((type) => _buildInvestTypeButton(controller, type))}
      </div>
      <FuturePreparationClose onClose={() => controller.closeDialog()} />
    </div>
  );
});
