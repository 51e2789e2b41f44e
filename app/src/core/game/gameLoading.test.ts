/*
 * Checks who counts towards the loading display and how the counts become a share between 0 and 1.
 */
import { describe, expect, it } from "vitest";
import { RoomUser } from "../models/room";
import { UserMetaData } from "../models/user";
import { gameLoadingCounts, gameLoadingProgress } from "./gameLoading";

describe("the players' loading count", () => {
  // Despite its name, a true isDataLoading is what the counts take as loaded, so the flag is
  // passed straight through.
  const member = (role: "USER" | "ADMIN" | null, loaded: boolean) =>
    new RoomUser({
      userId: `${role}-${loaded}`,
      name: "이름",
      roomId: 1,
      userInfo: role === null ? null : UserMetaData.fromMap({ role }),
      isDataLoading: loaded,
    });

  it("counts players only: a loaded teacher or a member without a role is neither", () => {
    const counts = gameLoadingCounts([
      member("USER", true),
      member("USER", false),
      member("ADMIN", true),
      member(null, true),
    ]);
    expect(counts).toEqual({ total: 2, loaded: 1 });
  });

  // No players gives 0 instead of the NaN of 0 / 0, and 4 of 3 is capped at 1.
  it.each([
    [0, 0, 0],
    [1, 3, 1 / 3],
    [3, 3, 1],
    [4, 3, 1],
  ])("makes %i of %i loaded a share of %d", (loaded, total, share) => {
    expect(gameLoadingProgress({ loaded, total })).toBeCloseTo(share, 9);
  });
});
