/*
 * Maps each protocol version string to the codec that speaks it.
 */
import { codecV1 } from "./codecV1.ts";
import { codecV2 } from "./codecV2.ts";
import type { Codec, Vsn } from "./protocol.ts";

export const codecs: Record<Vsn, Codec> = { "1.0.0": codecV1, "2.0.0": codecV2 };
