// The second, simple audio player: one media element that plays one short clip at a time.
// Setting a new address replaces the clip, so two clips of one player never sound together.

export class ClipPlayer {
  private readonly element: HTMLAudioElement;
  /** Ends the wait of the clip that is loading now; a new address or `release` ends it with false. */
  private settle: ((ready: boolean) => void) | null = null;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
  }

  /** The clip's address as the element holds it ("" when none). */
  get src(): string {
    return this.element.currentSrc || this.element.src;
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /**
   * Loads the address in place of the present clip. True once it can play; false when it
   * failed or another address (or `release`) replaced it meanwhile.
   */
  setUrl(url: string): Promise<boolean> {
    this.settle?.(false);
    const element = this.element;
    element.pause();
    return new Promise<boolean>((resolve) => {
      const done = (ready: boolean) => {
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
        if (this.settle === done) this.settle = null;
        resolve(ready);
      };
      const onReady = () => done(true);
      const onError = () => done(false);
      this.settle = done;
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
      element.src = url;
      element.load();
    });
  }

  /** Plays the loaded clip from its present position; a refusal of the browser is swallowed. */
  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // Refused (no user gesture yet) or interrupted by a new address: nothing plays.
    }
  }

  pause(): void {
    this.element.pause();
  }

  /** Stops and lets go of the clip; the player is not used again. */
  release(): void {
    this.settle?.(false);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
