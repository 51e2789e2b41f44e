/*
 * Draws the two panels of the card-stealing choice: first whose card to take, then which card.
 * Each panel keeps its pick in local state and reports it once through its close callback, with
 * undefined meaning that the player backed out. Neither panel changes the game; the opener decides
 * what to do with the result. Both count or list a player's cards through offeredCards, so the
 * number shown on the first panel matches the cards offered on the second.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { StealPlayer } from "../../../../../core/actions/goldBoxCardSteal";
import { offeredCards, type StealCandidate } from "../../../../../core/game/cardSteal";
import { cardShortName } from "../../../../../core/game/holdings";
import type { MyCard } from "../../../../../core/models/myAsset";
import { GameService } from "../../../../../core/services/game/gameService";
import { UButtonColor, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UCharacterIcon } from "../../../../widgets/image/UCharacterIcon";
import { USmallCard, USmallCardType } from "../../../../widgets/smallCard/USmallCard";
import styles from "./goldBoxPanels.module.css";

type Candidate = StealCandidate<StealPlayer>;

/**
 * The callback goes straight to onClick and so receives the click event. Callers therefore wrap
 * their close in an arrow function; passed directly, the event would arrive as the chosen value.
 */
function _buildCloseButton(close: () => void) {
  return (
    <button type="button" className={styles.close} aria-label="닫기" onClick={close}>
      ✕
    </button>
  );
}

export const UsersPanel = observer(function UsersPanel({
  candidates,
  close,
}: {
  candidates: readonly Candidate[];
  /**
   * Called with a candidate only from the confirm button, which has no action until a player is
   * picked.
   */
  close: (chosen?: Candidate) => void;
}) {
  // Holds the candidate object itself, and the highlight compares by identity, so two players with
  // equal card counts are never both marked.
  const [selected, setSelected] = useState<Candidate | undefined>(undefined);
  return (
    <div className={styles.panel}>
      {_buildCloseButton(() => close())}
      <h2 className={styles.title}>누구의 카드를 빼앗아올까요?</h2>
      <div className={styles.row}>
        {candidates.map((candidate) => (
          <button
            type="button"
            key={candidate.player.playerNo}
            aria-pressed={selected === candidate}
            className={`${styles.candidate} ${selected === candidate ? styles.selected : ""}`}
            onClick={() => setSelected(candidate)}
          >
            <UCharacterIcon characterType={candidate.player.character} size={72} />
            {`카드 ${offeredCards(candidate.cards).length} 장`}
          </button>
        ))}
      </div>
      <UButton color={UButtonColor.primary} onPressed={selected ? () => close(selected) : undefined}>
        확 인
      </UButton>
    </div>
  );
});

export function CardsPanel({ candidate, close }: { candidate: Candidate; close: (card?: MyCard) => void }) {
  // Also compared by identity, so two cards with the same code can be told apart. This relies on
  // offeredCards returning the same card objects on each render.
  const [selected, setSelected] = useState<MyCard | undefined>(undefined);
  const market = GameService.to.market;
  return (
    <div className={styles.panel}>
      {_buildCloseButton(() => close())}
      <h2 className={styles.title}>어떤 카드를 빼앗아올까요?</h2>
      <div className={styles.row}>
        {offeredCards(candidate.cards).map((card, index) => {
          // The code prefix alone decides the look: a match gives the yellow card with the chest,
          // any other code the green one with the shield.
          const golden = card.code.startsWith("card_goldkey_case");
          return (
            <USmallCard
              // biome-ignore lint/suspicious/noArrayIndexKey: cards of one code are alike and the list never reorders
              key={`${card.code}-${index}`}
              type={golden ? USmallCardType.yellow : USmallCardType.green}
              icon={golden ? "assets/vectors/chest.svg" : "assets/vectors/shield.svg"}
              title={cardShortName(market, card)}
              count={1}
              selected={selected === card}
              onTap={() => setSelected(card)}
            />
          );
        })}
      </div>
      <div className={styles.buttons}>
        <UButton color={UButtonColor.primary} type={UButtonType.outlined} onPressed={() => close()}>
          뒤로 가기
        </UButton>
        <UButton color={UButtonColor.primary} onPressed={selected ? () => close(selected) : undefined}>
          카드 뺏기
        </UButton>
      </div>
    </div>
  );
}
