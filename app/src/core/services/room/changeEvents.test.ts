/*
 * Tests the two room events that carry a change of the game's tables, one for code rows and one
 * for code assets. Both handlers run through the same set of tests, fed from a table of cases, on
 * a fresh two-member game in which this device is usually signed in as "me". A last test covers
 * what only the asset handler does, the rebuilding of a catalogue. Handlers are called directly
 * with a payload, so no channel is involved.
 */
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { setSignedInUserIdSource } from "../../common/signedInUser";
import { Room, RoomUser } from "../../models/room";
import { UserMetaData } from "../../models/user";
import { resetRegistry } from "../../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../testing/gameFixture";
import { logger } from "../../utils/logger";
import type { GameService } from "../game/gameService";
import { receiveChangeCodeAsset } from "./changeCodeAssetEvent";
import { receiveChangeCode } from "./changeCodeEvent";
import { noRoom } from "./roomDoor";
import type { RoomEventHandler } from "./roomEvent";

const table = await loadDefaultCodeTable();

// The signed-in user's source outlives a test, so without this the next one would still run as
// "me".
afterEach(() => {
  resetRegistry();
  setSignedInUserIdSource(() => "");
});

function errors(): string[] {
  const lines: string[] = [];
  // `onTestFinished` receives the function that `addOutput` returns, so the listener is dropped
  // when the calling test ends, passed or failed; call this inside a running test.
  onTestFinished(logger.addOutput((event) => event.level === "error" && lines.push(event.message)));
  return lines;
}

/** A game whose room holds "me" and "other" as players. */
async function gameOfTwo(): Promise<GameService> {
  const game = await startTestGame(table);
  const member = (userId: string, playerNo: number) =>
    new RoomUser({
      userId,
      name: userId,
      roomId: 7,
      playerNo,
      userInfo: UserMetaData.fromMap({ role: "USER" }),
    });
  // This user list is what makes "other" a member and "stranger" none.
  game.room = new Room({ id: 7, turnCount: 3, users: [member("me", 1), member("other", 2)] });
  return game;
}

const fund = (game: GameService) => game.codeAssets.find((asset) => asset.code === "asset_pension_etf_gold");
const rate = (game: GameService) => game.codes.find((row) => row.code === "interest_rate_korea")?.value;

/**
 * One handler's entry for the shared tests. `payload` builds the same change as sent by the given
 * user, `read` picks the values it touches and `changed` is what `read` gives afterwards. `error`
 * is just the start of the logged line, since the caught error's text follows it.
 */
interface ChangeCase {
  event: string;
  handler: RoomEventHandler;
  payload: (userId: string) => Record<string, unknown>;
  read: (game: GameService) => unknown;
  changed: unknown;
  badPayload: Record<string, unknown>;
  error: string;
}

const cases: ChangeCase[] = [
  {
    event: "change_code_asset",
    handler: receiveChangeCodeAsset,
    // One delta moves two fields, with old values under `p` and new ones under `n`: the price
    // rises by 500 and the quantity falls by 25.
    payload: (userId) => ({
      code_asset_delta: {
        c: "asset_pension_etf_gold",
        p: { current_price: 10_000, available_quantity: 1_000_000 },
        n: { current_price: 10_500, available_quantity: 999_975 },
      },
      user_id: userId,
      sender_id: userId,
    }),
    read: (game) => [fund(game)?.currentPrice, fund(game)?.availableQuantity],
    changed: [10_500, 999_975],
    badPayload: {
      code_asset_delta: { c: "asset_pension_etf_gold", n: {} },
      user_id: "other",
      sender_id: "other",
    },
    error: "코드 자산 변경 수신 오류: ",
  },
  {
    event: "change_code",
    handler: receiveChangeCode,
    payload: (userId) => ({
      code_data_delta: { c: "interest_rate_korea", p: "2.50%", n: "2.75%" },
      user_id: userId,
      sender_id: userId,
    }),
    read: rate,
    changed: "2.75%",
    badPayload: { code_data_delta: "2.75%", user_id: "other", sender_id: "other" },
    error: "코드 데이터 변경 수신 오류: ",
  },
];

describe.each(cases)(
  "the $event handler",
  ({ event, handler, payload, read, changed, badPayload, error }) => {
    it("applies another device's delta to a fresh table and ignores the sender's own echo", async () => {
      const game = await gameOfTwo();
      setSignedInUserIdSource(() => "me");
      const before = read(game);
      // Kept by reference, to tell at the end which of the two tables was replaced; the other must
      // still be the same object.
      const tables = [game.codes, game.codeAssets];

      // The echo has to come first: once the other member's identical delta is in, a wrongly
      // applied echo would leave the same values and go unnoticed.
      await handler(game, { event, payload: payload("me") as never }, noRoom);
      expect(read(game)).toEqual(before);

      await handler(game, { event, payload: payload("other") as never }, noRoom);
      expect(read(game)).toEqual(changed);
      // The table is replaced, never changed in place, so that what is drawn from it redraws.
      expect([game.codes, game.codeAssets].filter((held, index) => held === tables[index])).toHaveLength(1);
    });

    it("ignores a delta whose stamped sender is no member, whatever user id the payload names", async () => {
      const game = await gameOfTwo();
      setSignedInUserIdSource(() => "me");
      const before = read(game);
      // Neither id is "me", so the echo check lets this through and the member check must stop it,
      // going by `sender_id` although `user_id` names a real member.
      await handler(
        game,
        { event, payload: { ...payload("other"), sender_id: "stranger" } as never },
        noRoom,
      );
      await handler(game, { event, payload: { ...payload("other"), sender_id: undefined } as never }, noRoom);
      expect(read(game)).toEqual(before);
    });

    it("logs a payload it cannot read and changes nothing", async () => {
      const game = await gameOfTwo();
      const logged = errors();
      const before = read(game);
      // The handler catches the parsing error itself, so this await must not reject; the single
      // logged line is the sole trace.
      await handler(game, { event, payload: badPayload as never }, noRoom);
      expect(read(game)).toEqual(before);
      expect(logged).toHaveLength(1);
      expect(logged[0]?.startsWith(error)).toBe(true);
    });

    it("changes nothing for a code the game does not hold", async () => {
      const game = await gameOfTwo();
      // Works on the serialised text because both delta shapes name their row under `c`.
      const json = JSON.stringify(payload("other")).replaceAll(/"c":"[^"]+"/g, '"c":"no_such_code"');
      // Deep copies, since a change made in place would also show in a mere reference and pass the
      // comparison. `toEqual` ignores classes, so plain clones can match the rows.
      const [codes, assets] = [structuredClone(game.codes), structuredClone(game.codeAssets)];
      await handler(game, { event, payload: JSON.parse(json) }, noRoom);
      expect([game.codes, game.codeAssets]).toEqual([codes, assets]);
    });
  },
);

describe("a received change of a code asset", () => {
  it("rebuilds the catalogue of the asset's kind on the new assets, as the sender's own change does", async () => {
    const game = await gameOfTwo();
    setSignedInUserIdSource(() => "me");
    const before = game.etfService;
    await receiveChangeCodeAsset(
      game,
      {
        event: "change_code_asset",
        payload: {
          code_asset_delta: {
            c: "asset_pension_etf_gold",
            p: { current_price: 10_000 },
            n: { current_price: 10_500 },
          },
          user_id: "other",
          sender_id: "other",
        },
      },
      noRoom,
    );
    expect(game.etfService).not.toBe(before);
    // Identity matters here: a rebuild run before the new assets were put in place would still
    // hold the old array.
    expect(game.etfService.codeAssets).toBe(game.codeAssets);
  });
});
