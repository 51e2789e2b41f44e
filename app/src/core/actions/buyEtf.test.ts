/*
 * Runs buyEtf on a fresh test game with a recorder in place of the room, and compares everything a
 * purchase may touch: both balances, the holdings, the snackbars, the fund's available quantity
 * and the messages sent. The table covers the inverse fund, an industry fund and two refusals. A
 * separate test covers a price raised by a turn effect, where the exact price and the charged
 * whole units are told apart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setSignedInUserIdSource } from "../common/signedInUser";
import { ChannelEvent } from "../constants/channelEvent";
import { CountryType } from "../constants/countryType";
import { TurnEffect } from "../models/turnEffect";
import { resetRegistry } from "../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { roomRecorder } from "../testing/roomRecorder";
import { USnackbarController } from "../utils/snackbar";
import { buyEtf, etfPurchasePrice } from "./buyEtf";

const table = await loadDefaultCodeTable();

// The signed-in user's source is set outside the game, so it is put back to an empty id along with
// the registry and the mocks.
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
  setSignedInUserIdSource(() => "");
});

const snackbars = () => USnackbarController.to.snackbars.map((shown) => [shown.title ?? null, shown.message]);

describe("buying an easy-purchase fund", () => {
  // A null industryName is what makes buyEtf treat the order as the inverse fund, and the holding
  // is then named after the country. Three units at 5,000 won cost 15,000 and lower the available
  // quantity from 200,000 to 199,997. Two industry units at 40 dollars take 80 of 100 dollars and
  // leave the quantity alone. The fund outside the catalogue has no code asset either, hence the
  // undefined quantity.
  it.each([
    {
      name: "three Korean inverse units lower its available quantity and tell the room",
      code: "asset_etf_korea_inverse",
      country: CountryType.korea,
      industryName: null,
      dollars: 0,
      quantity: 3,
      outcome: { ok: true, quantity: 3, total: 15_000, country: CountryType.korea },
      balances: [10_000_000 - 15_000, 0],
      held: [["asset_etf_korea_inverse", 3, 5000, "한국"]],
      available: 199_997,
      texts: [
        [
          "거꾸로 돈벌기 상품 사기 완료!",
          "<b>한국 거꾸로 돈벌기</b> <b>3</b> 개를 <b>15,000</b>원에 샀어요!\n내 <b>원화</b> 통장에서 <b>15,000</b>원이 빠져나갔어요!",
        ],
      ],
    },
    {
      name: "two US industry units change no code asset",
      code: "asset_etf_usa_industry_4",
      country: CountryType.usa,
      industryName: "미국 식품",
      dollars: 100,
      quantity: 2,
      outcome: { ok: true, quantity: 2, total: 80, country: CountryType.usa },
      balances: [10_000_000, 20],
      held: [["asset_etf_usa_industry_4", 2, 40, "미국 식품"]],
      available: 1_000_000,
      texts: [
        [
          "간편사기 상품 사기 완료!",
          "<b>미국 산업</b> <b>2</b> 개를 <b>80</b>달러에 샀어요!\n내 <b>달러</b> 통장에서 <b>80</b>달러이 빠져나갔어요!",
        ],
      ],
    },
    {
      name: "US inverse units with too few dollars change nothing",
      code: "asset_etf_usa_inverse",
      country: CountryType.usa,
      industryName: null,
      dollars: 59,
      quantity: 3,
      outcome: { ok: false, reason: "money" },
      balances: [10_000_000, 59],
      held: [],
      available: 200_000,
      texts: [[null, "달러 잔액이 부족합니다."]],
    },
    {
      name: "a fund that is not in the catalogue is refused",
      code: "asset_etf_korea_missing",
      country: CountryType.korea,
      industryName: "없음",
      dollars: 0,
      quantity: 1,
      outcome: { ok: false, reason: "invalid" },
      balances: [10_000_000, 0],
      held: [],
      available: undefined,
      texts: [],
    },
  ])(
    "$name",
    async ({ code, country, industryName, dollars, quantity, outcome, balances, held, available, texts }) => {
      const game = await startTestGame(table, { wonBalance: 10_000_000 });
      // Set before the purchase because the message to the room carries this id.
      setSignedInUserIdSource(() => "user-1");
      game.userGameData.assetAccountDollar = dollars;
      const room = roomRecorder();
      // Read before buying, since buyEtf lowers the quantity on the asset object itself and the
      // old value would be gone afterwards.
      const before = game.getCodeAsset(code)?.availableQuantity;

      expect(buyEtf(game, room, { code, country, quantity, industryName })).toEqual(outcome);

      const data = game.userGameData;
      expect([data.assetAccountKorea, data.assetAccountDollar]).toEqual(balances);
      expect(
        data.myAssets.map((asset) => [asset.code, asset.quantity, asset.purchasePrice, asset.name]),
      ).toEqual(held);
      expect(snackbars()).toEqual(texts);
      expect(game.getCodeAsset(code)?.availableQuantity).toBe(available);
      // A message is expected just when the case's quantity differs from the starting one, so
      // refusals and industry funds must leave the recorder empty. In the message, p holds the
      // quantity before the purchase and n the one after it.
      const told = before !== available;
      expect(room.send.mock.calls).toEqual(
        told
          ? [
              [
                ChannelEvent.changeCodeAsset,
                {
                  code_asset_delta: {
                    c: code,
                    p: { available_quantity: before },
                    n: { available_quantity: available },
                  },
                  user_id: "user-1",
                },
              ],
            ]
          : [],
      );
    },
  );

  // The applied effect adds 3.33 % to a base price of 10,000, giving 10,333. Two units are charged
  // 2 × 10,333 = 20,666 won.
  it("records the exact price under the effects and charges its whole units", async () => {
    const game = await startTestGame(table, {
      turnEffects: [
        new TurnEffect({
          code: "effect_card_industry_good_asset_etf_korea_industry",
          value: "3.33%",
          data: JSON.stringify({ code: "card_industry_good_industry_1_case1" }),
          applied: true,
        }),
      ],
    });
    const code = "asset_etf_korea_industry_1";
    const { price, unitPrice } = etfPurchasePrice(game, code);
    expect([price, unitPrice]).toEqual([10_000 * 1.0333, 10_333]);
    const outcome = buyEtf(game, roomRecorder(), {
      code,
      country: CountryType.korea,
      quantity: 2,
      industryName: "한국 반도체",
    });
    expect(outcome).toMatchObject({ ok: true, total: 20_666 });
    // Compared with a tolerance because the stored price is the untruncated product of a
    // floating-point multiplication, while the charge uses the truncated one.
    expect(game.userGameData.myAssets[0]?.purchasePrice).toBeCloseTo(10_333, 9);
  });
});
