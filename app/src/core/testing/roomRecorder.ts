import { type Mock, vi } from "vitest";
import type { RoomDoor } from "../services/room/roomDoor";

/** A room that takes every message and keeps it: `send` records its calls. */
export function roomRecorder(): RoomDoor & { send: Mock<RoomDoor["send"]> } {
  return { send: vi.fn<RoomDoor["send"]>(async () => true) };
}
