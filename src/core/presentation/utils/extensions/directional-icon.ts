import type { SxProps, Theme } from '@mui/material/styles';

/**
 * Style for icons whose meaning follows the reading direction (back arrows, send, chevrons):
 * MUI does not mirror icons itself, so they are flipped in right-to-left layouts.
 */
export const directionalIconSx: SxProps<Theme> = (theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined });
