import { useCallback, type ReactNode, type PointerEvent } from 'react';

const focusKeepers = 'input, textarea, select, button, a, [contenteditable="true"], [role="button"], [role="option"], [role="combobox"], [role="slider"], label';

/**
 * Wraps every page: text drawn at scale 1, a tap that no control takes closes the keyboard,
 * scrolling springs back. The sign-in and notification listeners plug in here.
 */
export function AppBuilder({ children }: { children: ReactNode }) {
  const blurOnEmptyTap = useCallback((event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest(focusKeepers) !== null) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }, []);
  return (
    <div className="app-builder" onPointerDown={blurOnEmptyTap}>
      {children}
    </div>
  );
}
