import type { FastifyInstance } from 'fastify';
import { ApiError } from '../api-error';
import { RateWindow } from './rate-window';

export interface AddressRateRule {
  readonly method: string;
  /** The route's path, without a query. */
  readonly path: string;
  readonly perMinute: number;
  /** Names what is limited, in the refusal. */
  readonly what: string;
  /** The setting that changes the limit, in the refusal. */
  readonly setting: string;
}

/** Requests per address per minute for the routes that need no account (device registrations, crash reports). */
export function installAddressRateLimits(app: FastifyInstance, rules: readonly AddressRateRule[]): void {
  const windows = rules.map((rule) => ({ rule, window: new RateWindow(rule.perMinute, 60_000) }));
  app.addHook('onRequest', (request, reply, done) => {
    const path = request.url.split('?')[0];
    const match = windows.find(({ rule }) => rule.method === request.method && rule.path === path);
    if (match === undefined || match.window.take(request.ip)) return done();
    const wait = Math.max(1, Math.ceil(match.window.retryAfterMs(request.ip) / 1000));
    void reply.header('retry-after', String(wait));
    done(
      new ApiError(
        429,
        'resource-exhausted',
        `At most ${match.rule.perMinute} ${match.rule.what} per address per minute (${match.rule.setting}); try again in ${wait} s`,
      ),
    );
  });
}
