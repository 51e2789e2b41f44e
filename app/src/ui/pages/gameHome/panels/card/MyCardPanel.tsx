/*
 * Shows the player's held cards in two rows, risk preparations and golden-box cards, and lets the
 * latter be used. The lists come grouped by code from MyCardPanelController, and both rows are
 * observers, so a card gained or spent while the panel is open appears at once. A tap on a use
 * button goes back to the controller, which checks the turn and starts the matching function from
 * USES. The controller stays in the registry until the panel has slid out.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { MyCardData } from "../../../../../core/game/cardGrouping";
import {
  GOLD_BOX_BONUS,
  GOLD_BOX_CARD_STEAL,
  GOLD_BOX_GIVE_ANGEL,
  GOLD_BOX_STOCK_GIVE,
} from "../../../../../core/game/goldenBox";
import { findOrNull, put, remove } from "../../../../../core/platform/registry";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { SlidePanelContainer, SlidePanelType } from "../../../../widgets/slidePanel/SlidePanelContainer";
import { USmallCard, USmallCardType } from "../../../../widgets/smallCard/USmallCard";
import { useGoldBoxCardSteal } from "../../dialogs/goldenBox/goldBoxCardStealDialogs";
import { useGoldBoxGiveAngel } from "../../dialogs/goldenBox/goldBoxGiveAngelDialogs";
import { useGoldBoxStockGive } from "../../dialogs/goldenBox/goldBoxStockGiveDialogs";
import { useGoldBoxBonusCard } from "../../dialogs/goldenBox/goldenBoxCardDialog";
import styles from "./MyCardPanel.module.css";
import { type GoldenBoxCardUses, MyCardPanelController } from "./MyCardPanelController";

/**
 * Links a card code to the function that starts its use. Despite their names these do not run as
 * React hooks: the controller calls them on a tap, outside any render. A code left out here gets
 * no use button.
 */
const USES: GoldenBoxCardUses = {
  [GOLD_BOX_BONUS]: useGoldBoxBonusCard,
  [GOLD_BOX_GIVE_ANGEL]: useGoldBoxGiveAngel,
  [GOLD_BOX_CARD_STEAL]: useGoldBoxCardSteal,
  [GOLD_BOX_STOCK_GIVE]: useGoldBoxStockGive,
};

const CHEST = "assets/vectors/chest.svg";
const SHIELD = "assets/vectors/shield.svg";

function tileType(card: MyCardData): USmallCardType {
  // Anything other than green is drawn yellow, so a new card type would be yellow as well.
  return card.cardType === "green" ? USmallCardType.green : USmallCardType.yellow;
}

function Header({ title, icon, color }: { title: string; icon: string; color: string }) {
  return (
    <header className={styles.header}>
      <span className={styles.headerIcon} style={{ background: color }}>
        <SvgPicture src={icon} width={22} tint="#ffffff" />
      </span>
      <h3>{title}</h3>
    </header>
  );
}

/**
 * Risk cards are for display only: their tiles get no button text and no tap handler.
 */
const RiskCards = observer(function RiskCards({ controller }: { controller: MyCardPanelController }) {
  return (
    <section className={styles.section} aria-label="위험 대비 카드">
      <Header title="위험 대비 카드" icon={CHEST} color="var(--green)" />
      <div className={styles.row}>
        {controller.riskCardList.map((card) => (
          <USmallCard
            key={card.code}
            type={tileType(card)}
            icon={SHIELD}
            title={card.name}
            count={card.count}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * The button text is undefined for a code without a use, while the tap handler is passed either
 * way; the controller ignores such codes itself. Equal cards share one tile with a count, so the
 * code is a sufficient key.
 */
const GoldenBoxCards = observer(function GoldenBoxCards({
  controller,
}: {
  controller: MyCardPanelController;
}) {
  return (
    <section className={styles.section} aria-label="황금 상자 카드">
      <Header title="황금 상자 카드" icon={SHIELD} color="var(--yellow)" />
      <div className={styles.row}>
        {controller.goldenBoxCardList.map((card) => (
          <USmallCard
            key={card.code}
            type={tileType(card)}
            icon={CHEST}
            title={card.name}
            count={card.count}
            buttonText={controller.canUse(card.code) ? "사용하기" : undefined}
            onButtonTap={() => controller.useGoldenBoxCard(card.code)}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * USES is handed in here rather than imported by the controller, which keeps the controller free
 * of dialogs and lets tests pass their own functions.
 */
function panelController(): MyCardPanelController {
  return findOrNull(MyCardPanelController) ?? put(new MyCardPanelController(USES));
}

/** The cards the player holds and has not used: risk preparations and golden-box cards. */
export default function MyCardPanel({ onClose }: { onClose: () => void }) {
  // React runs this initializer for the first render only, so redraws keep the controller and do
  // not start it again.
  const [controller] = useState(panelController);
  return (
    <SlidePanelContainer type={SlidePanelType.left} onClose={onClose}>
      <div className={styles.page}>
        <RiskCards controller={controller} />
        <GoldenBoxCards controller={controller} />
      </div>
    </SlidePanelContainer>
  );
}

/** The next opening starts a new controller, which puts out the new-card dot again. */
export function onSlideOutEnd(): void {
  remove(MyCardPanelController);
}
