interface Bucket {
  tokens: number;
  updatedAt: number;
}

/**
 * A token bucket per key: `ratePerSecond` units flow in each second up to `burst`. Used for commit
 * bytes per user, so one account cannot keep the single writer busy for everybody.
 */
export class ByteBudget {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    readonly ratePerSecond: number,
    readonly burst: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Spends `amount` for `key`; false (nothing spent) when the bucket does not hold that much. */
  spend(key: string, amount: number): boolean {
    const now = this.now();
    const bucket = this.buckets.get(key) ?? { tokens: this.burst, updatedAt: now };
    bucket.tokens = Math.min(this.burst, bucket.tokens + ((now - bucket.updatedAt) / 1000) * this.ratePerSecond);
    bucket.updatedAt = now;
    if (bucket.tokens >= this.burst) this.buckets.delete(key);
    if (bucket.tokens < amount) {
      this.buckets.set(key, bucket);
      return false;
    }
    bucket.tokens -= amount;
    this.buckets.set(key, bucket);
    return true;
  }

  /** Seconds until `amount` would fit for `key`. */
  waitSeconds(key: string, amount: number): number {
    const bucket = this.buckets.get(key);
    if (bucket === undefined) return 0;
    const tokens = Math.min(this.burst, bucket.tokens + ((this.now() - bucket.updatedAt) / 1000) * this.ratePerSecond);
    return tokens >= amount ? 0 : Math.ceil((amount - tokens) / this.ratePerSecond);
  }
}
