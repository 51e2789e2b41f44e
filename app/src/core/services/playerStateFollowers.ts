/**
 * What follows every change of the player's state: the game screen's card and asset panels
 * and the bond and loan timers. Their owners install the lookups (each a registry lookup that
 * gives nothing while its controller or service is not registered); until then each is absent.
 */
export interface PlayerStateFollowers {
  cardPanel: () => { loadCardData(): unknown } | undefined;
  bondTimer: () => { startBondTimer(): unknown } | undefined;
  loanTimer: () => { startLoanTimer(): unknown } | undefined;
  assetPanel: () => { reload(): unknown } | undefined;
}

const none = () => undefined;
let followers: PlayerStateFollowers = { cardPanel: none, bondTimer: none, loanTimer: none, assetPanel: none };

export function playerStateFollowers(): PlayerStateFollowers {
  return followers;
}

/** Installs some of the lookups; the others stay as they were. */
export function setPlayerStateFollowers(lookups: Partial<PlayerStateFollowers>): void {
  followers = { ...followers, ...lookups };
}

/** Forgets every installed lookup (tests). */
export function resetPlayerStateFollowers(): void {
  followers = { cardPanel: none, bondTimer: none, loanTimer: none, assetPanel: none };
}
