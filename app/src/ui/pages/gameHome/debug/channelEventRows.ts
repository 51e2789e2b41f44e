import type { JsonObject } from "../../../../core/common/json";
import { ChannelEvent } from "../../../../core/constants/channelEvent";
import type { RoomEventRecord } from "../../../../core/services/room/gameSupabaseListener";

/** One row of the event-history viewer. */
export interface ChannelEventRow {
  /** The event's label and wire name: "턴 종료 (turn_end)". */
  readonly title: string;
  /** The time of day of its arrival, "hh:mm:ss". */
  readonly time: string;
  /** Its place in the history, the oldest being 1. */
  readonly number: number;
  readonly data: JsonObject;
}

function labelOf(wireName: string): string {
  try {
    return ChannelEvent.fromName(wireName).label;
  } catch {
    // Only the listener's own handlers record events; a name it does not know is shown as it is.
    return wireName;
  }
}

/** The rows of a history, newest first. */
export function channelEventRows(history: readonly RoomEventRecord[]): ChannelEventRow[] {
  return history
    .map((record, index) => ({
      title: `${labelOf(record.event)} (${record.event})`,
      time: record.timestamp.substring(11, 19),
      number: index + 1,
      data: record.data,
    }))
    .reverse();
}
