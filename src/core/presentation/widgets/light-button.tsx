import { useTheme } from '@mui/material/styles';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import {
  useCallback,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  type RefAttributes,
  type SyntheticEvent,
} from 'react';
import { withOpacity } from '../themes/material-colors';
import { useAppColors } from '../utils/extensions/app-color-schema';
import styles from './light-button.module.css';

type Ripple = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;
// Its declaration names the render function; the module's value is the component built from it.
const loadRipple = (): Promise<Ripple> => import('@mui/material/ButtonBase/TouchRipple').then((m) => m.default as unknown as Ripple);

interface LightButtonProps {
  /** `filled`: the brand colour; `framed`: the screen's colour inside a brand-coloured line; `round`: an icon. */
  readonly look: 'filled' | 'framed' | 'round';
  readonly onClick: () => void;
  readonly 'aria-label'?: string;
  readonly children: ReactNode;
}

/**
 * A button of the first screens, styled by a static stylesheet (nothing compiled or inserted when it is
 * drawn) and looking like the app's themed buttons: a full-width filled or framed one, or a round icon
 * button. The touch ripple's code is fetched on the first press.
 */
export function LightButton({ look, onClick, 'aria-label': label, children }: LightButtonProps) {
  const { appColors, primaryColor, whiteColor, customColorMode } = useAppColors();
  const { fontFamily } = useTheme().typography;
  const brand = appColors.readable(primaryColor.base);
  const colors: Record<string, string | undefined> =
    look === 'round'
      ? { '--button-text': appColors.readable(primaryColor.base, [appColors.screenBackground, appColors.cardBackground]) }
      : look === 'filled'
        ? { '--button-text': whiteColor, '--button-fill': appColors.readable(primaryColor.base, [whiteColor]) }
        : {
            '--button-text': brand,
            '--button-fill': customColorMode('#101315', whiteColor),
            '--button-frame': `inset 0 0 0 1px ${primaryColor.base}`,
          };
  const style = {
    ...colors,
    '--button-font': fontFamily,
    '--button-press': withOpacity(appColors.text.base, 50 / 255),
    '--button-hover': customColorMode('rgba(255, 255, 255, 0.04)', 'rgba(0, 0, 0, 0.04)'),
  } as CSSProperties;
  const ripple = usePressRipple();
  return (
    <button
      type="button"
      className={`${styles.button} ${look === 'round' ? styles.round : styles.wide}`}
      style={style}
      aria-label={label}
      onClick={onClick}
      {...ripple.handlers}
    >
      {children}
      {ripple.element}
    </button>
  );
}

/**
 * The touch ripple (and the pulsing one of a keyboard focus), fetched and mounted on the first press or
 * focus; a press released or a focus left before it arrives shows none.
 */
function usePressRipple() {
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
    if (event.currentTarget.matches(':focus-visible')) run((ripple) => ripple.pulsate());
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
