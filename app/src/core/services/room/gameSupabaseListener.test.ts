import { describe, expect, it, onTestFinished } from "vitest";
import { ChannelEvent } from "../../constants/channelEvent";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";
import { GameSupabaseListener } from "./gameSupabaseListener";

describe("GameSupabaseListener", () => {
  it("is one listener, which without a joined room channel only logs what it could not send", async () => {
    const errors: string[] = [];
    onTestFinished(logger.addOutput((event) => event.level === "error" && errors.push(event.message)));
    expect(GameSupabaseListener.instance).toBe(GameSupabaseListener.instance);
    expect(GameSupabaseListener.instance.roomChannel).toBeNull();
    await GameSupabaseListener.instance.send(ChannelEvent.changeCodeAsset, { user_id: "u" });
    expect(errors).toEqual(["방 채널이 없어 보내지 못했습니다: change_code_asset"]);
    expect(() => GameSupabaseListener.instance.client).toThrow("The backend client is not initialised yet");
  });

  it("joins nothing without an own membership, and logs why", async () => {
    const errors: string[] = [];
    onTestFinished(logger.addOutput((event) => event.level === "error" && errors.push(event.message)));
    const listener = GameSupabaseListener.instance;
    await listener.init({ myRoomUser: null } as GameSession);
    expect([listener.roomChannel, listener.turnEffectsChannel]).toEqual([null, null]);
    expect(errors[0]).toBe("Error starting realtime subscription: no own membership to take the room from");
    expect(errors[1]?.startsWith("Stack trace: ")).toBe(true);
    await GameSupabaseListener.reset();
    expect(GameSupabaseListener.instance).not.toBe(listener);
  });
});
