import type { CharacterType } from "../../../core/constants/characterType";
import { characterLook } from "../profile/characterLooks";
import styles from "./assets.module.css";

export interface UAssetContainerProps {
  netAssetText: string;
  /** With it, a row of the evaluated assets between the other two. */
  evaluationText?: string | null | undefined;
  totalAssetText: string;
  characterType: CharacterType;
}

function AmountRow({ label, amount }: { label: string; amount: string }) {
  return (
    <p className={styles.summaryRow}>
      <span>{label}</span>
      <span className={styles.summaryAmount}>
        <b>{amount}</b>원
      </span>
    </p>
  );
}

/** The summary of the player's net, evaluated and total assets, in the character's colour. */
export function UAssetContainer({
  netAssetText,
  evaluationText,
  totalAssetText,
  characterType,
}: UAssetContainerProps) {
  return (
    <div className={styles.summary} style={{ background: characterLook(characterType).tile }}>
      <AmountRow label="나의 순자산" amount={netAssetText} />
      {evaluationText ? (
        <>
          <hr className={styles.dashed} />
          <AmountRow label="나의 자산 평가액" amount={evaluationText} />
        </>
      ) : null}
      <hr className={styles.dashed} />
      <AmountRow label="나의 총 자산" amount={totalAssetText} />
    </div>
  );
}
