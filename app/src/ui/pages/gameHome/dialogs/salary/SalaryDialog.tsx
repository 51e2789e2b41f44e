/*
 * Draws the payday summary as one panel whose title, rows and button text all follow the
 * controller's page index. It keeps no state of its own: the button calls onNext, which moves the
 * index or closes the dialog, and the mobx observer redraws the panel. The close button skips the
 * controller and calls onClose directly.
 */
import { observer } from "mobx-react-lite";
import { UMainButton } from "../../../../widgets/button/UMainButton";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import styles from "./SalaryDialog.module.css";
import type { SalaryDialogController, SalaryRow } from "./SalaryDialogController";

/**
 * The label doubles as the React key, so labels must differ within one page. A null colour sets no
 * inline style and leaves the colour to the stylesheet.
 */
function _rowItem(row: SalaryRow) {
  return (
    <div key={row.label} className={styles.row}>
      <span className={styles.label} style={row.labelColor ? { color: row.labelColor } : undefined}>
        {row.label}
      </span>
      <span className={styles.value} style={row.valueColor ? { color: row.valueColor } : undefined}>
        {row.value}
        <span className={styles.unit}>{row.unit}</span>
      </span>
    </div>
  );
}

export const SalaryDialog = observer(function SalaryDialog({
  controller,
  onClose,
}: {
  controller: SalaryDialogController;
  onClose: () => void;
}) {
  const page = controller.pageIndex;
  const rows = page === 0 ? controller.rowList1 : controller.rowList2;
  return (
    <section className={styles.panel} aria-label="연봉">
      <button type="button" className={styles.close} aria-label="닫기" onClick={onClose}>
        <SvgPicture src="assets/vectors/close_icon.svg" width={12} tint="#bcbcbc" />
      </button>
      <div className={styles.coin} aria-hidden="true">
        ₩
      </div>
      <h2 className={styles.title}>{controller.titles[page]}</h2>
      <div className={styles.rows}>{rows.map(_rowItem)}</div>
      <UMainButton text={page === 0 ? "다음" : "확인"} width={120} onPressed={() => controller.onNext()} />
    </section>
  );
});
