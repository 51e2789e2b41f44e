import { WebSocket } from "ws";
import type { RealtimeContext } from "./context.ts";
import { type Codec } from "./protocol.ts";
import type { ChannelOwner, JoinedChannel } from "./registry.ts";
/**
 * One client socket: its joined channels and the handling of its messages. Messages are taken
 * in order; one that needs the database (a join, a new token) holds back the ones behind it.
 */
export declare class Connection implements ChannelOwner {
    private readonly ws;
    readonly codec: Codec;
    private readonly apikey;
    private readonly rt;
    lastSeen: number;
    private readonly channels;
    private readonly queue;
    private busy;
    private recentBeats;
    private beatsSince;
    private closed;
    constructor(ws: WebSocket, codec: Codec, apikey: string, rt: RealtimeContext);
    get channelCount(): number;
    send(frame: string | Buffer): void;
    private push;
    receive(data: Buffer, isBinary: boolean): void;
    private drain;
    private handle;
    private authenticate;
    private join;
    private refreshToken;
    private broadcast;
    recheck(channel: JoinedChannel): Promise<void>;
    sessionEnded(channel: JoinedChannel): void;
    private system;
    /** Tells the client why, then closes the channel on both sides. */
    private shut;
    /** A channel's phx_close or phx_error, addressed to the join it ends. */
    private signal;
    private watchExpiry;
    private drop;
    /** Leaves every channel; the socket itself is closed by its owner. */
    close(): void;
}
