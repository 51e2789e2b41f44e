/*
 * Draws the right column from two sources: the game service for the profile and the bankbook, and
 * the panel's controller for the asset cards. Each part is its own observer, so a change of
 * balance can redraw the bankbook without the rest. Taps on the profile and on cards that open a
 * panel go to the controller, while the exchange tap opens its panel directly.
 */
import { observer } from "mobx-react-lite";
import { CharacterType } from "../../../../core/constants/characterType";
import { availableInvestment } from "../../../../core/game/playerWorth";
import { findOrNull } from "../../../../core/platform/registry";
import { GameService } from "../../../../core/services/game/gameService";
import { logger } from "../../../../core/utils/logger";
import { AssetCardState } from "../../../widgets/asset/assetCardTypes";
import { UAssetCard } from "../../../widgets/asset/UAssetCard";
import { UBankbookContainer } from "../../../widgets/asset/UBankbookContainer";
import { SvgPicture } from "../../../widgets/common/SvgPicture";
import { UProfile } from "../../../widgets/profile/UProfile";
import { showExchangeMoneyPanel } from "../dialogs/exchange/showExchangeMoneyPanel";
import type { GameHomeController } from "../GameHomeController";
import { GameHomeRightPanelController } from "./GameHomeRightPanelController";
import styles from "./panels.module.css";

const Profile = observer(function Profile({ controller }: { controller: GameHomeRightPanelController }) {
  const member = GameService.to.myRoomUser;
  logger.debug(`right panel roomUser: ${member}`);
  // The game may have no member for this player, for example an administrator who is not in the
  // room; an empty element then takes the profile's place.
  if (!member) return <div />;
  return (
    // The page closes every panel on a tap that reaches it: this tap opens one.
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps its taps from the page
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div onClick={(event) => event.stopPropagation()}>
      <UProfile
        name={member.name}
        characterType={CharacterType.fromValue(member.character)}
        onTap={() => controller.onTapPlayer()}
      />
    </div>
  );
});

const Bankbook = observer(function Bankbook() {
  const game = GameService.to;
  // Balances are read from this object during the render, which is what lets the observer follow
  // them.
  const data = game.userGameData;
  return (
    <UBankbookContainer
      characterType={game.character}
      wonBalance={data.assetAccountKorea}
      dollarBalance={data.assetAccountDollar}
      availableAmount={availableInvestment(game.market, data)}
      isExchangeEnabled={game.roomSetting.exchangeRate}
      onExchangeTap={() => void showExchangeMoneyPanel()}
    />
  );
});

const AssetCards = observer(function AssetCards({
  controller,
}: {
  controller: GameHomeRightPanelController;
}) {
  // Labels serve as keys, so no two cards of the list may share one.
  return (
    <section className={styles.assetCards} aria-label="나의 자산">
      {controller.assetCards.map((card) => {
        // Held in a constant so that the check below still narrows it inside the tap handler. A
        // card without a type, or one that opens no panel, gets no handler at all: the total card
        // is such a case.
        const type = card.assetType;
        return (
          <UAssetCard
            key={card.label}
            title={card.label}
            amountText={card.amount}
            rateText={card.rate}
            cardType={card.cardType}
            cardState={AssetCardState.normal}
            showEnterIcon={card.opensPanel}
            onTap={card.opensPanel && type ? () => controller.onTapAssetCard(type) : undefined}
          />
        );
      })}
    </section>
  );
});

/** The right column: the player's profile, bankbook and asset cards. */
export const GameHomeRightPanel = observer(function GameHomeRightPanel({
  home: _home,
}: {
  home: GameHomeController;
}) {
  const controller = findOrNull(GameHomeRightPanelController);
  // Without a registered controller the whole column is left out instead of failing.
  if (!controller) return null;
  return (
    <aside className={styles.rightPanel} aria-label="내 정보">
      <Profile controller={controller} />
      <div className={styles.assetsHeading}>
        <SvgPicture src="assets/vectors/my_assets.svg" width={28} />
        <span>나의 자산표</span>
      </div>
      <Bankbook />
      <AssetCards controller={controller} />
    </aside>
  );
});
