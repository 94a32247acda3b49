/*
 * Parses the production settings example into a key/value record and runs it through the app's own
 * readSettings, so the example is checked by the code that has to accept it.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { readSettings } from '../src/settings';

it('the production settings example selects Firebase and points sends and topic calls at the one relay', () => {
  const text = readFileSync(new URL('../.env.production.example', import.meta.url), 'utf8');
  // The cut is at the first "=", so a value may contain more of them: `A=b=c` gives key `A` and
  // value `b=c`.
  const env = Object.fromEntries(
    text
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)] as const),
  );
  const settings = readSettings(env);
  expect(settings.backend).toBe('firebase');
  expect(Object.values(settings.firebase).every((value) => value !== '')).toBe(true);
  expect(settings.pushSendEndpoint).toBe(`${settings.pushTopicEndpoint}/send`);
  expect(settings.crashSink).toBe('log');
  // Every key the example sets is one the app reads.
  const read = readFileSync(new URL('../src/settings.ts', import.meta.url), 'utf8');
  // Comparing a pair that includes the key makes a failure show which one is not read.
  for (const key of Object.keys(env)) expect([key, read.includes(`'${key}'`)]).toEqual([key, true]);
});
