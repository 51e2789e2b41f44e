import type { RealtimeChannel } from "@supabase/supabase-js";
import { TurnEffect } from "../models/turnEffect";
import { logger } from "../utils/logger";
import { BaseProvider, errorText } from "./baseProvider";
import { subscribeLogged } from "./realtimeStatus";

/** The turn effects of rooms (`room_turn_effects`); `added_turn_count` is the backend's to fill. */
export class RoomTurnEffectProvider extends BaseProvider {
  /** Oldest first. */
  async getTurnEffects(roomId: number): Promise<TurnEffect[]> {
    try {
      const rows = await this.rows(
        this.supabase
          .from("room_turn_effects")
          .select()
          .eq("room_id", roomId)
          .order("created_at", { ascending: true, nullsFirst: false }),
      );
      return (rows as unknown[]).map((row) => TurnEffect.fromJson(row));
    } catch (error) {
      logger.error(`getTurnEffects error: ${errorText(error)}`, error);
      return [];
    }
  }

  /** The same effect with the id the backend gave it. */
  async addTurnEffect(roomId: number, effect: TurnEffect): Promise<TurnEffect | null> {
    try {
      const row = await this.rows(
        this.supabase.from("room_turn_effects").insert(effect.toDbJson(roomId)).select().single(),
      );
      effect.id = TurnEffect.fromJson(row).id;
      return effect;
    } catch (error) {
      logger.error(`addTurnEffect error: ${errorText(error)}`, error);
      return null;
    }
  }

  /**
   * The payday's house-price rise (database function `add_house_price_rise`): any player adds it,
   * whatever the turn, at the rate of the backend's code table. The stored row, or null when the
   * backend stored none.
   */
  async addHousePriceRise(roomId: number): Promise<TurnEffect | null> {
    try {
      const row = await this.rows(this.supabase.rpc("add_house_price_rise", { p_room_id: roomId }));
      return row === null ? null : TurnEffect.fromJson(row);
    } catch (error) {
      logger.error(`addHousePriceRise error: ${errorText(error)}`, error);
      return null;
    }
  }

  /** The new rows in order; each new id is also written into the given effect at its position. */
  async addTurnEffects(roomId: number, effects: TurnEffect[]): Promise<TurnEffect[]> {
    if (effects.length === 0) return [];
    try {
      const rows = await this.rows(
        this.supabase
          .from("room_turn_effects")
          .insert(effects.map((effect) => effect.toDbJson(roomId)))
          .select(),
      );
      const added = (rows as unknown[]).map((row) => TurnEffect.fromJson(row));
      added.forEach((row, index) => {
        const given = effects[index];
        if (given) given.id = row.id;
      });
      return added;
    } catch (error) {
      logger.error(`addTurnEffects error: ${errorText(error)}`, error);
      return [];
    }
  }

  /**
   * Marks effects applied by hand: the backend takes it from admins only, since the end of a
   * turn marks the due effects itself (`TurnProvider`). A member's call changes nothing.
   */
  async markEffectsApplied(ids: string[]): Promise<void> {
    if (ids.length === 0) return;
    try {
      await this.rows(this.supabase.from("room_turn_effects").update({ applied: true }).in("id", ids));
    } catch (error) {
      logger.error(`markEffectsApplied error: ${errorText(error)}`, error);
    }
  }

  /**
   * A protection card used on the effects: the backend takes the signed-in player's own number
   * out of each effect's players (all players of the room when none were listed), in one step,
   * so that every player who uses one stays exempt. `playerNos`, the list the caller expects,
   * is not sent: the backend decides it. Errors are logged, not raised.
   */
  async updateApplyPlayerNos(ids: string[], _playerNos: number[]): Promise<void> {
    await this.protectFromTurnEffects(ids);
  }

  /** As `updateApplyPlayerNos`: each changed effect's new list of players, by effect id. */
  async protectFromTurnEffects(ids: string[]): Promise<Map<string, number[]>> {
    const lists = new Map<string, number[]>();
    if (ids.length === 0) return lists;
    try {
      const rows = await this.rows(this.supabase.rpc("protect_from_turn_effects", { p_effect_ids: ids }));
      for (const row of rows as { id: string; apply_player_nos: number[] | null }[]) {
        lists.set(String(row.id), row.apply_player_nos ?? []);
      }
    } catch (error) {
      logger.error(`updateApplyPlayerNos error: ${errorText(error)}`, error);
    }
    return lists;
  }

  /** Deletes the effects added at the turn or later. */
  async deleteTurnEffectsFromTurn(roomId: number, turnCount: number): Promise<void> {
    try {
      await this.rows(
        this.supabase
          .from("room_turn_effects")
          .delete()
          .eq("room_id", roomId)
          .gte("added_turn_count", turnCount),
      );
    } catch (error) {
      logger.error(`deleteTurnEffectsFromTurn error: ${errorText(error)}`, error);
    }
  }

  async deleteAllTurnEffects(roomId: number): Promise<void> {
    try {
      await this.rows(this.supabase.from("room_turn_effects").delete().eq("room_id", roomId));
    } catch (error) {
      logger.error(`deleteAllTurnEffects error: ${errorText(error)}`, error);
    }
  }

  /** Inserted and updated effects of one room, each decoded; an unreadable row is logged and dropped. */
  subscribeTurnEffects(
    key: string,
    onInsert: (effects: TurnEffect[]) => unknown,
    onUpdate: (effect: TurnEffect) => unknown,
    roomId: number,
  ): RealtimeChannel {
    return subscribeLogged(
      this.turnEffectsChannel(key, onInsert, onUpdate, roomId),
      `room_turn_effects:${key}`,
    );
  }

  /** The channel of `subscribeTurnEffects`, not yet subscribed, for a caller that follows its status. */
  turnEffectsChannel(
    key: string,
    onInsert: (effects: TurnEffect[]) => unknown,
    onUpdate: (effect: TurnEffect) => unknown,
    roomId: number,
  ): RealtimeChannel {
    const name = `room_turn_effects:${key}`;
    const filter = `room_id=eq.${roomId}`;
    const channel = this.supabase.channel(name);
    const listen = (event: "INSERT" | "UPDATE", deliver: (effect: TurnEffect) => unknown) =>
      channel.on(
        "postgres_changes",
        { event, schema: "public", table: "room_turn_effects", filter },
        (change) => {
          try {
            logger.debug(`턴효과 ${event}: ${JSON.stringify(change.new)}`);
            deliver(TurnEffect.fromJson(change.new));
          } catch (error) {
            logger.error(`subscribeTurnEffects ${event.toLowerCase()} error: ${errorText(error)}`, error);
          }
        },
      );
    listen("INSERT", (effect) => onInsert([effect]));
    listen("UPDATE", onUpdate);
    return channel;
  }
}
