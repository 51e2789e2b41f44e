import { type MouseEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { findOrNull } from "../../../core/platform/registry";
import { SoundService } from "../../../core/services/app/soundService";
import { CardFlipMachine, type UCardFlipController } from "./cardFlip";
import { UCardBack } from "./UCardBack";
import styles from "./UCardFlip.module.css";
import { WinEffect } from "./WinEffect";

export const WINNING_SOUND = "assets/sounds/winning.mp3";

/** 1 / 0.001: the perspective of the spin. */
const PERSPECTIVE_PX = 1000;

/** The back side, or the picture of a rainbow back. */
type FlipBack = { back: ReactNode; backIcon?: undefined } | { back?: undefined; backIcon: ReactNode };

export type UCardFlipProps = FlipBack & {
  /** The face revealed by the flip. */
  front: ReactNode;
  canFlipBack?: boolean;
  autoFlip?: boolean;
  controller?: UCardFlipController | undefined;
  showWinEffect?: boolean;
  soundPath?: string;
};

/** Controls inside a face take their own taps; only the card's other taps flip it. */
function isInnerControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const control = target?.closest("button, a, input, select, textarea, [role='button']");
  return control !== null && control !== undefined && event.currentTarget.contains(control);
}

/** A card that rests on its back and reveals its front by spinning about its vertical axis. */
export function UCardFlip({
  front,
  back,
  backIcon,
  canFlipBack = false,
  autoFlip = false,
  controller,
  showWinEffect = false,
  soundPath = WINNING_SOUND,
}: UCardFlipProps) {
  const machine = useRef(new CardFlipMachine()).current;
  // Every change is a new frame, also one at an unchanged clock time.
  const [frame, setFrame] = useState(() => ({ now: performance.now(), count: 0 }));
  const show = useCallback((now: number) => setFrame((last) => ({ now, count: last.count + 1 })), []);
  const now = frame.now;
  const options = useRef({ canFlipBack, showWinEffect, soundPath });
  options.current = { canFlipBack, showWinEffect, soundPath };

  const flip = useRef(() => {
    const at = performance.now();
    const outcome = machine.flip(at, options.current.canFlipBack);
    if (outcome === "ignored") return;
    if (outcome === "spin" && options.current.showWinEffect) {
      void findOrNull(SoundService)?.playSfx({ soundPath: options.current.soundPath });
    }
    show(at);
  }).current;

  // The machine remembers a flip already made, so a second run of this effect does not flip again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the automatic flip belongs to the card's first showing
  useEffect(() => {
    if (autoFlip && !machine.flipped) flip();
    controller?._attach(flip);
    return () => controller?._detach(flip);
  }, [controller]);

  const spinning = machine.isSpinning(now);
  useEffect(() => {
    if (!spinning) return;
    let request = requestAnimationFrame(function frame() {
      const at = performance.now();
      show(at);
      if (machine.isSpinning(at)) request = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(request);
  }, [spinning, machine, show]);

  const { angle, frontFacing, settled } = machine.view(now);
  const backSide = back ?? <UCardBack icon={backIcon} />;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's buttons are its keyboard controls
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.flip}
      data-testid="card-flip"
      data-flipped={machine.flipped}
      data-settled={settled}
      onClick={(event) => {
        if (!isInnerControl(event)) flip();
      }}
    >
      {machine.flipped && showWinEffect ? <WinEffect className={styles.win} /> : null}
      <div
        className={styles.spinner}
        data-settled={settled}
        style={settled ? undefined : { transform: `perspective(${PERSPECTIVE_PX}px) rotateY(${angle}rad)` }}
      >
        <div className={styles.face} data-side="back" data-hidden={settled} inert={frontFacing}>
          {backSide}
        </div>
        <div
          className={styles.face}
          data-side="front"
          inert={!frontFacing}
          style={settled ? undefined : { transform: "rotateY(180deg)" }}
        >
          {front}
        </div>
      </div>
    </div>
  );
}
