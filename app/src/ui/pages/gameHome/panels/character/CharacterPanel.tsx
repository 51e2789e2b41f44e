/*
 * Draws a panel on the right with two pages: an introduction of the current character with the
 * player's assets, and a choice among the values of CharacterType. Both pages work on one
 * CharacterPanelController, which CharacterPanel takes from the registry or registers itself, and
 * Pages picks the page by that controller's currentPage. The buttons hand their presses to the
 * controller, and the observer wrappers redraw when its observable fields change. The controller
 * stays registered until onSlideOutEnd removes it, so page and selection last exactly that long.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { numberFormat } from "../../../../../core/common/formats";
import { CharacterType } from "../../../../../core/constants/characterType";
import { findOrNull, put, remove } from "../../../../../core/platform/registry";
import { UAssetContainer } from "../../../../widgets/asset/UAssetContainer";
import { UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UCharacterIcon } from "../../../../widgets/image/UCharacterIcon";
import { UPlayerCard } from "../../../../widgets/profile/UPlayerCard";
import { UProfileIntro } from "../../../../widgets/profile/UProfileIntro";
import { SlidePanelContainer, SlidePanelType } from "../../../../widgets/slidePanel/SlidePanelContainer";
import styles from "./CharacterPanel.module.css";
import { CharacterPanelController, CharacterPanelPage } from "./CharacterPanelController";

/**
 * The keys are the CharacterType objects themselves, so a lookup works by identity, not by wire
 * value. A character without an entry leaves the description paragraph empty, because Map.get then
 * gives undefined.
 */
const DESCRIPTIONS = new Map<CharacterType, string>([
  [CharacterType.chef, "제가 운영하는 식당에서 직접 요리를 해서 먹기 때문에 먹는 비용을 내지 않아요!"],
  [
    CharacterType.athlete,
    "주사위를 던져서 나온 숫자에서 1을 더하거나 빼서 원하는 칸으로 움직일 수 있어요! 하지만 자주 다쳐서 매달 위험 대비 비용이 다른 캐릭터의 2배씩 필요해요.",
  ],
  [CharacterType.pilot, "비행기 탈 일이 많아서 돈을 내지 않고 여행 칸을 자유롭게 이용할 수 있답니다!"],
  [
    CharacterType.creator,
    "영상도 찍고 자유롭게 일하지만, 남들보다 조금 더 일해요! 그래서 월급을 15% 더 받는답니다!",
  ],
  [CharacterType.idol, "숙소 생활을 하고 있어서 집에 사는 비용을 내지 않아요!"],
]);

/**
 * Math.trunc cuts the fraction toward zero before formatting, so net assets of -1234.7 go to
 * numberFormat as -1234. The button that leads to the choice is disabled off turn, and SelectPage
 * does not ask for the turn again.
 */
const IntroPage = observer(function IntroPage({ controller }: { controller: CharacterPanelController }) {
  const character = controller.character;
  return (
    <div className={styles.intro}>
      <UProfileIntro characterType={character} />
      <UAssetContainer
        characterType={character}
        netAssetText={numberFormat(Math.trunc(controller.netAssets))}
        totalAssetText={numberFormat(Math.trunc(controller.totalAssets))}
      />
      <div className={styles.buttons}>
        <UButton
          onPressed={() => controller.changePage(CharacterPanelPage.select)}
          disabled={!controller.isMyTurn}
        >
          캐릭터 바꾸기
        </UButton>
      </div>
    </div>
  );
});

const SelectPage = observer(function SelectPage({ controller }: { controller: CharacterPanelController }) {
  // Null until changePage has run once, so the card, the description and the confirm button each
  // handle the missing selection.
  const selected = controller.selectedCharacter;
  // For an unselected icon data-selected becomes undefined and the attribute is left out
  // altogether, so a style that tests for its presence matches the selected icon alone. The
  // confirm button is disabled while a change is running as well as without a selection; the
  // controller repeats the first check for presses that arrive before the redraw.
  return (
    <div className={styles.select}>
      <h2 className={styles.title}>캐릭터를 바꿀 수 있어요!</h2>
      <div className={styles.card}>{selected ? <UPlayerCard characterType={selected} /> : null}</div>
      <p className={styles.description}>{selected ? DESCRIPTIONS.get(selected) : ""}</p>
      <fieldset className={styles.icons} aria-label="캐릭터">
        {CharacterType.values.map((character) => (
          <button
            key={character.wireValue}
            type="button"
            aria-pressed={character === selected}
            aria-label={character.label}
            className={styles.icon}
            data-selected={character === selected || undefined}
            onClick={() => controller.select(character)}
          >
            <UCharacterIcon characterType={character} size={38} />
          </button>
        ))}
      </fieldset>
      <div className={styles.buttons}>
        <UButton
          type={UButtonType.outlined}
          onPressed={() => controller.changePage(CharacterPanelPage.intro)}
        >
          뒤로가기
        </UButton>
        <UButton
          onPressed={selected ? () => void controller.onCharacterSelected(selected) : undefined}
          disabled={selected === null || controller.isChanging}
        >
          바꿀래요!
        </UButton>
      </div>
    </div>
  );
});

/**
 * The page is read here, inside an observer, so CharacterPanel itself need not observe anything.
 * Any value other than select shows the introduction.
 */
const Pages = observer(function Pages({ controller }: { controller: CharacterPanelController }) {
  return controller.currentPage === CharacterPanelPage.select ? (
    <SelectPage controller={controller} />
  ) : (
    <IntroPage controller={controller} />
  );
});

/**
 * Looks up before creating, so a panel mounted again before onSlideOutEnd continues with the
 * registered controller instead of registering a second one.
 */
function panelController(): CharacterPanelController {
  return findOrNull(CharacterPanelController) ?? put(new CharacterPanelController());
}

/** The player's character: its rule, the player's assets, and on the player's turn another choice. */
export default function CharacterPanel({ onClose }: { onClose: () => void }) {
  // The function is passed uncalled, so React runs it for the initial state and not on each
  // render. The component then keeps its instance even after the registry has dropped it.
  const [controller] = useState(panelController);
  return (
    <SlidePanelContainer type={SlidePanelType.right} width={440} onClose={onClose}>
      <div className={styles.page}>
        <Pages controller={controller} />
      </div>
    </SlidePanelContainer>
  );
}

/** Every opening starts again at the introduction. */
export function onSlideOutEnd(): void {
  // The next mount finds nothing registered and puts a new controller, whose fields start at
  // intro, no selection and no change running.
  remove(CharacterPanelController);
}
