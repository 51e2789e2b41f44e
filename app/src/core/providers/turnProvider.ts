import { JsonFields } from "../common/json";
import type { CodeAssetDelta, CodeDataDelta } from "../models/codeDelta";
import type { TurnEffect } from "../models/turnEffect";
import { BaseProvider } from "./baseProvider";

export interface EndedTurn {
  readonly historyId: string;
  /** The new ids of the given effects, in their order. */
  readonly effectIds: string[];
}

/** The hand-over of a turn in a room. */
export class TurnProvider extends BaseProvider {
  /**
   * Records the ended turn, stores the effects and passes the turn on, all in one transaction
   * (the database function `end_turn`). The backend refuses a caller who is not a player of the
   * room and a turn count that is not the room's current one; every failure reaches the caller.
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
        p_effects: turn.effects.map((effect) => {
          const { room_id: _room, ...row } = effect.toDbJson(turn.roomId);
          return row;
        }),
      }),
    );
    const f = new JsonFields(reply, "end_turn");
    return {
      historyId: f.requiredText("history_id"),
      effectIds: f.requiredList("effect_ids").map((id) => String(id)),
    };
  }

  /**
   * Passes a rolled-back turn on: every device of the room writes this, so it changes the room
   * only while the room still stands where the rollback left it (the turn count and the player
   * who ends it), and later writes find nothing to change. A failure reaches the caller.
   */
  async advanceRolledBackTurn(turn: {
    roomId: number;
    turnCount: number;
    endedPlayerNo: number | null;
    nextPlayerNo: number;
  }): Promise<void> {
    let update = this.supabase
      .from("rooms")
      .update({ turn_player_no: turn.nextPlayerNo, turn_count: turn.turnCount + 1 })
      .eq("id", turn.roomId)
      .eq("turn_count", turn.turnCount + 1);
    update =
      turn.endedPlayerNo === null
        ? update.is("turn_player_no", null)
        : update.eq("turn_player_no", turn.endedPlayerNo);
    await this.rows(update);
  }
}
