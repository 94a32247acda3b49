import type { BaseState } from '../../blocs/base-states/base-state';

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** True only at the exact end of the scrollable extent (sub-pixel positions rounded). */
export function isAtExactEnd({ scrollTop, clientHeight, scrollHeight }: ScrollMetrics): boolean {
  const maxScroll = Math.max(0, scrollHeight - clientHeight);
  return maxScroll > 0 && Math.abs(Math.ceil(scrollTop) - maxScroll) < 1;
}

/**
 * The cursor for the next page, or undefined when none should be asked for: only at the exact end,
 * only while the list's state is a success, and only with a non-empty id of the last item held.
 */
export function nextPageCursor<T>(
  metrics: ScrollMetrics,
  state: BaseState<readonly T[]>,
  idOf: (item: T) => string | undefined,
): string | undefined {
  if (!state.isSuccess || !isAtExactEnd(metrics)) return undefined;
  const items = state.data ?? [];
  const last = items[items.length - 1];
  const id = last === undefined ? undefined : idOf(last);
  return id !== undefined && id !== '' ? id : undefined;
}
