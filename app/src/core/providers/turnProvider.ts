import { JsonFields } from "../common/json";
import type { CodeAssetDelta, CodeDataDelta } from "../models/codeDelta";
import { GameHistory } from "../models/gameHistory";
import type { TurnEffect } from "../models/turnEffect";
import { BaseProvider } from "./baseProvider";

export interface EndedTurn {
  readonly historyId: string;
  /** The new ids of the given effects, in their order. */
  readonly effectIds: string[];
  /**
   * The room's effects that fell due with the new turn and that this end marked applied: the
   * ones the ender applies now. An effect marked before (a rolled-back turn ended again) is not
   * among them.
   */
  readonly appliedEffectIds: string[];
}

export interface AdvancedRolledBackTurn {
  /** Whether this call passed the turn on; later calls of other devices find it done. */
  readonly advanced: boolean;
  readonly effectIds: string[];
  readonly appliedEffectIds: string[];
}

const ids = (f: JsonFields, key: string) => f.requiredList(key).map((id) => String(id));

/** The effects as `end_turn` and `advance_rolled_back_turn` take them: without their room. */
const effectRows = (roomId: number, effects: readonly TurnEffect[]) =>
  effects.map((effect) => {
    const { room_id: _room, ...row } = effect.toDbJson(roomId);
    return row;
  });

/** The hand-over of a turn in a room. */
export class TurnProvider extends BaseProvider {
  /**
   * Records the ended turn, stores the effects and passes the turn on, all in one transaction
   * (the database function `end_turn`), and marks the effects due with the new turn applied.
   * The backend refuses anyone but the player whose turn it is, a turn count that is not the
   * room's current one and a next player who is no player of the room; every failure reaches
   * the caller.
   */
  async endTurn(turn: {
    roomId: number;
    turnCount: number;
    nextPlayerNo: number;
    deltaCodeAssets: readonly CodeAssetDelta[];
    deltaCodes: readonly CodeDataDelta[];
    effects: readonly TurnEffect[];
  }): Promise<EndedTurn> {
    const reply = await this.rows(
      this.supabase.rpc("end_turn", {
        p_room_id: turn.roomId,
        p_turn_count: turn.turnCount,
        p_next_player_no: turn.nextPlayerNo,
        p_delta_code_assets: turn.deltaCodeAssets.map((delta) => delta.toJson()),
        p_delta_codes: turn.deltaCodes.map((delta) => delta.toJson()),
        p_effects: effectRows(turn.roomId, turn.effects),
      }),
    );
    const f = new JsonFields(reply, "end_turn");
    return {
      historyId: f.requiredText("history_id"),
      effectIds: ids(f, "effect_ids"),
      appliedEffectIds: ids(f, "applied_effect_ids"),
    };
  }

  /**
   * Passes a rolled-back turn on: every device of the room calls this, and it changes the room
   * only while the room still stands where the rollback left it (the turn count and the player
   * who ends it); later calls find nothing to change. The call that passes it on also stores the
   * turn's industry effects and marks the effects due with the new turn applied (database
   * function `advance_rolled_back_turn`): its device ends the turn. A failure reaches the caller.
   */
  async advanceRolledBackTurn(turn: {
    roomId: number;
    turnCount: number;
    endedPlayerNo: number | null;
    nextPlayerNo: number;
    effects?: readonly TurnEffect[];
  }): Promise<AdvancedRolledBackTurn> {
    const reply = await this.rows(
      this.supabase.rpc("advance_rolled_back_turn", {
        p_room_id: turn.roomId,
        p_turn_count: turn.turnCount,
        p_ended_player_no: turn.endedPlayerNo,
        p_next_player_no: turn.nextPlayerNo,
        p_effects: effectRows(turn.roomId, turn.effects ?? []),
      }),
    );
    const f = new JsonFields(reply, "advance_rolled_back_turn");
    return {
      advanced: f.bool("advanced", false),
      effectIds: ids(f, "effect_ids"),
      appliedEffectIds: ids(f, "applied_effect_ids"),
    };
  }

  /**
   * The teacher's rollback (an admin member of the room): the room's latest ended turn, with the
   * effects added from that turn on removed (database function `rollback_turn`). A failure, no
   * ended turn included, reaches the caller.
   */
  async rollbackTurn(roomId: number): Promise<GameHistory> {
    return GameHistory.fromJson(await this.rows(this.supabase.rpc("rollback_turn", { p_room_id: roomId })));
  }
}
