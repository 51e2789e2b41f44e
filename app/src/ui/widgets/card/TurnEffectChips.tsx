import type { TurnEffect } from "../../../core/models/turnEffect";
import styles from "./TurnEffectChips.module.css";

/** The chip texts of one effect: blanks for underscores in the name, exactly one "%" after the value. */
export function chipTexts(effect: TurnEffect): { name: string; value: string } {
  return { name: (effect.name ?? "").replaceAll("_", " "), value: `${effect.value.replaceAll("%", "")}%` };
}

/** Up to two effects stand in one column, more in two. */
export function TurnEffectChips({ turnEffects }: { turnEffects: readonly TurnEffect[] }) {
  if (turnEffects.length === 0) return null;
  const columns = turnEffects.length <= 2 ? 1 : 2;
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-columns={columns}
    >
      {turnEffects.map((effect, index) => {
        const { name, value } = chipTexts(effect);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: effects have no identity of their own here
          <span key={index} className={styles.chip} style={{ aspectRatio: columns === 1 ? 13.2 : 6.5 }}>
            <span className={styles.name}>{name}</span>
            <span className={styles.value}>{value}</span>
          </span>
        );
      })}
    </div>
  );
}
