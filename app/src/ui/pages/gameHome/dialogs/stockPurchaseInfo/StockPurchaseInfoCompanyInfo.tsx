/*
 * Draws the company tab: logo, name, group with industry, and explanation, all read from the
 * controller. The logo falls back to a text when there is no address or the picture fails to load.
 */
import { useState } from "react";
import styles from "./StockPurchaseInfo.module.css";
import type { StockPurchaseInfoController } from "./StockPurchaseInfoController";

/** The text a logo box shows in place of a picture that is not there. */
function missingLogoText(code: string, imageUrl: string): string {
  // Without an address the text is built from the stock code alone.
  if (imageUrl === "") return `assets/${code}.png`;
  // Keeps the last two path segments: "a/b/c" gives "b/c.png".
  return `${imageUrl.split("/").slice(-2).join("/")}.png`;
}

function Logo({ code, imageUrl }: { code: string; imageUrl: string }) {
  const [failed, setFailed] = useState(false);
  // The empty address is tested first, so no img is rendered for it and no load error is needed to
  // reach the text.
  if (imageUrl === "" || failed)
    return <span className={styles.logoText}>{missingLogoText(code, imageUrl)}</span>;
  return <img src={imageUrl} width={100} height={100} alt="" onError={() => setFailed(true)} />;
}

export function StockPurchaseInfoCompanyInfo({ controller }: { controller: StockPurchaseInfoController }) {
  const { stock } = controller;
  return (
    <div className={styles.column}>
      <h3 className={styles.heading}>어떤 회사인가요?</h3>
      <div className={styles.logoBox}>
        <Logo code={stock.code} imageUrl={stock.imageUrl} />
      </div>
      <p className={styles.name}>{stock.name}</p>
      <p className={styles.group}>
        {controller.stockType.label}/{controller.getIndustryType()}
      </p>
      <p className={styles.explanation}>{stock.explanation ?? ""}</p>
    </div>
  );
}
