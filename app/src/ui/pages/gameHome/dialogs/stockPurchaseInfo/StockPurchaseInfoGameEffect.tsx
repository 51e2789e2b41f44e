/*
 * Shows three cards on how the price of a stock's group reacts: to industry news, to steps of the
 * interest rate and to a world shock. The figures come from the data object's methods and fields;
 * this component only formats them. Both information dialogs pass their controller as that object.
 */
import { decreaseEffectText } from "../../../../../core/game/stockPurchase";
import styles from "./StockPurchaseInfo.module.css";
import type { StockPurchaseInfoGameEffectData } from "./stockInfoBase";

/**
 * Column heads from the largest cut to the largest rise, with the rate itself in the middle. The
 * five cells under the divider follow the same order, so a label moved here needs its cell moved
 * too. The labels also serve as React keys and must differ.
 */
const STEP_LABELS = ["많이 내릴때", "조금 내릴때", "대표 이자율", "조금 오를때", "많이 오를때"] as const;

/** How news, rate steps and world shocks move the group's price. */
export function StockPurchaseInfoGameEffect({ data }: { data: StockPurchaseInfoGameEffectData }) {
  // News effects are fixed to one decimal, so 3 reads "3.0%". Cuts get their text from
  // decreaseEffectText, while rises are printed as they come with a "%" added.
  return (
    <div>
      <section className={styles.section}>
        <h3 className={styles.sectionHeading}>산업 뉴스에 얼마나 영향을 받아요?</h3>
        <div className={styles.effectCard}>
          <p>
            좋은 뉴스가 나오면 가격이 <b className={styles.up}>{data.getNewsEffect("good").toFixed(1)}%</b>{" "}
            올라가요!
          </p>
          <p>
            나쁜 뉴스가 나오면 가격이 <b className={styles.down}>{data.getNewsEffect("bad").toFixed(1)}%</b>{" "}
            내려가요!
          </p>
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.sectionHeading}>대표 이자율에 얼마나 영향을 받아요?</h3>
        <div className={`${styles.effectCard} ${styles.effectTable}`}>
          {STEP_LABELS.map((label) => (
            <span key={label} className={styles.effectLabel}>
              {label}
            </span>
          ))}
          <span className={styles.divider} />
          <span className={styles.upValue}>
            {decreaseEffectText(data.getInterestEffect("big_step_decrease"))}
          </span>
          <span className={styles.upValue}>
            {decreaseEffectText(data.getInterestEffect("small_step_decrease"))}
          </span>
          <span className={styles.priceCell}>주식의 가격</span>
          <span className={styles.downValue}>{data.getInterestEffect("small_step_increase")}%</span>
          <span className={styles.downValue}>{data.getInterestEffect("big_step_increase")}%</span>
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.sectionHeading}>전세계 충격이 오면 어떻게 돼요?</h3>
        <div className={styles.effectCard}>
          <p>
            <b>{data.stock.name}</b>의 가격은 <b className={styles.down}>{data.shockValue}</b> 내려가요!
          </p>
        </div>
      </section>
    </div>
  );
}
