/*
 * Each exported component renders one row of the gallery for a family of widgets, filled with
 * fixed data instead of game state. Most rows map over a constant type's values and key each tile
 * by its name, so a value added to such a type appears in its row without an edit here. The asset
 * card samples share a helper and a table, and differ in the card state they pass and in the
 * subset they ask for. Nothing is fetched; the one interaction defined here is a snackbar when
 * certain asset cards are tapped.
 */
import { CharacterType } from "../../../../../../core/constants/characterType";
import { CountryType } from "../../../../../../core/constants/countryType";
import { TurnEffect } from "../../../../../../core/models/turnEffect";
import { appSnackbar } from "../../../../../../core/utils/snackbar";
import { AssetCardState, AssetCardType } from "../../../../../widgets/asset/assetCardTypes";
import { UAssetCard } from "../../../../../widgets/asset/UAssetCard";
import { UAssetContainer } from "../../../../../widgets/asset/UAssetContainer";
import { UBankbookContainer } from "../../../../../widgets/asset/UBankbookContainer";
import { AccountBankIcon, AccountBankIconType } from "../../../../../widgets/image/AccountBankIcon";
import { UCharacterIcon } from "../../../../../widgets/image/UCharacterIcon";
import { UInfoCardType } from "../../../../../widgets/infoCard/infoCardTypes";
import { UInfoCard } from "../../../../../widgets/infoCard/UInfoCard";
import { UPlayerCard } from "../../../../../widgets/profile/UPlayerCard";
import { UProfile } from "../../../../../widgets/profile/UProfile";
import { ProfileContainerType, UProfileContainer } from "../../../../../widgets/profile/UProfileContainer";
import { UProfileIntro } from "../../../../../widgets/profile/UProfileIntro";
import styles from "./gallery.module.css";

/** The sample order of the profile tiles and summaries. */
const SAMPLE_CHARACTERS = [
  CharacterType.pilot,
  CharacterType.idol,
  CharacterType.athlete,
  CharacterType.chef,
  CharacterType.creator,
];

export function PlayerSample() {
  return (
    <div className={styles.row}>
      {CharacterType.values.map((character) => (
        <UProfile key={character.name} name="Player" characterType={character} />
      ))}
    </div>
  );
}

export function ProfileIntroSample() {
  return (
    <div className={styles.row}>
      {CharacterType.values.map((character) => (
        <UProfileIntro key={character.name} characterType={character} />
      ))}
    </div>
  );
}

export function ProfileContainerSample() {
  return (
    <div className={styles.row}>
      {ProfileContainerType.values.map((type) => (
        <UProfileContainer key={type.name} type={type} />
      ))}
    </div>
  );
}

/**
 * The order comes from SAMPLE_CHARACTERS, not from CharacterType.values, so a character added to
 * the type shows up here only once it is added to that list too. The amounts are strings with
 * their separators already in place, whereas the bankbook sample passes plain numbers.
 */
export function AssetContainerSample() {
  return (
    <div className={styles.row}>
      {SAMPLE_CHARACTERS.map((character) => (
        <UAssetContainer
          key={character.name}
          netAssetText="100,000,000"
          evaluationText="100,000,000"
          totalAssetText="100,000,000"
          characterType={character}
        />
      ))}
    </div>
  );
}

/**
 * The row holds the same five characters as SAMPLE_CHARACTERS in an order of its own, which is why
 * the list is written out instead of reused.
 */
export function PlayerCardsSample() {
  return (
    <div className={styles.row}>
      {[
        CharacterType.chef,
        CharacterType.idol,
        CharacterType.creator,
        CharacterType.pilot,
        CharacterType.athlete,
      ].map((character) => (
        <UPlayerCard key={character.name} characterType={character} />
      ))}
    </div>
  );
}

export function CharacterIconSample() {
  return (
    <div className={styles.row}>
      {CharacterType.values.map((character) => (
        <UCharacterIcon key={character.name} characterType={character} size={48} />
      ))}
    </div>
  );
}

/**
 * Each row reads as type, title, amount and rate. The annotation makes the rows tuples, so
 * destructuring gives every position its own type instead of one union. A type may appear only
 * once, because its name becomes the React key. An undefined rate also hides the enter icon, as
 * for myAssetTotal and homeBank.
 */
