import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useAppColors } from '../utils/extensions/app-color-schema';

/** The wide floating button at the bottom of a list screen. */
export function ListAddButton({ label, onClick, color }: { label: string; onClick: () => void; color?: string }) {
  const theme = useTheme();
  const { appColors } = useAppColors();
  // A fill of its own takes the nearest shade that keeps the white label readable.
  const fill = color === undefined ? undefined : appColors.readable(color, ['#FFFFFF']);
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{
        ...theme.textStyles.titleSmall,
        fontFamily: theme.typography.fontFamily,
        position: 'absolute',
        bottom: 12,
        insetInline: 22,
        textTransform: 'none',
        color: '#FFFFFF',
        borderRadius: '10px',
        ...(fill !== undefined && { backgroundColor: fill, '&:hover': { backgroundColor: fill } }),
      }}
    >
      {label}
    </Fab>
  );
}
