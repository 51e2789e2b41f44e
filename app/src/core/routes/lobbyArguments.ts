/**
 * What the lobby ("/home") may be opened with: a game screen that leaves hands over the removal of
 * its membership, still under way, so that the lobby reads its list again once the room has
 * changed with it. The removal settles, failed or not.
 */
export interface LobbyArguments {
  readonly afterLeaving?: Promise<void>;
}
