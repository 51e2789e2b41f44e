/*
 * Follows one price-raising effect through two resets, one asked by a player and one by the
 * teacher, on three tablets at once. Prices are computed on each device from the effects it holds,
 * so equal prices show that the devices hold equivalent effects. The base and raised prices are
 * taken from player 1 and serve as the yardstick for all.
 */
import { expect, it, vi } from "vitest";
import { apartmentCurrentPrice } from "../../game/pricing";
import { useHeadlessGames } from "../../testing/gameBackend";
import type { HeadlessClient } from "../../testing/headlessClient";

const games = useHeadlessGames();

/** Every apartment's price on the device, under the effects it holds. */
const apartmentPrices = (device: HeadlessClient) =>
  device.game.realEstateApartmentService.apartments.map((apartment) =>
    apartmentCurrentPrice(device.game.market, apartment.code),
  );

const effectCodes = (device: HeadlessClient) => device.game.turnEffects.map((effect) => effect.code);

it("makes every tablet read the room's effects again after a reset, so that they all price alike", async () => {
  const { roomId, teacher, players } = await games.play([
    { playerNo: 1, character: "pilot" },
    { playerNo: 2, character: "chef" },
  ]);
  const [one, two] = players as [HeadlessClient, HeadlessClient];
  // The administrator's tablet on the game screen, as the debug dialog runs on.
  await teacher.load(roomId);
  await teacher.open(roomId);
  // The teacher is not among the players, so it has to be added to be checked along with them.
  const devices = [teacher, one, two];
  const basePrices = apartmentPrices(one);
  // Two empty price lists would compare equal and make the later checks meaningless.
  expect(basePrices.length).toBeGreaterThan(0);

  // Written by the service client, past every tablet, so each one can learn of it only from the
  // backend.
  const { error } = await games.backend().serviceClient().from("room_turn_effects").insert({
    room_id: roomId,
    code: "effect_inflation_realestate",
    name: "집값 상승",
    value: "5%",
    turn_count_end: 3,
    applied: true,
  });
  expect(error).toBeNull();
  await vi.waitFor(() => {
    for (const device of devices) expect(effectCodes(device)).toEqual(["effect_inflation_realestate"]);
  });
  const raised = apartmentPrices(one);
  // The effect must really move the prices, or the comparison after the player's reset could not
  // tell kept effects from lost ones.
  expect(raised).not.toEqual(basePrices);

  // A player may not delete a started game's effects: the player's own message has every tablet,
  // the player's included, read them back, and nobody prices without them.
  await two.resetTurnEffects();
  // Counting the message on all three devices first makes sure the player's reset was announced to
  // everyone, its sender included.
  await vi.waitFor(() => {
    for (const device of devices)
      expect(device.received.filter((event) => event.event === "turn_effects_reset")).toHaveLength(1);
  });
  await vi.waitFor(() => {
    for (const device of devices) expect(apartmentPrices(device)).toEqual(raised);
  });

  // Unlike the player's, this reset does remove the stored rows, so reading them again leaves
  // every device with an empty list.
  await teacher.resetTurnEffects();
  await vi.waitFor(() => {
    for (const device of devices) {
      // Two messages by now: the player's and the teacher's.
      expect(device.received.filter((event) => event.event === "turn_effects_reset")).toHaveLength(2);
      expect(effectCodes(device)).toEqual([]);
    }
  });
  // With no effects held, each tablet is back at the prices from before the insert.
  for (const device of devices) expect(apartmentPrices(device)).toEqual(basePrices);
  const stored = await games
    .backend()
    .serviceClient()
    .from("room_turn_effects")
    .select("id")
    .eq("room_id", roomId);
  // Looks in the table itself, since empty lists on the devices alone would not prove that the
  // rows are gone.
  expect(stored.data).toEqual([]);
  const message = teacher.received.find((event) => event.event === "turn_effects_reset")?.payload;
  expect(message).toMatchObject({ room_id: roomId });
});
