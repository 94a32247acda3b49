import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from '../themes/material-colors';
import { useAppColors } from '../utils/extensions/app-color-schema';
import styles from './light-button.module.css';
import { usePressRipple } from './press-ripple';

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
  const ripple = usePressRipple({ pulsateOnFocus: true });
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
