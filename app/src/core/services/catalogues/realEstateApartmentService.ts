/*
 * Builds the apartment catalogue from the code assets whose code starts with the apartment prefix.
 * `init` is the way to get a filled service: the constructor only keeps the assets, and
 * `apartments` stays empty until the result of `initApartments` is assigned to it.
 */
import { Constants } from "../../constants/constants";
import { RealEstateApartment } from "../../models/assetRecords";
import type { CodeAsset } from "../../models/codeData";
import { logger } from "../../utils/logger";

/** The apartments for sale in the running game. */
export class RealEstateApartmentService {
  apartments: RealEstateApartment[] = [];

  constructor(readonly codeAssets: readonly CodeAsset[]) {}

  static init(codeAssets: readonly CodeAsset[]): RealEstateApartmentService {
    const service = new RealEstateApartmentService(codeAssets);
    service.apartments = service.initApartments();
    return service;
  }

  /** The apartments of the source assets; any failure leaves the catalogue empty. */
  initApartments(): RealEstateApartment[] {
    try {
      // Apartments keep the order of the source assets. `startingPrice` fills two arguments in a
      // row, so both begin equal, and the asset's `currentPrice` is not read here.
      return this.codeAssets
        .filter((asset) => asset.code.startsWith("asset_realestate_apartment_"))
        .map(
          (asset) =>
            new RealEstateApartment(
              asset.code,
              "",
              asset.name,
              `${Constants.SUPABASE_STORAGE_URL}/assets/${asset.code}.png`,
              asset.explanation ?? "",
              asset.startingPrice,
              asset.startingPrice,
              asset.quantity,
            ),
        );
    } catch (error) {
      logger.error(`initApartments error: ${error}`);
      return [];
    }
  }
}
