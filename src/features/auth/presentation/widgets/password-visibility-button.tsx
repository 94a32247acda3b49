import IconButton from '@mui/material/IconButton';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { inputIconColor } from './text-field-input-widget';

/** The eye button of a password field: an open eye while the text is hidden, crossed out while shown. */
export function PasswordVisibilityButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const tr = useTr();
  return (
    <IconButton aria-label={hidden ? tr.text('Show password', 'إظهار كلمة المرور') : tr.text('Hide password', 'إخفاء كلمة المرور')} onClick={onToggle} edge="end" sx={{ color: inputIconColor }}>
      {hidden ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  );
}
