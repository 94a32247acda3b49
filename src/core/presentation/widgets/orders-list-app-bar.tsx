/*
 * Draws a fixed 56-pixel header on the screen's background colour, with the title as the page's
 * `h1`. It has no buttons, so flex centring alone places the title, and `flex: 'none'` stops a
 * column layout from squeezing it.
 */
import { useTheme } from '@mui/material/styles';
import { useAppColors } from '../utils/extensions/app-color-schema';

/** A bar with its title centred. */
export function OrdersListAppBar({ title }: { title: string }) {
  const theme = useTheme();
  const { appColors } = useAppColors();
  return (
    <header
      style={{
        flex: 'none',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingInline: 8,
        backgroundColor: appColors.screenBackground,
      }}
    >
      <h1 style={{ ...theme.textStyles.titleMedium, fontWeight: 700, margin: 0, textAlign: 'center', color: appColors.text.base }}>
        {title}
      </h1>
    </header>
  );
}
