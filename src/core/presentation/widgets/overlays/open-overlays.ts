/**
 * The dialogs and sheets open right now, newest last, each by its close function: lets the back
 * button close the top one without reaching into the screen tree.
 */
export class OpenOverlays {
  private readonly closes: Array<() => void> = [];

  add(close: () => void): () => void {
    this.closes.push(close);
    return () => {
      const index = this.closes.lastIndexOf(close);
      if (index >= 0) this.closes.splice(index, 1);
    };
  }

  get count(): number {
    return this.closes.length;
  }

  /** Closes the newest; false when none is open. */
  closeTop(): boolean {
    const close = this.closes.at(-1);
    if (close === undefined) return false;
    close();
    return true;
  }
}
