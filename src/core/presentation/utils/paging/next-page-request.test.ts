/*
 * Feeds scroll measurements and list states to the cursor function and checks when it yields the
 * last item's id.
 */
import { describe, expect, it } from 'vitest';
import { BaseState } from '../../blocs/base-states/base-state';
import { nextPageCursor } from './next-page-request';

type Row = { id: string };
const loaded = (ids: string[]) => BaseState.initial<readonly Row[]>().setSuccessState(ids.map((id) => ({ id })));
/**
 * The furthest scroll position is 2000 - 800 = 1200, so this sits exactly at the end.
 */
const atEnd = { scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 };

describe('next page request', () => {
  // Positions are rounded up before comparison: 1199.6 becomes 1200 and counts as the end, while
  // 1199 is a full pixel short.
  it.each([
    ['at the exact end of a loaded list', atEnd, loaded(['a', 'b']), 'b'],
    ['at the end with a sub-pixel position', { ...atEnd, scrollTop: 1199.6 }, loaded(['a', 'b']), 'b'],
    ['one pixel before the end', { ...atEnd, scrollTop: 1199 }, loaded(['a', 'b']), undefined],
    ['while loading', atEnd, loaded(['a']).setInProgressState(), undefined],
    ['after a failure', atEnd, loaded(['a']).setFailureState({ kind: 'x' }), undefined],
    ['with an empty last id', atEnd, loaded(['a', '']), undefined],
    ['with no items', atEnd, loaded([]), undefined],
    ['when nothing scrolls', { scrollTop: 0, clientHeight: 800, scrollHeight: 800 }, loaded(['a']), undefined],
  ])('%s', (_name, metrics, state, expected) => {
    expect(nextPageCursor(metrics, state, (r) => r.id)).toBe(expected);
  });

  it('asks again with the same id at the end of a short last page (no end-of-list marker)', () => {
    const state = loaded(['a', 'b', 'c']);
    // The function keeps no memory of earlier calls, so equal input gives the same cursor again.
    expect([nextPageCursor(atEnd, state, (r) => r.id), nextPageCursor(atEnd, state, (r) => r.id)]).toEqual(['c', 'c']);
  });
});
