import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';

/** The wide floating button at the bottom of a list screen. */
export function ListAddButton({ label, onClick, color }: { label: string; onClick: () => void; color?: string }) {
  const theme = useTheme();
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
        ...(color !== undefined && { backgroundColor: color, '&:hover': { backgroundColor: color } }),
      }}
    >
      {label}
    </Fab>
  );
}
