/*
 * Checks randomToken with scripted draws, which make its retry loop predictable, and with its
 * default random source, where just the shape can be tested.
 */
import { describe, expect, it } from 'vitest';
import { randomToken } from './random-token';

describe('randomToken', () => {
  it('draws again while the token would start with "-", so that it can follow an option on a command line', () => {
    // 0xfb 0xff… encodes as "-_…", 0xf8… as "-…"; the third draw encodes as "AAAA".
    const draws = [Buffer.from([0xfb, 0xff, 0xff]), Buffer.from([0xf8, 0, 0]), Buffer.from([0, 0, 0])];
    const sizes: number[] = [];
    const token = randomToken(3, (size) => {
      sizes.push(size);
      return draws.shift()!;
    });
    expect(token).toBe('AAAA');
    expect(sizes).toEqual([3, 3, 3]);
  });

  it('is base64url of the asked number of bytes', () => {
    // 18 bytes are 144 bits, or 24 characters of 6 bits without padding: one that is not "-", then
    // 23 more.
    expect(randomToken(18)).toMatch(/^[A-Za-z0-9_][A-Za-z0-9_-]{23}$/);
  });
});
