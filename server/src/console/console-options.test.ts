/*
 * Pins down how command lines are split into command, options and flags, and which ones are
 * refused with which message.
 */
import { describe, expect, it } from 'vitest';
import { parseCommandLine } from './console-options';

describe('parseCommandLine', () => {
  // An inline value starts after the first equals sign, so --email=a=b gives a=b, and it may begin
  // with two dashes. A spaced value may begin with one dash.
  it.each([
    { argv: ['approve', '--email', 'a@example.com', '--json'], options: { email: 'a@example.com' }, flags: ['json'] },
    { argv: ['approve', '--operator-key=--k3y', '--email=a=b'], options: { 'operator-key': '--k3y', email: 'a=b' }, flags: [] },
    { argv: ['approve', '--operator-key', '-k3y'], options: { 'operator-key': '-k3y' }, flags: [] },
  ])('reads $argv', ({ argv, options, flags }) => {
    const line = parseCommandLine(argv);
    expect(line.command).toBe('approve');
    expect(Object.fromEntries(line.options)).toEqual(options);
    expect([...line.flags]).toEqual(flags);
  });

  // The error texts are matched as substrings, so each row needs just the telling part.
  it.each([
    { argv: ['approve', '--operator-key', '--k3y'], error: '--operator-key needs a value (write --operator-key=<value>' },
    { argv: ['approve', '--email'], error: '--email needs a value' },
    { argv: ['approve', '--email', 'a', '--email', 'b'], error: '--email is given twice' },
    { argv: ['approve', 'reject'], error: 'Unexpected argument "reject"' },
  ])('refuses $argv', ({ argv, error }) => {
    expect(() => parseCommandLine(argv)).toThrow(error);
  });
});
