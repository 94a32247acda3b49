/** What the controller needs of a voice-note player: pausing it when another one starts. */
export interface PausablePlayer {
  pause(): void;
}

type Listener = (active: PausablePlayer | undefined) => void;

/** The one voice note playing in the whole application: starting one tells every other to pause. */
export class WavePlayerController {
  private static shared: WavePlayerController | undefined;
  private active: PausablePlayer | undefined;
  private readonly listeners = new Set<Listener>();

  static get instance(): WavePlayerController {
    WavePlayerController.shared ??= new WavePlayerController();
    return WavePlayerController.shared;
  }

  get activePlayer(): PausablePlayer | undefined {
    return this.active;
  }

  /** Stores `player` as the active one and notifies every listener, also when it already was. */
  setActiveController(player: PausablePlayer): void {
    this.active = player;
    for (const listener of [...this.listeners]) listener(player);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
