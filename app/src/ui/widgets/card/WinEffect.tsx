import { type ComponentType, useEffect, useState } from "react";
import { logger } from "../../../core/utils/logger";

let player: Promise<ComponentType> | undefined;

/** The animation player is loaded on the first win, apart from the rest of the application. */
function loadPlayer(): Promise<ComponentType> {
  player ??= import("./winAnimation").then((module) => module.WinAnimation);
  player.catch(() => {
    player = undefined;
  });
  return player;
}

/** Behind a card that was won: the win animation, or nothing where it cannot be played. */
export function WinEffect({ className }: { className?: string | undefined }) {
  const [Animation, setAnimation] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    let current = true;
    loadPlayer().then(
      (loaded) => current && setAnimation(() => loaded),
      (error: unknown) => logger.warning(`The win animation cannot be played: ${error}`),
    );
    return () => {
      current = false;
    };
  }, []);
  return (
    <div className={className} data-testid="win-effect" aria-hidden>
      {Animation ? <Animation /> : null}
    </div>
  );
}