const ASSET_CARDS: readonly [AssetCardType, string, string, string | undefined][] = [
  [AssetCardType.stock, "주식", "100,000,000", "-00.00%"],
  [AssetCardType.easyPurchase, "간편사기", "50,000,000", "+15.23%"],
  [AssetCardType.lend, "빌려주기", "30,000,000", "+05.50%"],
  [AssetCardType.futurePreparation, "미래준비", "80,000,000", "-02.10%"],
  [AssetCardType.myHome, "내집마련", "150,000,000", "+08.75%"],
  [AssetCardType.myAssetTotal, "투자 총합", "410,000,000", undefined],
  [AssetCardType.homeBank, "내 집 통장", "20,000,000", undefined],
];

/**
 * Cards with an entry here answer a tap with this text; a type without one gets no tap handler at
 * all. The lookup is by the AssetCardType value itself, the same one that stands in ASSET_CARDS.
 */
const TAPPED: ReadonlyMap<AssetCardType, string> = new Map([
  [AssetCardType.stock, "주식 카드 탭"],
  [AssetCardType.easyPurchase, "간편사기 카드 탭"],
]);

/**
 * Draws the table's cards in one state. Leaving out `only` shows all of them, while an empty array
 * would show none, since an empty array still counts as given.
 */
function AssetCards({ state, only }: { state: AssetCardState; only?: readonly AssetCardType[] }) {
  // Filtering the table keeps the table's order, whatever order `only` lists its types in.
  const cards = only ? ASSET_CARDS.filter(([type]) => only.includes(type)) : ASSET_CARDS;
  return (
    <div className={styles.row}>
      {cards.map(([type, title, amount, rate]) => {
        // Taps are wired in the normal state only. With normal, stock finds its text and gets a
        // handler, while lend finds nothing and gets undefined; with active, even stock gets
        // undefined.
        const tapped = state === AssetCardState.normal ? TAPPED.get(type) : undefined;
        return (
          <UAssetCard
            key={type.name}
            title={title}
            amountText={amount}
            rateText={rate}
            cardType={type}
            cardState={state}
            showEnterIcon={rate !== undefined}
            onTap={tapped ? () => appSnackbar(tapped) : undefined}
          />
        );
      })}
    </div>
  );
}

export function AssetCardsDefaultSample() {
  return <AssetCards state={AssetCardState.normal} />;
}

/**
 * Three of the seven rows are kept: stock, lend and futurePreparation. Being active, none of them
 * can be tapped here.
 */
export function AssetCardsActiveSample() {
  return (
    <AssetCards
      state={AssetCardState.active}
      only={[AssetCardType.stock, AssetCardType.lend, AssetCardType.futurePreparation]}
    />
  );
}

export function MyBankbookSample() {
  return (
    <div className={styles.row}>
      {CharacterType.values.map((character) => (
        <UBankbookContainer
          key={character.name}
          characterType={character}
          wonBalance={10_000}
          dollarBalance={10_000}
          availableAmount={10_000}
          isExchangeEnabled={false}
        />
      ))}
    </div>
  );
}

export function AccountBookIconsSample() {
  return (
    <div className={styles.row}>
      {AccountBankIconType.values.map((type) => (
        <AccountBankIcon key={type.name} type={type} />
      ))}
    </div>
  );
}

/**
 * Built once with the module and shared by every render. Its turnCountEnd of 4 lies beyond the
 * turnCount of 1 that the info cards are given, so the effect is still ahead of them.
 */
const SAMPLE_EFFECT = new TurnEffect({ code: "small_cap", value: "1", turnCountEnd: 4 });

/** The three indicators for Korea, the interest card with a change to come. */
export function InfoCardSample() {
  return (
    <div className={styles.row}>
      <UInfoCard
        type={UInfoCardType.inflation}
        value="00.00"
        countryType={CountryType.korea}
        turnCount={1}
        explained="00.00"
      />
      <UInfoCard
        type={UInfoCardType.interest}
        value="00.00"
        countryType={CountryType.korea}
        turnEffect={SAMPLE_EFFECT}
        turnCount={1}
        explained="00.00"
      />
      <UInfoCard
        type={UInfoCardType.exchangeRate}
        value="0,000"
        countryType={CountryType.korea}
        turnCount={1}
        explained="0,000"
      />
    </div>
  );
}
