import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import '@core/presentation/themes/mui-theme-augmentation';
import { Assets } from '@core/presentation/utils/generated/generated-assets/assets-gen';

const px = (value: CSSProperties['fontSize']) => (typeof value === 'number' ? `${value}px` : (value ?? 'inherit'));

const variables = new WeakMap<Theme, CSSProperties>();

/**
 * The theme's colours and type for the conversation rows (and their default picture), as the custom
 * properties chat-item.module.css reads; built once per theme and set on the list, not on each row.
 */
export function chatItemVariables(theme: Theme): CSSProperties {
  const known = variables.get(theme);
  if (known !== undefined) return known;
  const { appColors: c, textStyles: t } = theme;
  const built = {
    '--chat-item-font': t.bodyMedium.fontFamily,
    '--chat-item-line-height': String(t.bodyMedium.lineHeight ?? 'normal'),
    '--chat-item-size14': px(t.bodyMedium.fontSize),
    '--chat-item-spacing14': px(t.bodyMedium.letterSpacing),
    '--chat-item-size12': px(t.bodySmall.fontSize),
    '--chat-item-spacing12': px(t.bodySmall.letterSpacing),
    '--chat-item-size10': px(t.labelSmall.fontSize),
    // The small labels are spaced a little tighter than the theme's label slot.
    '--chat-item-spacing10': '0.5px',
    '--chat-item-text': c.text.base,
    '--chat-item-last-message': c.text.dynamicGrey,
    '--chat-item-time': c.text.grey,
    '--chat-item-pending-text': c.readable(c.status.orange, [c.status.orangeTint]),
    '--chat-item-pending-fill': c.status.orangeTint,
    '--chat-item-badge-fill': c.readable(c.primary.base, ['#FFFFFF']),
    '--chat-item-default-photo': `url("${Assets.images.profilePhoto}")`,
  } as CSSProperties;
  variables.set(theme, built);
  return built;
}
