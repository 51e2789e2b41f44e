import { ButtonsSample, UpDownButtonsSample } from "./buttonSamples";
import {
  CardColoursSample,
  CustomCardSample,
  GoldenBoxCardsSample,
  InsuranceCardsSample,
  NewsCardsSample,
} from "./cardSamples";
import type { GallerySample } from "./GallerySection";

/** The buttons and card faces side by side for design review, in their order. */
export const CARD_DESIGN_SAMPLES: readonly GallerySample[] = [
  { title: "04. Buttons", Sample: ButtonsSample },
  { title: "UpDown Buttons", Sample: UpDownButtonsSample },
  { title: "Card", Sample: CardColoursSample },
  { id: "news-cards", Sample: NewsCardsSample },
  { id: "insurance-cards", Sample: InsuranceCardsSample },
  { id: "golden-box-cards", Sample: GoldenBoxCardsSample },
  { id: "custom-card", Sample: CustomCardSample },
];
