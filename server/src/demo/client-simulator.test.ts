/*
 * Checks that timingsFromEnv turns its two environment variables into milliseconds and refuses
 * unusable values.
 */
import { describe, expect, it } from 'vitest';
import { defaultTimings, timingsFromEnv } from './client-simulator';

describe('demo timings', () => {
  // A single number sets both ends of the range, so "1.5" gives [1500, 1500]; an unset variable
  // keeps its default.
  it.each([
    [{}, defaultTimings],
    [{ DEMO_ORDER_EVERY_S: '5-10' }, { orderEveryMs: [5000, 10000], replyPollMs: 3000 }],
    [
      { DEMO_ORDER_EVERY_S: '1.5', DEMO_REPLY_POLL_MS: '250' },
      { orderEveryMs: [1500, 1500], replyPollMs: 250 },
    ],
  ])('%j', (env, timings) => {
    expect(timingsFromEnv(env)).toEqual(timings);
  });

  it.each([{ DEMO_ORDER_EVERY_S: '40-20' }, { DEMO_ORDER_EVERY_S: 'often' }, { DEMO_ORDER_EVERY_S: '0' }, { DEMO_REPLY_POLL_MS: '-1' }])(
    'refuses %j',
    (env) => {
      expect(() => timingsFromEnv(env)).toThrow(/DEMO_/);
    },
  );
});
