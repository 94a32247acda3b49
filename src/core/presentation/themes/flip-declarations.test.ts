/*
 * Compares the declaration-level flip with stylis-plugin-rtl, which serves as the reference for
 * right-to-left output. Both run through the same compile and serialize steps, with the plugin
 * ahead of stringify so that its changes reach the written text. One literal case then fixes the
 * expected mirroring itself.
 */
import { compile, middleware, serialize, stringify, type Middleware } from 'stylis';
import rulePlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { flipDeclarations } from './flip-declarations';

// The rule-at-a-time plugin parses its output again, which drops the spaces around a radius' "/".
const styled = (css: string, plugin: Middleware) => serialize(compile(css), middleware([plugin, stringify])).replace(/ \/ /g, '/');

describe('flipDeclarations', () => {
  it.each([
    ['sides in names and values', '.a{margin-left:8px;padding-right:4px;left:0;float:right;text-align:left;border-left:1px solid red}'],
    [
      'four-sided shorthands',
      '.a{margin:1px 2px 3px 4px;padding:0 8px 0 16px!important;border-width:1px 2px 3px 4px;border-color:red green blue black}',
    ],
    ['corner radii', '.a{border-radius:4px 0 0 4px;border-top-left-radius:8px}.b{border-radius:1px 2px 3px / 4px 5px}'],
    [
      'shadows and translations',
      '.a{box-shadow:2px 0 4px rgba(0,0,0,0.2);transform:translate(14px, 16px) scale(0.75);transform-origin:top left}',
    ],
    ['directions, cursors and positions', '.a{direction:ltr;cursor:e-resize;background-position:20% 50%;transition:left 0.3s}'],
    [
      'nested rules, media and keyframes',
      '.a{&:hover{right:4px}@media (min-width:600px){margin-right:auto}}@keyframes slide{from{transform:translateX(-100%)}to{left:10px}}',
    ],
    ['selectors stay as they are', '.MuiInputAdornment-positionLeft .left-icon{color:red;width:10px}'],
    ['nothing to flip', '.a{color:#fff;display:flex;font-size:14px;top:0}'],
  ])('%s: the same styles as flipping each whole rule', (_case, css) => {
    const expected = styled(css, rulePlugin);
    // Each call compiles the CSS afresh because the plugin changes the parsed elements in place;
    // only the map of flipped texts outlives a call.
    expect(styled(css, flipDeclarations)).toBe(expected);
    expect(styled(css, flipDeclarations)).toBe(expected); // again, from the memo
  });

  it('mirrors what it should', () => {
    // Literal output is needed because the comparison above would also hold if both plugins left
    // the CSS alone. Padding runs top, right, bottom, left, so 0 8px 0 16px swaps its second and
    // fourth values.
    expect(styled('.a{margin-left:8px;padding:0 8px 0 16px}', flipDeclarations)).toBe('.a{margin-right:8px;padding:0 16px 0 8px;}');
  });
});
