/**
 * How an optimistic transaction that lost a race tries again: up to `maxTransactionAttempts` runs,
 * waiting a random time below a ceiling that doubles with each attempt ("full jitter"), so that many
 * writers of one document spread out and each gets its turn instead of colliding again.
 */
export const maxTransactionAttempts = 25;
const firstCeilingMs = 10;
const maxCeilingMs = 1000;

export function transactionRetryDelayMs(failedAttempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(maxCeilingMs, firstCeilingMs * 2 ** (failedAttempt - 1));
  return random() * ceiling;
}
