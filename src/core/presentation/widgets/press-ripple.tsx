import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useCallback, useRef, useState, type ComponentType, type FocusEvent, type RefAttributes, type SyntheticEvent } from 'react';

type Ripple = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;
// Its declaration names the render function; the module's value is the component built from it.
const loadRipple = (): Promise<Ripple> => import('@mui/material/ButtonBase/TouchRipple').then((m) => m.default as unknown as Ripple);

/**
 * The general button component's touch ripple for a native button: fetched and mounted on the first press
 * (which it then plays), and with `pulsateOnFocus` the pulsing one of a keyboard focus. A press released or
 * a focus left before it arrives shows none. Spread `handlers` on the button and put `element` inside it.
 */
export function usePressRipple({ pulsateOnFocus }: { readonly pulsateOnFocus: boolean }) {
  const actions = useRef<TouchRippleActions | null>(null);
  const waiting = useRef<((ripple: TouchRippleActions) => void) | null>(null);
  const [Ripple, setRipple] = useState<Ripple | null>(null);
  const attach = useCallback((ripple: TouchRippleActions | null) => {
    actions.current = ripple;
    if (ripple !== null) waiting.current?.(ripple);
    waiting.current = null;
  }, []);
  const run = (effect: (ripple: TouchRippleActions) => void) => {
    if (actions.current !== null) return effect(actions.current);
    waiting.current = effect;
    if (Ripple === null)
      void loadRipple().then(
        (component) => setRipple(() => component),
        () => undefined,
      );
  };
  const start = (event: SyntheticEvent) => run((ripple) => ripple.start(event));
  const stop = (event: SyntheticEvent) => {
    waiting.current = null;
    actions.current?.stop(event);
  };
  const focus = (event: FocusEvent<HTMLButtonElement>) => {
    if (pulsateOnFocus && event.currentTarget.matches(':focus-visible')) run((ripple) => ripple.pulsate());
  };
  const handlers = {
    onMouseDown: start,
    onTouchStart: start,
    onMouseUp: stop,
    onMouseLeave: stop,
    onContextMenu: stop,
    onDragLeave: stop,
    onTouchEnd: stop,
    onTouchMove: stop,
    onFocus: focus,
    onBlur: stop,
  };
  return { handlers, element: Ripple === null ? null : <Ripple ref={attach} /> };
}
