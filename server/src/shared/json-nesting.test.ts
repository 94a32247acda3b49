/*
 * Runs nestsDeeperThan over a table of texts and limits, then compares each short text with the
 * depth measured on the parsed value.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './json-nesting';

describe('nestsDeeperThan', () => {
  it.each([
    ['flat values', '{"a":1,"b":[1,2,3]}', 2, false],
    ['one level too deep', '{"a":{"b":[1]}}', 2, true],
    ['brackets inside strings', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote inside a string', '{"a":"x\\"[[[["}', 1, false],
    ['an escaped backslash before the closing quote', '{"a":"x\\\\"}', 1, false],
    ['an escaped backslash, then real nesting', '{"a":"x\\\\","b":[[1]]}', 2, true],
    ['sibling containers, each shallow', '[[1],[2],[3],{"a":[4]}]', 3, false],
    ['an unterminated string', '{"a":"[[[[', 1, false],
    ['100,000 levels', `${'['.repeat(100_000)}${']'.repeat(100_000)}`, 64, true],
  ])('%s', (_title, text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
    // What the parser sees agrees wherever the text is valid JSON (and shallow enough to measure here).
    if (text.length > 1_000) return;
    // The unterminated string makes JSON.parse throw, which is accepted; a failed expectation is
    // no SyntaxError and is thrown on.
    try {
      expect(depthOf(JSON.parse(text)) > limit).toBe(deeper);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
    }
  });
});

/**
 * Scalars count 0 and an empty container 1, so {"a":{"b":[1]}} measures 3 and exceeds a limit of
 * 2.
 */
function depthOf(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  let deepest = 0;
  for (const inner of Object.values(value)) deepest = Math.max(deepest, depthOf(inner));
  return deepest + 1;
}
