/** The playback of our own short clip: its position, told to listeners as it moves. */
export class ClipPlayback {
  /**
   * Removing a listener needs the same function object that was added.
   */
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Milliseconds played. */
  position = 0;

  constructor(
    /** Milliseconds. */
    readonly duration: number,
    private readonly tick = 100,
  ) {}

  get isEnded(): boolean {
    return this.position >= this.duration;
  }

  get progress(): number {
    return Math.min(1, this.position / this.duration);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  play(): void {
    // A second call while running must not start a second timer, which would double the speed.
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      this.position = Math.min(this.duration, this.position + this.tick);
      // Goes over a copy, so a listener may add or remove listeners while being told.
      for (const listener of [...this.listeners]) listener();
      // Stops after the listeners have heard the final position, so they see a progress of 1.
      if (this.isEnded) this.dispose();
    }, this.tick);
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
