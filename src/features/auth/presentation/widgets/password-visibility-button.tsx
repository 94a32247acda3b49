import IconButton from '@mui/material/IconButton';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { inputIconColor } from './text-field-input-widget';

/** The eye button of a password field: an open eye while the text is hidden, crossed out while shown. */
export function PasswordVisibilityButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <IconButton aria-label={hidden ? 'show password' : 'hide password'} onClick={onToggle} edge="end" sx={{ color: inputIconColor }}>
      {hidden ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  );
}
