import { useInsertionEffect, useRef, useState } from 'react';

/**
 * A function that keeps its identity for the component's life and always calls the latest `callback`,
 * so a memoised child given it is not drawn again on every render of its parent. For event handlers
 * only: calling it during rendering would see the previous render's `callback`.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useInsertionEffect(() => {
    latest.current = callback;
  });
  const [stable] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return stable;
}
