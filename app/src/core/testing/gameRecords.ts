import type { SupabaseClient } from "@supabase/supabase-js";
import { expect, vi } from "vitest";
import type { HeadlessClient } from "./headlessClient";

/** A room's rows as the backend holds them, read past row-level security (a service client). */
export function roomRecords(service: () => SupabaseClient) {
  return {
    /** The rows of a per-room table, oldest first. */
    async rows(table: string, roomId: number): Promise<Record<string, unknown>[]> {
      const { data, error } = await service()
        .from(table)
        .select("*")
        .eq("room_id", roomId)
        .order("created_at");
      if (error) throw error;
      return data as Record<string, unknown>[];
    },
    async roomRow(roomId: number) {
      const { data, error } = await service()
        .from("rooms")
        .select("turn_player_no, turn_count")
        .eq("id", roomId)
        .single();
      if (error) throw error;
      return data;
    },
  };
}

/** The code table of a device, as JSON, without the row times (a device stamps nothing itself). */
const withoutTimes = ({ created_at, updated_at, ...row }: Record<string, unknown>) => row;
export const codeTables = (device: HeadlessClient) => ({
  codes: device.game.codes.map((row) => withoutTimes(row.toJson())),
  assets: device.game.codeAssets.map((asset) => withoutTimes(asset.toJson())),
});

/** Waits until every device has taken the turn over. */
export async function turnArrived(devices: HeadlessClient[], turnCount: number, turnPlayerNo: number) {
  await vi.waitFor(
    () => {
      for (const device of devices) {
        expect([device.game.syncedTurnCount, device.game.turnPlayerNo]).toEqual([turnCount, turnPlayerNo]);
      }
    },
    { timeout: 10_000 },
  );
}
