/*
 * Shows two debug dialogs on turn effects: a catalogue from which an effect can be stored for the
 * room, and a viewer of the effects the game holds now. Both work on lists made at the moment of
 * opening, which the tab bars only filter. Applying goes through _applyEffect, which closes the
 * dialog on top before it stores anything, so the catalogue needs no close handling of its own.
 */
import { useState } from "react";
import { TurnEffect } from "../../../../core/models/turnEffect";
import { openDialog } from "../../../../core/platform/dialogs";
import { GameService } from "../../../../core/services/game/gameService";
import { logger } from "../../../../core/utils/logger";
import { UButtonSize, UButtonType } from "../../../widgets/button/buttonTypes";
import { UButton } from "../../../widgets/button/UButton";
import { USegmentedBar } from "../../../widgets/tab/USegmentedBar";
import { DebugJsonTree } from "./DebugJsonTree";
import { DebugPanel } from "./DebugPanel";
import styles from "./debugDialog.module.css";
import { _applyEffect } from "./turnEffectActions";
import { catalogueTabs, turnEffectCatalogue, turnEffectKind, viewerTabs } from "./turnEffectCatalogue";

/**
 * Starts the store without waiting for it. The success snackbar appears before the insert, so a
 * rejected insert shows up only in this log; without the catch it would be an unhandled rejection.
 */
function apply(entry: TurnEffect, forItsTurns: boolean): void {
  _applyEffect(entry, { forItsTurns }).catch((error: unknown) =>
    logger.error("디버그 턴 효과 적용 실패", error),
  );
}

/**
 * One catalogue line with its buttons. The second button needs an entry with turns of its own: at
 * 0 turns it would store the same end turn as the first, the current one.
 */
function CatalogueEntry({ entry }: { entry: TurnEffect }) {
  const kind = turnEffectKind(entry);
  return (
    <div className={styles.entry}>
      <div className={styles.entryText}>
        <div className={styles.entryName}>
          <strong style={{ color: kind.color }}>{`[${kind.tag}] `}</strong>
          <span>{entry.name}</span>
          <span className={styles.entryValue}>{entry.value}</span>
        </div>
        <div className={styles.entryCode}>{entry.code}</div>
      </div>
      <div className={styles.entryButtons}>
        <UButton type={UButtonType.outlined} size={UButtonSize.m} onPressed={() => apply(entry, false)}>
          바로적용
        </UButton>
        {entry.turnCountEnd > 0 ? (
          <UButton type={UButtonType.outlined} size={UButtonSize.m} onPressed={() => apply(entry, true)}>
            턴적용
          </UButton>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Keeps just the chosen tab's index as state. The entry codes can serve as React keys because the
 * catalogue holds each code once; an index without a tab gives an empty list.
 */
function TurnEffectCatalogue({ tabs }: { tabs: ReturnType<typeof catalogueTabs> }) {
  const [selected, setSelected] = useState(0);
  return (
    <section className={`${styles.panel} ${styles.catalogue}`} role="dialog" aria-label="턴 효과 적용">
      <USegmentedBar
        labels={tabs.map((tab) => tab.label)}
        selectedIndex={selected}
        onTap={setSelected}
        width={800}
        height={50}
      />
      <div className={styles.catalogueList}>
        {(tabs[selected]?.entries ?? []).map((entry) => (
          <CatalogueEntry key={entry.code} entry={entry} />
        ))}
      </div>
    </section>
  );
}

/** Every turn effect the cards can bring, by kind; an entry is stored for the room from its buttons. */
export function _showTurnEffects(game = GameService.to): void {
  // Worked out once, before the dialog opens, so the lists and the counts in the labels stay fixed
  // while it is up.
  const tabs = catalogueTabs(
    turnEffectCatalogue({
      newsEffects: game.newsService.turnEffects,
      codes: game.codes,
      crashEffects: game.crashLossService.effects,
    }),
  );
  // The builder ignores the dialog handle: the catalogue goes away by a tap on the barrier or
  // through _applyEffect.
  void openDialog(() => <TurnEffectCatalogue tabs={tabs} />, {
    barrierDismissible: true,
    barrierColor: "transparent",
  });
}

/**
 * Lists a frozen snapshot under its three tabs. Since the snapshot doesn't change, a row's index
 * is a steady key within a tab; codes would not do, as the same effect can be applied more than
 * once.
 */
function TurnEffectViewer({ snapshot, onClose }: { snapshot: readonly TurnEffect[]; onClose: () => void }) {
  const tabs = viewerTabs(snapshot);
  const [selected, setSelected] = useState(0);
  // The tabs change only what this view shows, never the game's own list.
  const shown = tabs[selected]?.effects ?? [];
  return (
    <DebugPanel title="턴 효과 보기" onClose={onClose} className={styles.viewer}>
      <USegmentedBar
        labels={tabs.map((tab) => tab.label)}
        selectedIndex={selected}
        onTap={setSelected}
        width={860}
        height={50}
      />
      <div className={styles.viewerList}>
        {shown.map((effect, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an effect's place in the snapshot
          <div key={index} className={styles.effectRow}>
            <div className={styles.effectLine}>
              <strong>{effect.code}</strong>
              <span>{effect.name ?? "null"}</span>
            </div>
            <DebugJsonTree data={effect.toJson()} plain />
          </div>
        ))}
      </div>
    </DebugPanel>
  );
}

/** This tablet's current turn effects as they were at the opening, all, applied or waiting. */
export function _showTurnEffectDialog(game = GameService.to): void {
  // Each effect is rebuilt from its JSON, so one that is applied or added later doesn't alter the
  // open viewer. The id is put in explicitly, so the copy gets it whatever toJson writes.
  const snapshot = game.turnEffects.map((effect) =>
    TurnEffect.fromJson({ ...effect.toJson(), id: effect.id }),
  );
  void openDialog((dialog) => <TurnEffectViewer snapshot={snapshot} onClose={() => dialog.close()} />, {
    barrierDismissible: true,
  });
}
