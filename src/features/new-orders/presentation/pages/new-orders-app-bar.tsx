/*
 * Draws the top bar of the new-orders page from two inputs: whether something is unread and what a
 * press of the bell does. It keeps no state of its own, so the caller works out `hasUnread` and
 * owns the navigation.
 */
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { DynamicSvgImage } from '@core/presentation/utils/extensions/dynamic-svg-image-extension';
import { Assets } from '@core/presentation/utils/generated/generated-assets/assets-gen';

/** The feed's bar: the title centred and the bell, with a red dot while something is unread. */
export function NewOrdersAppBar({ hasUnread, onBell }: { hasUnread: boolean; onBell: () => void }) {
  const tr = useTr();
  const theme = useTheme();
  const { appColors } = useAppColors();
  // The empty `span` fills a 48px column as wide as the bell's, which keeps the title in the true
  // centre. The button is `relative` so that the dot is placed against it and not against the
  // page. `insetInlineEnd` and `paddingInline` follow the text direction, so the dot changes sides
  // in a right-to-left layout.
  return (
    <header
      style={{
        flex: 'none',
        height: 56,
        display: 'grid',
        gridTemplateColumns: '48px 1fr 48px',
        alignItems: 'center',
        paddingInline: 8,
        backgroundColor: appColors.screenBackground,
      }}
    >
      <span />
      <h1 style={{ ...theme.textStyles.titleMedium, fontWeight: 700, margin: 0, textAlign: 'center', color: appColors.text.base }}>
        {tr.text('New Orders', 'الطلبات الجديدة')}
      </h1>
      <IconButton aria-label={tr.text('Notifications', 'الإشعارات')} onClick={onBell} sx={{ position: 'relative' }}>
        <DynamicSvgImage src={Assets.icons.notification} color={appColors.text.base} />
        {hasUnread && (
          <span
            data-testid="unread-dot"
            style={{
              position: 'absolute',
              top: 10,
              insetInlineEnd: 10,
              width: 8,
              height: 8,
              borderRadius: 4,
              backgroundColor: appColors.status.red,
            }}
          />
        )}
      </IconButton>
    </header>
  );
}
