import { type Codec } from "./protocol.ts";
/** Version 2.0.0: JSON arrays [join_ref, ref, topic, event, payload] and binary user broadcasts. */
export declare const codecV2: Codec;
