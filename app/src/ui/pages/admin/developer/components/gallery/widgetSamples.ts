import {
  ActionCardsDefaultSample,
  ActionCardsDisabledSample,
  LendButtonsSample,
  SmallCardSample,
  StockButtonsSample,
} from "./buttonSamples";
import { CardSample } from "./cardSamples";
import type { GallerySample } from "./GallerySection";
import {
  KeypadSample,
  NavigationBarSample,
  PopupsSample,
  SegmentedBarSample,
  TextFieldsLargeSample,
  TextFieldsSmallSample,
} from "./inputSamples";
import {
  AccountBookIconsSample,
  AssetCardsActiveSample,
  AssetCardsDefaultSample,
  AssetContainerSample,
  CharacterIconSample,
  InfoCardSample,
  MyBankbookSample,
  PlayerCardsSample,
  PlayerSample,
  ProfileContainerSample,
  ProfileIntroSample,
} from "./playerSamples";

/** The catalogue of the UI kit with sample data, in its order; the browser tests' kit shows these too. */
export const WIDGET_SAMPLES: readonly GallerySample[] = [
  { title: "Card", Sample: CardSample },
  { title: "Player", Sample: PlayerSample },
  { title: "Text Fields - Size L", Sample: TextFieldsLargeSample },
  { title: "Text Fields - Size S", Sample: TextFieldsSmallSample },
  { title: "Lend Buttons", Sample: LendButtonsSample },
  { title: "Stock Buttons", Sample: StockButtonsSample },
  { title: "Profile Intro", Sample: ProfileIntroSample },
  { title: "Profile Container", Sample: ProfileContainerSample },
  { title: "Asset Container", Sample: AssetContainerSample },
  { title: "Player Cards", Sample: PlayerCardsSample },
  { title: "Character Icon", Sample: CharacterIconSample },
  { title: "Asset Cards - Default State", Sample: AssetCardsDefaultSample },
  { title: "Asset Cards - Active State", Sample: AssetCardsActiveSample },
  { title: "Action Cards - Default State", Sample: ActionCardsDefaultSample },
  { title: "Action Cards - Disabled State", Sample: ActionCardsDisabledSample },
  { title: "Segmented Bar", Sample: SegmentedBarSample },
  { title: "Navigation Bar", Sample: NavigationBarSample },
  { title: "My Bankbook", Sample: MyBankbookSample },
  { title: "Account Book Icons", Sample: AccountBookIconsSample },
  { title: "Small Card", Sample: SmallCardSample },
  { title: "Info Card", Sample: InfoCardSample },
  { title: "Popups", Sample: PopupsSample },
  { title: "Keypad", Sample: KeypadSample },
];
