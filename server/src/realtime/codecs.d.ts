/*
 * Declares the table that gives the codec for each protocol version.
 */
import type { Codec, Vsn } from "./protocol.ts";
export declare const codecs: Record<Vsn, Codec>;
