/** How long an answer fetched ahead of its page is good for drawing that page at once. */
export const HOLD_MS = 30_000;

/**
 * An answer fetched before the tap that most likely needs it, held briefly for the page that tap
 * opens. The page takes it once; it is only good for the question it answered (the key names
 * who asked what). A failed fetch holds nothing, so the page then asks as it would anyway.
 */
export class HeldAnswer<T> {
  private held: { key: string; at: number; value: T } | undefined;
  private asking: string | undefined;

  constructor(
    private readonly holdMs = HOLD_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Asks unless the same question is on its way; `ask` gives null for a failure. */
  async fetch(key: string, ask: () => Promise<T | null>): Promise<void> {
    if (this.asking === key) return;
    this.asking = key;
    this.held = undefined;
    try {
      const value = await ask();
      // A later question (another passenger, say) took this one's place meanwhile.
      if (this.asking !== key) return;
      this.held = value === null ? undefined : { key, at: this.now(), value };
    } catch (error) {
      console.warn('prefetch', error);
    } finally {
      if (this.asking === key) this.asking = undefined;
    }
  }

  /**
   * The answer to `key` while it is fresh, once. An answer still on its way is dropped: the page
   * asks for itself now.
   */
  take(key: string): T | undefined {
    const held = this.held;
    this.clear();
    if (held === undefined || held.key !== key || this.now() - held.at > this.holdMs)
      return undefined;
    return held.value;
  }

  clear(): void {
    this.held = undefined;
    this.asking = undefined;
  }
}
