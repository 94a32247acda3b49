import { useCallback, type ReactNode, type PointerEvent } from 'react';
import { NotificationRouteListener, type NotificationNavigator } from './core/presentation/utils/routing/notification-route-listener';

const focusKeepers = 'input, textarea, select, button, a, [contenteditable="true"], [role="button"], [role="option"], [role="combobox"], [role="slider"], label';

/**
 * Wraps every page: text drawn at scale 1, a tap that no control takes closes the keyboard,
 * scrolling springs back; notification taps open their screens. The sign-in listener plugs in here.
 */
export function AppBuilder({ children, navigator }: { children: ReactNode; navigator?: NotificationNavigator }) {
  const blurOnEmptyTap = useCallback((event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest(focusKeepers) !== null) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }, []);
  return (
    <div className="app-builder" onPointerDown={blurOnEmptyTap}>
      {navigator !== undefined && <NotificationRouteListener navigator={navigator} />}
      {children}
    </div>
  );
}
