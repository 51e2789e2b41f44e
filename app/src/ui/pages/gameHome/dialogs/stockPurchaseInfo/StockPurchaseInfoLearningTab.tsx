/*
 * Shows the learning card of the controller's stock, at an address built from the file name of the
 * stock's picture.
 */
import { Constants } from "../../../../../core/constants/constants";
import { UImage } from "../../../../widgets/image/UImage";
import styles from "./StockPurchaseInfo.module.css";
import type { StockPurchaseInfoController } from "./StockPurchaseInfoController";

/** The company's learning card from public storage. */
export function learningCardUrl(imageUrl: string): string {
  // Only the part after the last slash is kept: "a/b/c.png" ends in company_study/c.png. The card
  // must therefore be stored under the same file name as the picture.
  return `${Constants.SUPABASE_URL}/storage/v1/object/public/company_study/${imageUrl.split("/").at(-1) ?? ""}`;
}

export function StockPurchaseInfoLearningTab({ controller }: { controller: StockPurchaseInfoController }) {
  return (
    <div className={styles.column}>
      <h3 className={styles.heading}>꼭 알아두자구요!</h3>
      <div className={styles.learningBox}>
        <UImage path={learningCardUrl(controller.stock.imageUrl)} width={300} height={300} fit="contain" />
      </div>
    </div>
  );
}
